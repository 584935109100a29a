import { fallback, object, optional, pipe, string, transform } from "valibot";

import type { Product } from "../core/product/product";
import { productEntry } from "../core/product/product-entry";
import { answerParser, restData, usableEntries, usableEntriesOrNone } from "../core/request/answer";
import { FRIDGE_APP_BACKEND, fridgePath } from "../core/request/path";
import type { ApiRequest } from "../core/request/types";

/** A fridge the user has used, as the fridge query answers it. */
export interface FridgeEntry {
  id: string;
  name: string | null;
  urlName: string;
  friendlyName: string | null;
  fridgeStatus: string;
}

export type ProductListName = "total" | "current";

// A fixed English text: the request layer shows it as the error notice of a failed query.
export const FRIDGES_ERROR = "Failed to fetch fridges";

/**
 * A GraphQL string literal. The id is written into the query text, so quotes, backslashes and
 * line breaks in it are escaped rather than allowed to end the string.
 */
function graphqlString(value: string): string {
  return JSON.stringify(value);
}

/** The fridges the user has used, ordered by friendly name, then name. */
export function menuFridgeQuery(userId: string): string {
  return `{
    fridgeUsers(
        user_id: { eq: ${graphqlString(userId)} }
        orderBy: ["fridge.friendlyName", "fridge.name"]
    ) {
        data {
            fridge {
                id
                name
                urlName
                friendlyName
                fridgeStatus
            }
        }
    }
}`;
}

// A field of the wrong type reads as absent.
const text = fallback(optional(string()), undefined);

const fridgeRow = object({
  fridge: object({
    // Without a URL name a fridge cannot be opened.
    urlName: pipe(
      string(),
      transform((urlName) => urlName || undefined),
    ),
    id: text,
    name: text,
    friendlyName: text,
    fridgeStatus: text,
  }),
});

const fridgeEntries = pipe(
  restData(usableEntriesOrNone(fridgeRow)),
  transform((rows) =>
    rows.flatMap(({ fridge }): FridgeEntry[] =>
      fridge.urlName === undefined
        ? []
        : [
            {
              id: fridge.id ?? fridge.urlName,
              name: fridge.name ?? null,
              urlName: fridge.urlName,
              friendlyName: fridge.friendlyName ?? null,
              fridgeStatus: fridge.fridgeStatus ?? "",
            },
          ],
    ),
  ),
);

/**
 * The fridges of an unwrapped fridge query answer (`{ data: [{ fridge }] }`), in the server's
 * order. Entries without a fridge record or a URL name cannot be opened and are skipped; an
 * answer without a list holds no fridges.
 */
export const parseFridgeEntries = answerParser(fridgeEntries, "fridge list");

/** The product list of an answer envelope; an answer that holds no list fails. */
export const parseProducts = answerParser(restData(usableEntries(productEntry)), "product list");

export function menuFridgesRequest(userId: string): ApiRequest<FridgeEntry[]> {
  return { query: menuFridgeQuery(userId), errorMessage: FRIDGES_ERROR, parse: parseFridgeEntries };
}

/** One of the two product lists of a fridge; a failure shows no notice of its own. */
export function productListRequest(urlName: string, list: ProductListName): ApiRequest<Product[]> {
  return {
    path: fridgePath(urlName, `/products/${list}`),
    params: FRIDGE_APP_BACKEND,
    parse: parseProducts,
  };
}
