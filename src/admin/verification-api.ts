import { fallback, looseObject, number, pipe, string, transform, union } from "valibot";

import {
  answerParser,
  maybe,
  optionalOf,
  orElse,
  restData,
  trueValue,
  usableEntries,
} from "../core/request/answer";
import { FRIDGE_API, fridgePath } from "../core/request/path";
import type { ApiRequest } from "../core/request/types";

import type { ProductType, RestockSessionLine } from "./verification";

const tagId = union([string(), number()]);

/** The product of a tag, as readings and stock lists send it. */
export const productTypeEntry = pipe(
  looseObject({ id: optionalOf(tagId), name: optionalOf(string()), thumbnail: maybe(string()) }),
  transform((product): ProductType => product),
);

const sessionLine = pipe(
  looseObject({
    tagId: orElse(tagId, ""),
    status: string(),
    action: string(),
    reliability: optionalOf(number()),
    productType: maybe(productTypeEntry),
  }),
  transform((line): RestockSessionLine => line),
);

// Lines without a text status or action are left out, so that one malformed entry cannot break
// the lists drawn from them.
const reading = looseObject({ restockSessionLines: usableEntries(sessionLine) });

/** Yes once the fridge has finished reading its tags. */
export const parseFinished = answerParser(restData(trueValue), "finished check");

/**
 * The lines of the last finished reading. An answer that holds no reading (a record with its list
 * of lines) fails: shown as a reading without problems it would tell the restocker all is well.
 */
export const parseReading = answerParser(
  pipe(
    restData(reading),
    transform((session) => session.restockSessionLines),
  ),
  "reading",
);

/** As `parseReading`, but an answer without a reading counts as one without lines. */
export const parseReadingOrNone = answerParser(
  pipe(
    restData(fallback(reading, { restockSessionLines: [] })),
    transform((session) => session.restockSessionLines),
  ),
  "reading",
);

/** Whether the fridge has finished reading its tags; answers a true value once it has. */
export function finishedCheckRequest(fridgeName: string): ApiRequest<boolean> {
  return {
    path: fridgePath(fridgeName, "/restock/session/finished"),
    params: FRIDGE_API,
    parse: parseFinished,
  };
}

/** The lines of the last finished reading of the fridge. */
export function previousSessionRequest(fridgeName: string): ApiRequest<RestockSessionLine[]> {
  return {
    path: fridgePath(fridgeName, "/restock/session/previous"),
    params: FRIDGE_API,
    parse: parseReading,
  };
}

/** The same reading for its summary, which counts an unreadable answer as no tags. */
export function readingSummaryRequest(fridgeName: string): ApiRequest<RestockSessionLine[]> {
  return { ...previousSessionRequest(fridgeName), parse: parseReadingOrNone };
}
