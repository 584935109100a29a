import { numberToCurrency } from "./currency";

/** An amount of money in units of its currency, or null when the answer's value cannot be read. */
export type Amount = number | null;

/** What an amount that cannot be read shows instead of a price. */
export const UNKNOWN_AMOUNT_TEXT = "?";

// Decimal notation only: Number() would also take "0x10", "Infinity" or "" (as 0).
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An amount as backends send it: a number, or a text that is a decimal number in full ("2.30",
 * as decimal types are often serialised). Anything else (missing, null, "2,30", "abc", a record)
 * cannot be read.
 */
export function readAmount(value: unknown): Amount {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

export function isKnownAmount(amount: Amount | undefined): amount is number {
  return typeof amount === "number";
}

/**
 * The plain sum of the amounts (nothing rounded; none sum to 0). One amount that cannot be read
 * makes the sum unknown: counting it as 0 would show a total lower than what was charged.
 */
export function sumAmounts(amounts: Iterable<Amount | undefined>): Amount {
  let sum = 0;
  for (const amount of amounts) {
    if (!isKnownAmount(amount)) return null;
    sum += amount;
  }
  return sum;
}

/** The amount as a currency text, or "?" when it is unknown or missing. */
export function amountText(amount: Amount | undefined, currency?: string, languageCode?: string): string {
  return isKnownAmount(amount) ? numberToCurrency(amount, currency, languageCode) : UNKNOWN_AMOUNT_TEXT;
}
