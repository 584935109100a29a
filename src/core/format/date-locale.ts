import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import localizedFormat from "dayjs/plugin/localizedFormat";
import relativeTime from "dayjs/plugin/relativeTime";

import { dateLocaleCodeOf, languages } from "../../i18n/languages";
import { appConfig } from "../config";

import { bundledDateLocales, fetchDateLocale } from "./date-locale-data";

function extendPlugins(): void {
  // dayjs installs each plugin once, so repeating this is harmless.
  dayjs.extend(customParseFormat);
  dayjs.extend(localizedFormat);
  dayjs.extend(relativeTime);
}

// Registered by hand rather than by importing the locale files for their side effect: a
// tree-shaking build drops such imports, and the files may register with another copy of dayjs.
function register(locale: ILocale): void {
  dayjs.locale(locale, undefined, true);
}

// The date helpers need the plugins even when used before the app's start-up has run.
extendPlugins();
bundledDateLocales.forEach(register);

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

/** Whether a date locale's data is in place, so that `setDateLocale` can apply it now. */
export function isDateLocaleLoaded(dateLocaleCode: string): boolean {
  return Boolean(dayjs.Ls[dateLocaleCode.toLowerCase()]);
}

/**
 * Puts a date locale's data in place (fetched where the bundle lacks it); resolves whether it
 * is there. A failed fetch resolves false: the default language's dates stand in.
 */
export async function loadDateLocale(dateLocaleCode: string): Promise<boolean> {
  const name = dateLocaleCode.toLowerCase();
  if (isDateLocaleLoaded(name)) return true;
  const locale = await fetchDateLocale(name).catch(() => undefined);
  if (locale) register(locale);
  return isDateLocaleLoaded(name);
}

/** The current date-locale code. */
export function currentDateLocale(): string {
  return dayjs.locale();
}

let startDatesReady: Promise<void> = Promise.resolve();

/** Settles once the default language's date texts are in place and current. */
export function datesReady(): Promise<void> {
  return startDatesReady;
}

/**
 * Start-up: plugins in place and the default language's locale current; where its data must
 * be fetched first, `datesReady` tells when.
 */
export function setupDates(): void {
  extendPlugins();
  const start = defaultDateLocale();
  if (setDateLocale(start)) return;
  startDatesReady = loadDateLocale(start).then(() => {
    // A choice made meanwhile (a log-in's language) wins over the default.
    if (currentDateLocale() === "en") setDateLocale(start);
  });
}
