import type { RequestOptions } from "../core/request/types";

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

export function purchasesRequest(userId: string): RequestOptions {
  return { query: purchasesQuery(userId), errorMessage: PURCHASES_ERROR };
}

export function receiptRequest(purchaseId: string | undefined): RequestOptions {
  return { query: receiptPurchaseQuery(purchaseId ?? UNKNOWN_PURCHASE_ID), errorMessage: RECEIPT_ERROR };
}
