import { boolean, looseObject, pipe, string, transform } from "valibot";

import { sumAmounts, type Amount } from "../core/format/money";
import {
  amount,
  answerParser,
  optionalOf,
  orElse,
  restData,
  usableEntriesOrNone,
} from "../core/request/answer";
import type { ApiRequest } from "../core/request/types";

/** One full discount with an amount left, as the discount query answers it. */
export interface CreditEntry {
  /** In units of the currency; null when it cannot be read. */
  remainingAmount: Amount;
  currencyCode?: string;
  disabled: boolean;
}

const creditEntry = looseObject({
  remainingAmount: amount,
  currencyCode: optionalOf(string()),
  // Only an entry whose `disabled` is exactly false counts.
  disabled: orElse(boolean(), true),
});

/** The entries of an unwrapped discount answer (`{ data: [...] }`); no list holds none. */
export const parseCredits = answerParser(
  pipe(
    restData(usableEntriesOrNone(creditEntry)),
    transform((entries): CreditEntry[] => entries),
  ),
  "discount list",
);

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
export function paymentDiscountRequest(userId: string, merchantUrlName: string): ApiRequest<CreditEntry[]> {
  return { query: paymentDiscountQuery(userId, merchantUrlName), parse: parseCredits };
}

export interface CreditsSummary {
  /** Unknown when an enabled entry's amount cannot be read. */
  amount: Amount;
  /** The first entry's currency, disabled or not. */
  currencyCode: string | undefined;
}

/**
 * What the credits row shows for the loaded list: nothing while there is no list or it is empty,
 * else the sum of the amounts of the enabled entries, in the first entry's currency.
 */
export function creditsSummary(entries: readonly CreditEntry[] | undefined): CreditsSummary | undefined {
  if (!entries || entries.length === 0) return undefined;
  const enabled = entries.filter((entry) => !entry.disabled);
  return {
    amount: sumAmounts(enabled.map((entry) => entry.remainingAmount)),
    currencyCode: entries[0].currencyCode,
  };
}
