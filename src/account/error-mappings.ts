import { resolveMapping, showMapped, type Mapping } from "../core/notice/failure-mapping";
import { notifier } from "../core/notice/notifier";
import { t } from "../i18n";

/** Log-in rows marked `resend` carry the caller's resend operation as the notice's tap action. */
export const loginMapping: Mapping<{ resend: boolean }> = {
  rows: [
    { when: { text: "not verified" }, key: "Login.notVerified", type: "warn", extra: { resend: true } },
    { when: { status: 401 }, key: "Login.invalid", type: "error" },
  ],
  fallback: { key: "Login.wrong", type: "error" },
};

export const signupMapping: Mapping = {
  rows: [
    { when: { text: "address already exists" }, key: "Signup.exists", type: "error" },
    // The account exists already; only the verification e-mail could not be sent.
    { when: { status: 502 }, key: "Signup.emailFailed", type: "error" },
  ],
  fallback: { key: "Signup.unknown", type: "error" },
};

export const resetPasswordMapping: Mapping = {
  rows: [{ when: { text: "no longer valid" }, key: "ResetPassword.notvalid", type: "error" }],
  fallback: { key: "ResetPassword.failure", type: "error" },
};

export const changePasswordMapping: Mapping = {
  rows: [{ when: { text: "Bad credentials" }, key: "ChangePassword.incorrect", type: "error" }],
  fallback: { key: "ChangePassword.failure", type: "error" },
};

/** `resend` runs only when the user taps the notice about an unverified address. */
/** Shows the log-in failure; yes when it offers to resend the verification e-mail. */
export function loginErrorHandler(failure: unknown, resend: () => unknown): boolean {
  const { key, type, extra } = resolveMapping(loginMapping, failure);
  const offersResend = Boolean(extra?.resend);
  notifier.show({ type, message: t(key), payload: offersResend ? resend : undefined });
  return offersResend;
}

export function signupErrorHandler(failure: unknown): void {
  showMapped(signupMapping, failure);
}

export function resetPasswordErrorHandler(failure: unknown): void {
  showMapped(resetPasswordMapping, failure);
}

export function changePasswordErrorHandler(failure: unknown): void {
  showMapped(changePasswordMapping, failure);
}
