import { createInstance, type LoggerModule, type Resource } from "i18next";
import { useCallback } from "react";
import { initReactI18next, useTranslation } from "react-i18next";

import { buildLanguage } from "./build-language";
import { bundledCatalogues, FALLBACK_LANGUAGE, loadCatalogue } from "./catalogue-map";
import { isMessageKey, type MessageKey, type MessageValues } from "./message-key";

export type { MessageKey, MessageValues } from "./message-key";

/** Looks up a message key in the current language, filling its {{placeholders}} from `values`. */
export type Translate = <K extends MessageKey>(key: K, values?: MessageValues<K>) => string;

/** Where the catalogue's diagnostics go: the app's start points it at the app log. */
export interface CatalogueLog {
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const quiet = () => undefined;
let log: CatalogueLog = { debug: quiet, warn: quiet, error: quiet };

/** Sends the catalogue's diagnostics, i18next's own included, to `target` from now on. */
export function setCatalogueLog(target: CatalogueLog): void {
  log = target;
}

// i18next's own diagnostics go to the app log, not straight to the console.
// It hands each call's arguments over as one array.
const i18nextLogger: LoggerModule = {
  type: "logger",
  log: (...args: unknown[]) => log.debug(...args.flat()),
  warn: (...args: unknown[]) => log.warn(...args.flat()),
  error: (...args: unknown[]) => log.error(...args.flat()),
};

const resources: Resource = Object.fromEntries(
  Object.entries(bundledCatalogues).map(([code, catalogue]) => [code, { translation: catalogue }]),
);

/** The one catalogue instance; screens reach it through `useT`, other code through `t`. */
export const i18n = createInstance();

let started = false;
let startLanguageReady: Promise<void> = Promise.resolve();
let startLanguageLoaded = true;

/** Settles once the start language's texts are in place (at once when they are bundled). */
export function catalogueReady(): Promise<void> {
  return startLanguageReady;
}

/** Whether the start language's texts are in place now. */
export function isCatalogueReady(): boolean {
  return startLanguageLoaded;
}

/**
 * Sets the catalogue up with `language` as the current language. With the
 * language's texts in the bundle this completes before it returns; otherwise
 * they are fetched and `catalogueReady` tells when. Called again, it only
 * switches the language.
 */
export function initI18n(language: string): void {
  if (started) {
    void changeCatalogueLanguage(language).catch(() => undefined);
    return;
  }
  started = true;
  i18n
    .use(i18nextLogger)
    .use(initReactI18next)
    .init({
      resources,
      lng: language,
      fallbackLng: FALLBACK_LANGUAGE,
      keySeparator: ".",
      // One namespace only: a ":" in a key built from data must stay part of the key.
      nsSeparator: false,
      returnNull: false,
      // Some texts are deliberately empty (Receipt.paymentMethod2).
      returnEmptyString: true,
      returnObjects: false,
      interpolation: { escapeValue: false },
      initAsync: false,
      react: { useSuspense: false },
    })
    .catch((error: unknown) => log.error("Failed to set up the message catalogue", error));
  if (!(language in bundledCatalogues)) {
    startLanguageLoaded = false;
    startLanguageReady = changeCatalogueLanguage(language)
      .catch((error: unknown) => log.error("Failed to load the texts of the start language", error))
      .finally(() => {
        startLanguageLoaded = true;
      });
  }
}

/** Adds the texts of `code` unless they are there already, or the app has no such language. */
async function ensureCatalogue(code: string): Promise<void> {
  if (i18n.hasResourceBundle(code, "translation")) return;
  const catalogue = await loadCatalogue(code);
  if (catalogue) i18n.addResourceBundle(code, "translation", catalogue);
}

function ensureStarted(): void {
  if (!started) initI18n(buildLanguage());
}

/** Makes `code` the current language; a code without a catalogue shows the English texts. */
export async function changeCatalogueLanguage(code: string): Promise<void> {
  ensureStarted();
  await ensureCatalogue(code);
  return new Promise((resolve, reject) => {
    void i18n.changeLanguage(code, (error: unknown) => {
      if (error) reject(error instanceof Error ? error : new Error(String(error)));
      else resolve();
    });
  });
}

function resolvedLanguage(): string {
  return i18n.resolvedLanguage ?? i18n.language;
}

/** The code of the language whose texts are shown, e.g. "en" or "fr-CH". */
export function currentLanguage(): string {
  ensureStarted();
  return resolvedLanguage();
}

/** Translation for code outside screens (error mappings, form rules). */
export const t: Translate = (key, values) => {
  ensureStarted();
  return i18n.t(key, values);
};

/**
 * Translation of a key built at run time, such as an allergen name from
 * product data. A key the catalogue lacks is shown as it is.
 */
export function translateKey(key: string, values?: Record<string, string | number>): string {
  ensureStarted();
  return isMessageKey(key) ? i18n.t(key, values) : key;
}

/** Translation inside screens; the screen redraws when the language changes. */
export function useT(): { t: Translate; language: string } {
  ensureStarted();
  const { t: translate } = useTranslation(undefined, { i18n });
  const typed = useCallback<Translate>((key, values) => translate(key, values), [translate]);
  return { t: typed, language: resolvedLanguage() };
}
