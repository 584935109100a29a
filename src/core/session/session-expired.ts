import { fireAndForget, removeAccessToken } from "../storage/storage";
import { sessionActions } from "../store/session-slice";

/** Removes the stored token and returns "session/LOGOUT" for the caller to dispatch. */
export function sessionExpiredAction() {
  fireAndForget(removeAccessToken());
  return sessionActions.LOGOUT();
}
