import { fireAndForget, removeAccessToken, removeValue, STORAGE_KEYS } from "../storage/storage";
import { sessionActions } from "../store/session-slice";

/**
 * Removes what the session left in storage (its token, and the menu's fridge choice, which is
 * the user's) and returns "session/LOGOUT" for the caller to dispatch.
 */
export function sessionExpiredAction() {
  fireAndForget(removeAccessToken());
  fireAndForget(removeValue(STORAGE_KEYS.activeFridge));
  return sessionActions.LOGOUT();
}
