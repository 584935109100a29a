import { failureStatus } from "../core/format/failure";
import type { MessageKey } from "../i18n";

/**
 * The message for a failed reset-link request. Only the status counts: 404 means the address
 * is unknown; anything else, a lost connection included, is a plain failure.
 */
export function forgotPasswordFailureKey(failure: unknown): MessageKey {
  return failureStatus(failure) === 404 ? "ForgotPassword.notfound" : "ForgotPassword.failure";
}
