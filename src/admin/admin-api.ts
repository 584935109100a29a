import { looseObject, pipe, string, transform, union, number } from "valibot";

import type { Product } from "../core/product/product";
import { productEntry } from "../core/product/product-entry";
import {
  answerParser,
  restData,
  trueValue,
  usableEntriesOrNone,
  type AnswerParser,
} from "../core/request/answer";
import { FRIDGE_API, FRIDGE_APP_BACKEND, fridgePath } from "../core/request/path";
import type { ApiRequest, Params, RequestOptions } from "../core/request/types";

import type { TagRecord } from "./content-lists";

export type LightsTarget = "on" | "off";

/** The lights are on when the answer's `data` is a true value. */
export const parseLights = answerParser(
  pipe(
    restData(trueValue),
    transform((on): LightsTarget => (on ? "on" : "off")),
  ),
  "lights",
);

/** Whether the lights are on; none of these requests shows a notice of its own. */
export function lightsReadRequest(fridgeName: string): ApiRequest<LightsTarget> {
  return { path: fridgePath(fridgeName, "/fridge/led"), params: FRIDGE_API, parse: parseLights };
}

export function lightsSwitchRequest(fridgeName: string, target: LightsTarget): RequestOptions {
  const verb = target === "on" ? "turnon" : "turnoff";
  return { path: fridgePath(fridgeName, `/fridge/led/action-${verb}`), params: FRIDGE_API };
}

export type ContentListName = "currentProducts" | "totalProducts" | "takenTags" | "unknownTags";

const CONTENT_LISTS: Record<ContentListName, { rest: string; params: Params }> = {
  currentProducts: { rest: "/products/current", params: FRIDGE_APP_BACKEND },
  totalProducts: { rest: "/products/total", params: FRIDGE_APP_BACKEND },
  // Taken tags are kept by the controller itself; the other lists by the stock backend.
  takenTags: { rest: "/tags/alltaken", params: FRIDGE_API },
  unknownTags: { rest: "/tags/unknown", params: FRIDGE_APP_BACKEND },
};

const tagEntry = looseObject({ id: pipe(union([string(), number()]), transform(String)) });

/**
 * The rows of a content list answer; anything that is not a list (an odd answer) counts as no
 * rows, and entries that are no product or tag are left out.
 */
export const parseProductRows = answerParser(restData(usableEntriesOrNone(productEntry)), "product list");
export const parseTagRows = answerParser(
  pipe(
    restData(usableEntriesOrNone(tagEntry)),
    transform((tags): TagRecord[] => tags),
  ),
  "tag list",
);

/** What each content list holds. */
export interface ContentListRows {
  currentProducts: Product;
  totalProducts: Product;
  takenTags: TagRecord;
  unknownTags: TagRecord;
}

const ROW_PARSERS: { [L in ContentListName]: AnswerParser<ContentListRows[L][]> } = {
  currentProducts: parseProductRows,
  totalProducts: parseProductRows,
  takenTags: parseTagRows,
  unknownTags: parseTagRows,
};

/** One of the fridge's content lists; a failure shows no notice, the screen shows its empty text. */
export function contentListRequest<L extends ContentListName>(
  fridgeName: string,
  list: L,
): ApiRequest<ContentListRows[L][]> {
  const { rest, params } = CONTENT_LISTS[list];
  return { path: fridgePath(fridgeName, rest), params, parse: ROW_PARSERS[list] };
}
