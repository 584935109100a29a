/** The requests of a restock session. None shows a notice of its own: the screen decides. */
import { encodePathSegment, fridgePath } from "../core/request/path";
import type { RequestOptions } from "../core/request/types";
import { isTrueValue } from "../core/format/true-value";

/** Fridges older than this cannot list their stock during a restock. */
export const MINIMUM_FRIDGE_SOFTWARE_VERSION = "2.11.0";

/** The current stock must not hold the restock up for long. */
export const CURRENT_STOCK_TIMEOUT_MS = 5000;

const FRIDGE_API = { service: "fridge-api" } as const;

/** Switches the fridge into restock mode. */
export function startRestockRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/restock/action-start"), params: FRIDGE_API };
}

/** The stock at the start; fails with "still initializing inventory" when the fridge cannot tell yet. */
export function currentStockRequest(fridgeName: string): RequestOptions {
  return {
    path: fridgePath(fridgeName, "/restocksessions/current"),
    params: { service: "fridge-app-backend", sortBy: "id", throwOnInitializing: "true" },
    timeout: CURRENT_STOCK_TIMEOUT_MS,
  };
}

/** Answers whether the fridge runs at least the given software version. */
export function versionCheckRequest(
  fridgeName: string,
  version: string = MINIMUM_FRIDGE_SOFTWARE_VERSION,
): RequestOptions {
  return {
    path: `/fridges/${encodePathSegment(fridgeName)}/software/fridge-app-backend/version/minimum/${encodePathSegment(version)}`,
  };
}

/** Answers whether the door is open. */
export function doorRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/fridge/door"), params: FRIDGE_API };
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

/** An answer's `data` member, if the answer is a record that has one. */
export function answerData(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null && !Array.isArray(answer)
    ? (answer as { data?: unknown }).data
    : undefined;
}

/** Whether the answer's `data` member is a true value. */
export function answerIsTrue(answer: unknown): boolean {
  return isTrueValue(answerData(answer));
}
