/** The requests of a restock session. None shows a notice of its own: the screen decides. */
import { looseObject, number, pipe, string, transform, union, unknown } from "valibot";

import { answerParser, maybe, optionalOf, restData, trueValue, usableEntries } from "../core/request/answer";
import { encodePathSegment, FRIDGE_API, FRIDGE_APP_BACKEND, fridgePath } from "../core/request/path";
import type { ApiRequest, RequestOptions } from "../core/request/types";

import type { StockTag } from "./stocking";
import { productTypeEntry } from "./verification-api";

/** Fridges older than this cannot list their stock during a restock. */
export const MINIMUM_FRIDGE_SOFTWARE_VERSION = "2.11.0";

/** The current stock must not hold the restock up for long. */
export const CURRENT_STOCK_TIMEOUT_MS = 5000;

/** Whether the answer's `data` member is a true value (the door is open, the version is new enough). */
export const parseYes = answerParser(restData(trueValue), "yes or no");

const stockTag = pipe(
  looseObject({
    id: union([string(), number()]),
    expiryDate: maybe(string()),
    reliability: optionalOf(number()),
    productType: maybe(productTypeEntry),
  }),
  transform((tag): StockTag => tag),
);

/**
 * The stock at the start: the tags that look like stock tags (a record with an identifier); an
 * answer that holds no list counts as no stock.
 */
export const parseStock = answerParser(
  restData(
    union([
      usableEntries(stockTag),
      pipe(
        unknown(),
        transform(() => undefined),
      ),
    ]),
  ),
  "current stock",
);

/** Switches the fridge into restock mode. */
export function startRestockRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/restock/action-start"), params: FRIDGE_API };
}

/** The stock at the start; fails with "still initializing inventory" when the fridge cannot tell yet. */
export function currentStockRequest(fridgeName: string): ApiRequest<StockTag[] | undefined> {
  return {
    path: fridgePath(fridgeName, "/restocksessions/current"),
    params: { ...FRIDGE_APP_BACKEND, sortBy: "id", throwOnInitializing: "true" },
    timeout: CURRENT_STOCK_TIMEOUT_MS,
    parse: parseStock,
  };
}

/** Answers whether the fridge runs at least the given software version. */
export function versionCheckRequest(
  fridgeName: string,
  version: string = MINIMUM_FRIDGE_SOFTWARE_VERSION,
): ApiRequest<boolean> {
  return {
    path: `/fridges/${encodePathSegment(fridgeName)}/software/fridge-app-backend/version/minimum/${encodePathSegment(version)}`,
    parse: parseYes,
  };
}

/** Answers whether the door is open. */
export function doorRequest(fridgeName: string): ApiRequest<boolean> {
  return { path: fridgePath(fridgeName, "/fridge/door"), params: FRIDGE_API, parse: parseYes };
}

export function stopRestockModeRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/restock/action-stop"), params: FRIDGE_API };
}

/** A redo waits for the stop before it starts again, but no longer than this. */
export const REDO_STOP_TIMEOUT_MS = 5000;

/** Ends the restock session; `timeout` for a caller that waits for the answer. */
export function stopSessionRequest(fridgeName: string, timeout?: number): RequestOptions {
  return {
    path: fridgePath(fridgeName, "/restock/session/action-stop"),
    params: FRIDGE_API,
    ...(timeout === undefined ? {} : { timeout }),
  };
}
