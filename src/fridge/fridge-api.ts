/** The fridge controller's requests of a purchase. */
import { array, looseObject, optional, pipe, string, transform, unknown } from "valibot";

import { isRecord } from "../core/format/record";
import {
  answerParser,
  answerRecord,
  dataOrAnswer,
  maybe,
  optionalOf,
  restData,
} from "../core/request/answer";
import { encodePathSegment, FRIDGE_API, FRIDGE_APP_BACKEND, fridgePath } from "../core/request/path";
import type { ApiRequest, RequestCredentials, RequestOptions } from "../core/request/types";

import type { FridgeState } from "./progress-steps";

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
 * true value; whatever it holds, a field that is not literally true reads as false. An answer that
 * is no JSON record fails like any other failed poll.
 */
export const parseFridgeState = answerParser(
  pipe(
    answerRecord,
    transform((answer) => {
      const source = dataOrAnswer(answer);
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

/** Releases the fridge's lock, once the user has been logged in to it. */
export function lockOpenRequest(fridgeName: string): RequestOptions {
  return { path: fridgePath(fridgeName, "/fridge/lock/action-open"), params: FRIDGE_API };
}

/**
 * Locks the fridge again when the purchase's screen goes; sent with the session the screen was
 * opened in, which may have ended by then.
 */
export function lockCloseRequest(fridgeName: string, credentials: RequestCredentials): RequestOptions {
  return { path: fridgePath(fridgeName, "/fridge/lock/action-close"), params: FRIDGE_API, credentials };
}

/** What the fridge log-in tells about the user and the fridge. */
export interface FridgeLogin {
  /** The user's roles as the fridge knows them. */
  roles: string[];
  /** How to name the fridge when asking: its friendly name, if it has one that is not blank. */
  friendlyName?: string;
}

const nonBlank = (text: string | undefined): string | undefined =>
  text !== undefined && text.trim() !== "" ? text : undefined;

/**
 * The log-in answer's `data`: a record with the user's roles (entries that are not texts are
 * left out). An answer without a list of roles is no usable log-in and fails.
 */
export const parseFridgeLogin = answerParser(
  restData(
    pipe(
      looseObject({
        roles: pipe(
          array(unknown()),
          transform((roles) => roles.filter((role): role is string => typeof role === "string")),
        ),
        friendlyName: optionalOf(string()),
        fridge: maybe(looseObject({ friendlyName: optionalOf(string()) })),
      }),
      transform(({ roles, friendlyName, fridge }): FridgeLogin => {
        const label = nonBlank(friendlyName) ?? nonBlank(fridge?.friendlyName ?? undefined);
        return label === undefined ? { roles } : { roles, friendlyName: label };
      }),
    ),
  ),
  "fridge log-in",
);

/** Logs the user in to the fridge for the merchant: opens nothing yet. */
export function fridgeLoginRequest(fridgeName: string, merchantUrlName: string): ApiRequest<FridgeLogin> {
  return {
    path: fridgePath(
      fridgeName,
      `/fridge/action-loginbyuserid/merchant/${encodePathSegment(merchantUrlName)}`,
    ),
    params: FRIDGE_APP_BACKEND,
    parse: parseFridgeLogin,
  };
}
