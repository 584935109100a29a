import { demoTransport } from "../demo/demo-transport";
import { errorContainsText } from "../format/failure";
import { logger } from "../logger";
import { navigate } from "../notice/navigation-ref";
import { notifier } from "../notice/notifier";
import { sessionExpiredAction } from "../session/session-expired";
import type { AppThunk } from "../store/store";
import { networkTransport } from "./network-transport";
import type { RequestOptions } from "./types";

export const UNKNOWN_GRAPHQL_ERROR = "Unknown GraphQL error occurred";

function unwrapGraphql(answer: unknown): unknown {
  if (answer === undefined || answer === null) throw new Error(UNKNOWN_GRAPHQL_ERROR);
  if (typeof answer === "object" && "errors" in answer) throw (answer as { errors: unknown }).errors;
  if (typeof answer === "object" && "data" in answer) {
    const data = (answer as { data: unknown }).data;
    if (data === null || typeof data !== "object") return undefined;
    const first = Object.keys(data)[0];
    return first === undefined ? undefined : (data as Record<string, unknown>)[first];
  }
  return answer;
}

/** The one way to call the backend. */
export function requestAction<T = unknown>(options: RequestOptions): AppThunk<Promise<T>> {
  return async (dispatch, getState) => {
    const { session, environment } = getState();
    const { successMessage, errorMessage, ...input } = options;
    const graphql = Boolean(options.query);
    const origin = graphql ? environment.environment.GRAPHQL_ORIGIN : environment.environment.API_ORIGIN;
    const transport = session.mock ? demoTransport : networkTransport;

    try {
      let result = await transport({ ...input, origin, accessToken: session.accessToken });
      if (graphql && !options.path) result = unwrapGraphql(result);
      if (successMessage) notifier.show({ type: "success", message: successMessage });
      return result as T;
    } catch (failure) {
      if (errorContainsText(failure, "token incorrect")) {
        dispatch(sessionExpiredAction());
        navigate("Landing");
        notifier.show({ type: "error", message: "Session expired" });
      } else if (errorMessage) {
        notifier.show({ type: "error", message: errorMessage });
      }
      if (graphql) logger.error("GraphQL request failed", failure);
      throw failure;
    }
  };
}
