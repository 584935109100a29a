import type { RequestOptions } from "../core/request/types";

/** One full discount with an amount left, as the discount query answers it. */
export interface CreditEntry {
  /** In units of the currency. */
  remainingAmount: number;
  currencyCode: string;
  disabled: boolean;
}

/**
 * A GraphQL string literal. The values are written into the query text, so quotes, backslashes
 * and line breaks in them are escaped rather than allowed to end the string.
 */
function graphqlString(value: string): string {
  return JSON.stringify(value);
}

/** The user's full (100 %) one-off discounts at the merchant that still hold an amount. */
export function paymentDiscountQuery(userId: string, merchantUrlName: string): string {
  return `{
    discounts(
        merchantUser_user_id: {eq: ${graphqlString(userId)}}
        merchant_urlName: {eq: ${graphqlString(merchantUrlName)}}
        amountType: {eq: "PERCENTAGE"}
        percentAmount: {eq: 100}
        deleted: {eq: false}
        remainingTimes: {eq: null}
        repeatsType: {eq: null}
    ) {
        data {
            remainingAmount
            currencyCode
            disabled
        }
    }
}`;
}

/** The credits query; a failure only hides the credits, so it shows no notice. */
export function paymentDiscountRequest(userId: string, merchantUrlName: string): RequestOptions {
  return { query: paymentDiscountQuery(userId, merchantUrlName) };
}

export interface CreditsSummary {
  amount: number;
  /** The first entry's currency, disabled or not. */
  currencyCode: string | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * What the credits row shows for the loaded list: nothing while there is no list or it is empty,
 * else the sum of the amounts of the entries whose `disabled` is exactly false.
 */
export function creditsSummary(entries: unknown): CreditsSummary | undefined {
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  let amount = 0;
  for (const entry of entries) {
    if (!isRecord(entry) || entry.disabled !== false) continue;
    const remaining = entry.remainingAmount;
    if (typeof remaining === "number" && Number.isFinite(remaining)) amount += remaining;
  }
  const first: unknown = entries[0];
  const currencyCode =
    isRecord(first) && typeof first.currencyCode === "string" ? first.currencyCode : undefined;
  return { amount, currencyCode };
}
