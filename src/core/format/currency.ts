import { logger } from "../logger";

/**
 * The amount as a currency text. The formatter carries English formatting data only, so every
 * language is written by the English rules: symbol first, the currency's usual decimals, comma
 * thousands groups. The language is accepted for the callers' sake.
 */
export function numberToCurrency(amount: number, currency = "EUR", _languageCode?: string): string {
  try {
    return formatterOf(currency).format(amount);
  } catch (error) {
    // An unknown currency code from the backend must not break the screen that shows it.
    logger.warn(`Cannot format currency '${currency}'`, error);
    return `${amount.toFixed(2)} ${currency}`;
  }
}

// Making a formatter costs far more than using one, and a long menu formats a price per row.
const formatters = new Map<string, Intl.NumberFormat>();

function formatterOf(currency: string): Intl.NumberFormat {
  let formatter = formatters.get(currency);
  if (!formatter) {
    formatter = new Intl.NumberFormat("en", { style: "currency", currency });
    formatters.set(currency, formatter);
  }
  return formatter;
}
