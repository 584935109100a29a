import { check, looseObject, nullish, number, pipe, string, transform, unknown } from "valibot";

import {
  amount,
  answerParser,
  maybe,
  optionalOf,
  orElse,
  restData,
  usableEntries,
  usableEntriesOrNone,
} from "../core/request/answer";
import type { ApiRequest } from "../core/request/types";

import type { Purchase } from "./purchases";
import type { ReceiptPurchase } from "./receipt";

/** How many purchases the history shows. */
export const PURCHASES_LIMIT = 30;

/** The id queried when the receipt is opened without one. */
export const UNKNOWN_PURCHASE_ID = "0-0-0-0-0";

/**
 * A GraphQL string literal. Ids are written into the query text, so quotes, backslashes and line
 * breaks in them are escaped rather than allowed to end the string; an ordinary id reads as
 * `"id"`. JSON's escapes are all valid in GraphQL strings.
 */
function graphqlString(value: string): string {
  return JSON.stringify(value);
}

/** The user's last purchases, newest first. */
export function purchasesQuery(userId: string): string {
  return `{
    purchases(
        user_id: { eq: ${graphqlString(userId)} }
        limit: ${PURCHASES_LIMIT}
        orderBy: ["-purchaseDate"]
    ) {
        data {
            id
            purchaseDate
            paymentStatus
            userProducts {
                productName
                productPrice
                currencyCode
            }
        }
    }
}`;
}

/** One purchase with everything its receipt prints. */
export function receiptPurchaseQuery(purchaseId: string): string {
  return `{
    purchase(id: ${graphqlString(purchaseId)}) {
        purchaseDate
        transactionReference
        fridge {
            urlName
            merchant {
                name
                currencyCode
            }
            facility {
                name
            }
        }
        userProducts {
            productName
            productVat
            productVatAmount
            productExVatPrice
            productPrice
            productExDiscountsPrice
            currencyCode
        }
    }
}`;
}

// Fixed English texts: the request layer shows them as error notices on any failure.
export const PURCHASES_ERROR = "Failed to fetch purchases";
export const RECEIPT_ERROR = "Could not find receipt";

const purchasedProduct = looseObject({
  productName: orElse(string(), ""),
  productPrice: amount,
  currencyCode: optionalOf(string()),
});

const purchaseEntry = looseObject({
  id: string(),
  // An unreadable date is never the newer one; an unknown status is not a failed payment.
  purchaseDate: orElse(string(), ""),
  paymentStatus: orElse(string(), ""),
  userProducts: orElse(usableEntries(purchasedProduct), []),
});

/**
 * The purchases of an unwrapped purchases answer (`{ data: [...] }`); a record without a list
 * counts as no purchases, and entries without an id are left out.
 */
export const parsePurchases = answerParser(
  pipe(
    restData(usableEntriesOrNone(purchaseEntry)),
    transform((list): Purchase[] => list),
  ),
  "purchase list",
);

const receiptProduct = looseObject({
  productName: maybe(string()),
  productVat: maybe(number()),
  productVatAmount: amount,
  productExVatPrice: amount,
  productPrice: amount,
  productExDiscountsPrice: amount,
  currencyCode: maybe(string()),
});

const receiptPurchase = looseObject({
  purchaseDate: maybe(string()),
  transactionReference: maybe(string()),
  fridge: maybe(
    looseObject({
      urlName: maybe(string()),
      merchant: maybe(looseObject({ name: maybe(string()), currencyCode: maybe(string()) })),
      facility: maybe(looseObject({ name: maybe(string()) })),
    }),
  ),
  userProducts: maybe(usableEntries(receiptProduct)),
});

/** The purchase of an unwrapped receipt answer; none when the backend has no such purchase. */
export const parseReceipt = answerParser(
  pipe(
    unknown(),
    check((answer) => !Array.isArray(answer), "a purchase record"),
    nullish(receiptPurchase),
    transform((purchase): ReceiptPurchase | null => purchase ?? null),
  ),
  "receipt",
);

export function purchasesRequest(userId: string): ApiRequest<Purchase[]> {
  return { query: purchasesQuery(userId), errorMessage: PURCHASES_ERROR, parse: parsePurchases };
}

export function receiptRequest(purchaseId: string | undefined): ApiRequest<ReceiptPurchase | null> {
  return {
    query: receiptPurchaseQuery(purchaseId ?? UNKNOWN_PURCHASE_ID),
    errorMessage: RECEIPT_ERROR,
    parse: parseReceipt,
  };
}
