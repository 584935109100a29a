import dayjs from "dayjs";
import "dayjs/locale/de";
import "dayjs/locale/es";
import "dayjs/locale/fr-ch";
import "dayjs/locale/it";
import "dayjs/locale/lt";
import "dayjs/locale/nl";
import "dayjs/locale/pt";
import customParseFormat from "dayjs/plugin/customParseFormat";
import localizedFormat from "dayjs/plugin/localizedFormat";
import relativeTime from "dayjs/plugin/relativeTime";

import { dateLocaleCodeOf, languages } from "../../i18n/languages";
import { appConfig } from "../config";

function extendPlugins(): void {
  // dayjs installs each plugin once, so repeating this is harmless.
  dayjs.extend(customParseFormat);
  dayjs.extend(localizedFormat);
  dayjs.extend(relativeTime);
}

// The date helpers need the plugins even when used before the app's start-up has run.
extendPlugins();

/** The date-locale code for a language code, falling back to the build's default language. */
export function getDateLocale(languageCode: string): string {
  const entry =
    languages.find((language) => language.code === languageCode) ??
    languages.find((language) => language.code === appConfig.DEFAULT_LANGUAGE);
  return entry ? dateLocaleCodeOf(entry) : appConfig.DEFAULT_LANGUAGE;
}

/** The date-locale code of the build's default language. */
export function defaultDateLocale(): string {
  return getDateLocale(appConfig.DEFAULT_LANGUAGE);
}

/**
 * Makes a date-locale code the current one for all date texts. A locale that is not loaded
 * falls back to the default language; the result says whether the asked locale was applied.
 */
export function setDateLocale(dateLocaleCode: string): boolean {
  const name = dateLocaleCode.toLowerCase();
  if (dayjs.Ls[name]) {
    dayjs.locale(name);
    return true;
  }
  dayjs.locale(defaultDateLocale().toLowerCase());
  return false;
}

/** The current date-locale code. */
export function currentDateLocale(): string {
  return dayjs.locale();
}

/** Start-up: plugins in place and the default language's locale current. */
export function setupDates(): void {
  extendPlugins();
  setDateLocale(defaultDateLocale());
}
