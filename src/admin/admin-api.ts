import { fridgePath } from "../core/request/path";
import type { RequestOptions } from "../core/request/types";

// The fridge controller's own functions and the stock and product data live behind two services.
export const FRIDGE_API = "fridge-api";
export const FRIDGE_APP_BACKEND = "fridge-app-backend";

export type LightsTarget = "on" | "off";

/** Whether the lights are on; none of these requests shows a notice of its own. */
export function lightsReadRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/fridge/led"), params: { service: FRIDGE_API } };
}

export function lightsSwitchRequest(fridgeName: string, target: LightsTarget): RequestOptions {
  const verb = target === "on" ? "turnon" : "turnoff";
  return { path: fridgePath(fridgeName, `/fridge/led/action-${verb}`), params: { service: FRIDGE_API } };
}

export type ContentListName = "currentProducts" | "totalProducts" | "takenTags" | "unknownTags";

const CONTENT_LISTS: Record<ContentListName, { rest: string; service: string }> = {
  currentProducts: { rest: "/products/current", service: FRIDGE_APP_BACKEND },
  totalProducts: { rest: "/products/total", service: FRIDGE_APP_BACKEND },
  // Taken tags are kept by the controller itself; the other lists by the stock backend.
  takenTags: { rest: "/tags/alltaken", service: FRIDGE_API },
  unknownTags: { rest: "/tags/unknown", service: FRIDGE_APP_BACKEND },
};

/** One of the fridge's content lists; a failure shows no notice, the screen shows its empty text. */
export function contentListRequest(fridgeName: string, list: ContentListName): RequestOptions {
  const { rest, service } = CONTENT_LISTS[list];
  return { path: fridgePath(fridgeName, rest), params: { service } };
}
