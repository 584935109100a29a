import Constants from "expo-constants";

import { FALLBACK_LANGUAGE } from "./catalogue-map";

type LanguageExtra = { appConfig?: { DEFAULT_LANGUAGE?: unknown } } | undefined;

/**
 * The language the merchant's build starts in, read from the build settings as the app's
 * configuration reads it; the catalogue starts in it when it is used before its set-up.
 */
export function buildLanguage(): string {
  const language = (Constants.expoConfig?.extra as LanguageExtra)?.appConfig?.DEFAULT_LANGUAGE;
  return typeof language === "string" && language !== "" ? language : FALLBACK_LANGUAGE;
}
