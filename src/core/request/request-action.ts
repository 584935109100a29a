import type { Environment } from "../config";
import { isNoDemoAnswer, transportFor } from "../demo/demo-backend";
import {
  errorContainsText,
  isAbortFailure,
  isNoAnswerFailure,
  MalformedAnswerError,
} from "../format/failure";
import { originOf } from "../format/origin";
import { isRecord } from "../format/record";
import { logger } from "../logger";
import { isOnline } from "../network/connectivity";
import { notifier } from "../notice/notifier";
import { sessionExpiredAction } from "../session/session-expired";
import type { AppThunk } from "../store/store";

import type { ApiRequest, RequestOptions } from "./types";

export const UNKNOWN_GRAPHQL_ERROR = "Unknown GraphQL error occurred";

/**
 * The token goes only to the environment's own origins: an explicit address (a merchant's
 * document) may be on any host, which must not receive the user's credential.
 */
function tokenFor(url: string | undefined, environment: Environment, token: string | null): string | null {
  if (!url || !token) return token;
  const target = originOf(url);
  const own = [environment.API_ORIGIN, environment.GRAPHQL_ORIGIN, environment.PAYMENTS_ORIGIN].map(originOf);
  return target !== undefined && own.includes(target) ? token : null;
}

/**
 * The value of the first member of a GraphQL answer's `data`. Anything else that came with a 2xx
 * (an HTML page, a record without `data` or with an empty one) answers no query: it fails, so that
 * the screen shows its failure rather than an empty list.
 */
function unwrapGraphql(answer: unknown): unknown {
  if (answer === undefined || answer === null) throw new Error(UNKNOWN_GRAPHQL_ERROR);
  if (!isRecord(answer)) throw new MalformedAnswerError("Malformed GraphQL answer: expected a JSON record");
  if ("errors" in answer) throw answer.errors;
  const { data } = answer;
  const first = isRecord(data) ? Object.keys(data)[0] : undefined;
  if (!isRecord(data) || first === undefined)
    throw new MalformedAnswerError("Malformed GraphQL answer: data: expected the field asked for");
  return data[first];
}

/**
 * The one way to call the backend. A request is sent with the session held at its start, or with
 * the `credentials` it is given (a screen's closing request, sent after its session ended). Only
 * a failure of the session still held ends it, so a late answer for an ended session (or for
 * the user before) never logs out the user of now.
 *
 * A request with a `parse` completes with what it reads from the answer; an answer it cannot read
 * is a failure like any other (same notices, same failure path for the caller). A request whose
 * `signal` was aborted fails with the abort error, quietly.
 */
export function requestAction<T>(options: ApiRequest<T>): AppThunk<Promise<T>>;
export function requestAction(options: RequestOptions): AppThunk<Promise<unknown>>;
export function requestAction(options: RequestOptions): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    const { session, environment } = getState();
    const { successMessage, errorMessage, credentials, parse, ...input } = options;
    const graphql = Boolean(options.query);
    const origin = graphql ? environment.environment.GRAPHQL_ORIGIN : environment.environment.API_ORIGIN;
    const sent = credentials ?? { accessToken: session.accessToken, mock: session.mock };
    // The demo backend answers only while a demo session is held.
    const transport = transportFor(sent.mock && Boolean(sent.accessToken));

    try {
      const accessToken = tokenFor(options.url, environment.environment, sent.accessToken);
      let result = await transport({ ...input, origin, accessToken });
      if (graphql && !options.path) result = unwrapGraphql(result);
      if (parse) result = parse(result);
      if (successMessage) notifier.show({ type: "success", message: successMessage });
      return result;
    } catch (failure) {
      // Its caller ended it and waits for nothing: nothing to tell the user.
      if (options.signal?.aborted && isAbortFailure(failure)) throw failure;
      if (errorContainsText(failure, "token incorrect")) {
        const held = getState().session.accessToken;
        if (held !== null && held === sent.accessToken) {
          // The screen map starts over on the landing screen once the token is gone.
          dispatch(sessionExpiredAction());
          notifier.show({ type: "error", message: "Session expired" });
        }
      } else if (errorMessage && (isOnline() || !isNoAnswerFailure(failure))) {
        // Offline, the offline banner already says why nothing arrives.
        notifier.show({ type: "error", message: errorMessage });
      }
      if (graphql && !isNoDemoAnswer(failure)) logger.error("GraphQL request failed", failure);
      throw failure;
    }
  };
}
