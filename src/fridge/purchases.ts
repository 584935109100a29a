import { parseDate } from "../core/format/dates";
import { amountText, sumAmounts, type Amount } from "../core/format/money";

export interface PurchasedProduct {
  productName: string;
  /** The amount charged; null when it cannot be read. */
  productPrice: Amount;
  currencyCode?: string;
}

export interface Purchase {
  id: string;
  purchaseDate: string;
  /** "SUCCESS", "FAILED", ...; only "FAILED" changes what is shown. */
  paymentStatus: string;
  userProducts: PurchasedProduct[];
}

/** Queries per focus of the tab: a new purchase reaches the backend a while after the door closed. */
export const MAX_ATTEMPTS = 3;
export const RETRY_DELAY_MS = 4000;
/** The attempt number of a pull-to-refresh, which is never retried. */
export const REFRESH_ATTEMPT = -1;

export const PAYMENT_FAILED = "FAILED";

export function isPaymentFailed(purchase: Purchase): boolean {
  return purchase.paymentStatus === PAYMENT_FAILED;
}

/**
 * Whether the newest entry of `next` was made later than the newest entry of `shown`. An entry
 * whose date cannot be read is never the later one.
 */
export function hasNewerPurchase(next: readonly Purchase[], shown: readonly Purchase[]): boolean {
  const candidate = parseDate(next[0]?.purchaseDate);
  const current = parseDate(shown[0]?.purchaseDate);
  if (!candidate || !current) return false;
  return candidate.valueOf() > current.valueOf();
}

export interface FetchOutcome {
  /** The list to show, when it changes. */
  show?: Purchase[];
  /** Let the first block fade in. */
  fadeNewest: boolean;
  /** Ask again after RETRY_DELAY_MS with the next attempt number. */
  retry: boolean;
}

/** Only a focus chain that has attempts left is retried; a pull-to-refresh never is. */
export function canRetry(attempt: number): boolean {
  return attempt >= 0 && attempt < MAX_ATTEMPTS;
}

/**
 * What one answer of attempt `attempt` does to the shown list: an empty answer never replaces a
 * list, the first answer is shown and asked again, and later answers replace the list only when
 * they bring a newer purchase, which ends the chain.
 */
export function fetchOutcome(answer: Purchase[], shown: readonly Purchase[], attempt: number): FetchOutcome {
  const retry = canRetry(attempt);
  if (answer.length === 0) {
    return !retry && shown.length === 0
      ? { show: answer, fadeNewest: false, retry }
      : { fadeNewest: false, retry };
  }
  if (shown.length === 0) return { show: answer, fadeNewest: false, retry };
  if (hasNewerPurchase(answer, shown)) return { show: answer, fadeNewest: true, retry: false };
  return { fadeNewest: false, retry };
}

/**
 * The plain sum of the product prices (nothing rounded), with the first product's currency;
 * unknown when a price cannot be read.
 */
export function purchaseTotal(purchase: Purchase): { amount: Amount; currencyCode: string | undefined } {
  const products = purchase.userProducts ?? [];
  const amount = sumAmounts(products.map((product) => product.productPrice));
  return { amount, currencyCode: products[0]?.currencyCode };
}

export function purchaseTotalText(purchase: Purchase, languageCode: string): string {
  const { amount, currencyCode } = purchaseTotal(purchase);
  return amountText(amount, currencyCode || undefined, languageCode);
}

/** One product's price as its line shows it; "?" when it cannot be read. */
export function productPriceText(product: PurchasedProduct, languageCode: string): string {
  return amountText(product.productPrice, product.currencyCode || undefined, languageCode);
}

/**
 * Keys for list entries that have no id of their own: the entry's name and how often that name
 * came before it, so repeated names stay distinct and a key does not depend on list positions.
 */
export function keyedByName<T>(items: readonly T[], nameOf: (item: T) => string): { key: string; item: T }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const name = nameOf(item);
    const occurrence = seen.get(name) ?? 0;
    seen.set(name, occurrence + 1);
    return { key: `${name}#${occurrence}`, item };
  });
}
