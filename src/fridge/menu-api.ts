import { fridgePath } from "../core/request/path";
import type { Product } from "../core/product/product";
import type { RequestOptions } from "../core/request/types";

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

const PRODUCT_SERVICE = "fridge-app-backend";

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

export function menuFridgesRequest(userId: string): RequestOptions {
  return { query: menuFridgeQuery(userId), errorMessage: FRIDGES_ERROR };
}

/** One of the two product lists of a fridge; a failure shows no notice of its own. */
export function productListRequest(urlName: string, list: ProductListName): RequestOptions {
  return { path: fridgePath(urlName, `/products/${list}`), params: { service: PRODUCT_SERVICE } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * The fridges of an unwrapped fridge query answer (`{ data: [{ fridge }] }`), in the server's
 * order. Entries without a fridge record or a URL name cannot be opened and are skipped.
 */
export function fridgeEntriesOf(answer: unknown): FridgeEntry[] {
  const rows = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(rows)) return [];
  const entries: FridgeEntry[] = [];
  for (const row of rows) {
    const fridge = isRecord(row) ? row.fridge : undefined;
    if (!isRecord(fridge)) continue;
    const urlName = text(fridge.urlName);
    if (!urlName) continue;
    entries.push({
      id: text(fridge.id) ?? urlName,
      name: text(fridge.name) ?? null,
      urlName,
      friendlyName: text(fridge.friendlyName) ?? null,
      fridgeStatus: text(fridge.fridgeStatus) ?? "",
    });
  }
  return entries;
}

/** The product list of an answer envelope, or undefined when the answer holds none. */
export function productsOf(answer: unknown): Product[] | undefined {
  const data = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(data) ? (data as Product[]) : undefined;
}
