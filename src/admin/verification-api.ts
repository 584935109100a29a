import { fridgePath } from "../core/request/path";
import type { RequestOptions } from "../core/request/types";

const FRIDGE_API = { service: "fridge-api" } as const;

/** Whether the fridge has finished reading its tags; answers a true value once it has. */
export function finishedCheckRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/restock/session/finished"), params: FRIDGE_API };
}

/** The last finished reading of the fridge: a `RestockSession`. */
export function previousSessionRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/restock/session/previous"), params: FRIDGE_API };
}
