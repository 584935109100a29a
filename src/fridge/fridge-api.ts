/** The fridge controller's requests of a purchase. */
import { looseObject, optional, pipe, transform, unknown } from "valibot";

import { isTrueValue } from "../core/format/true-value";
import { answerParser } from "../core/request/answer";
import { fridgePath } from "../core/request/path";
import type { ApiRequest } from "../core/request/types";
import type { FridgeState } from "./progress-steps";

const FRIDGE_API = { service: "fridge-api" } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Only a literal true counts: a missing or malformed field reads as "closed".
const literallyTrue = optional(
  pipe(
    unknown(),
    transform((value) => value === true),
  ),
  false,
);

/**
 * The state in a state answer: its `data` member, or the whole answer when that member is not a
 * true value; whatever it holds, a field that is not literally true reads as false.
 */
export const parseFridgeState = answerParser(
  pipe(
    unknown(),
    transform((answer) => {
      const data = isRecord(answer) ? answer.data : undefined;
      const source = isTrueValue(data) ? data : answer;
      return isRecord(source) ? source : {};
    }),
    looseObject({ isDoorOpen: literallyTrue, isLockOpen: literallyTrue, isSearching: literallyTrue }),
    transform((state): FridgeState => state),
  ),
  "fridge state",
);

/** The door and lock of the fridge; polled while a purchase is under way. */
export function fridgeStateRequest(fridgeName: string): ApiRequest<FridgeState> {
  return { path: fridgePath(fridgeName, "/fridge/state"), params: FRIDGE_API, parse: parseFridgeState };
}
