import { appConfig } from "../config";
import { logger } from "../logger";

const formats = new Map<string, Intl.NumberFormat>();

/**
 * The locales to ask the platform for: the language's own, then the build's default language,
 * so that a platform without the language's data takes its parent ("fr" for "fr-CH") and then
 * the default language, never the device's own. A code that is no locale at all gives the
 * default language alone.
 */
function localesFor(languageCode: string): string[] {
  const fallback = appConfig.DEFAULT_LANGUAGE;
  if (languageCode === fallback) return [fallback];
  try {
    return [...Intl.getCanonicalLocales(languageCode), fallback];
  } catch {
    return [fallback];
  }
}

/** Made once per language and currency: the menu formats a price for every row. */
function currencyFormat(languageCode: string, currency: string): Intl.NumberFormat {
  const key = `${languageCode} ${currency}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(localesFor(languageCode), { style: "currency", currency });
    formats.set(key, format);
  }
  return format;
}

/** Two decimals in the language's own digits and separators, for a currency code no formatter takes. */
function plainAmount(amount: number, languageCode: string): string {
  try {
    return new Intl.NumberFormat(localesFor(languageCode), {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    return amount.toFixed(2);
  }
}

/**
 * The amount as a currency text, written by the rules of the user's language (the platform's
 * locale data for the language table's code): German "2,80 €", Dutch "€ 2,80", English "€2.80",
 * Swiss French "2.80 €". Without a language the build's default language is used.
 */
export function numberToCurrency(amount: number, currency = "EUR", languageCode?: string): string {
  const language = languageCode || appConfig.DEFAULT_LANGUAGE;
  try {
    return currencyFormat(language, currency).format(amount);
  } catch (error) {
    // An unknown currency code from the backend must not break the screen that shows it.
    logger.warn(`Cannot format currency '${currency}'`, error);
    return `${plainAmount(amount, language)} ${currency}`;
  }
}
