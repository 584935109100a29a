/*
 * Checks which notice each account failure handler raises for a given failure. A case passes a
 * made-up failure to its handler, which looks for the matching row in its mapping and shows a
 * notice; the captured notice is then compared by type and translated message. The tables fix two
 * things that are easy to break in the mappings: the order of the rows and the exact letter case
 * of the texts they look for. The log-in cases also tap the notice, because the resend operation
 * travels in its payload.
 */
import type { Failure } from "../core/format/failure";
import { notifier, type NoticeType } from "../core/notice/notifier";
import { captureNotices, failureEnvelope } from "../core/testing/notice-capture";

import {
  changePasswordErrorHandler,
  loginErrorHandler,
  resetPasswordErrorHandler,
  signupErrorHandler,
} from "./error-mappings";

/**
 * Shared by all cases below. The log-in cases read `shown[0]` as their own notice, so nothing
 * captured may carry over from one case to the next.
 */
const { shown, onlyNotice } = captureNotices();
const envelope = failureEnvelope;

describe("loginErrorHandler", () => {
  // "User not verified" with 401 fits both log-in rows; the warning wins because the text row
  // stands before the status row. The 403 case shows that the text is enough without the status.
  it.each<[string, Failure, NoticeType, string, boolean]>([
    [
      "an unverified address (status 401)",
      envelope("User not verified", 401),
      "warn",
      "Your email address isn't verified yet. Tap to resend verification email",
      true,
    ],
    [
      "an unverified address (other status)",
      envelope("e-mail not verified", 403),
      "warn",
      "Your email address isn't verified yet. Tap to resend verification email",
      true,
    ],
    ["status 401", envelope("Bad credentials", 401), "error", "Invalid email/password combination", false],
    [
      "another status",
      envelope("Bad credentials", 500),
      "error",
      "Something went wrong while logging in",
      false,
    ],
    [
      "no connection",
      new TypeError("Network request failed"),
      "error",
      "Something went wrong while logging in",
      false,
    ],
    ["nothing", undefined, "error", "Something went wrong while logging in", false],
  ])("%s", (_label, failure, type, message, offersResend) => {
    const resend = jest.fn();
    loginErrorHandler(failure, resend);
    expect(onlyNotice()).toEqual([type, message]);

    // Two taps must give two resends, so the operation is not used up by the first. Where nothing
    // is offered the payload is undefined, and a tap must leave `resend` alone.
    notifier.handleTap(shown[0].payload);
    notifier.handleTap(shown[0].payload);
    expect(resend).toHaveBeenCalledTimes(offersResend ? 2 : 0);
  });
});

describe("signupErrorHandler", () => {
  // "address already exists" with 502 fits both rows, so swapping them would wrongly report a
  // created account. The bare `{ status: 502 }` shows that the status row needs no text.
  it.each<[string, Failure, string]>([
    [
      "exists",
      envelope("An account with this address already exists", 409),
      "An account with this email address already exists",
    ],
    [
      "exists beats 502",
      envelope("address already exists", 502),
      "An account with this email address already exists",
    ],
    [
      "502 with any text",
      envelope("SMTP relay refused", 502),
      "Account created, but failed to send verification email",
    ],
    ["502 without text", { status: 502 }, "Account created, but failed to send verification email"],
    ["another status", envelope("boom", 500), "Unknown error"],
    ["no envelope", new TypeError("Network request failed"), "Unknown error"],
  ])("%s", (_label, failure, message) => {
    signupErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", message]);
  });
});

describe("resetPasswordErrorHandler", () => {
  // "No longer valid" with a capital N falls through to the general message: the text is matched
  // with its letter case.
  it.each<[Failure, string]>([
    [envelope("This link is no longer valid"), "The email link to reset your password is no longer valid"],
    [envelope("No longer valid"), "Failed to reset password"],
    [undefined, "Failed to reset password"],
  ])("%j", (failure, message) => {
    resetPasswordErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", message]);
  });
});

describe("changePasswordErrorHandler", () => {
  // The lower-case "bad credentials" gets the general message in spite of its 401, as this mapping
  // has no status row to catch it.
  it.each<[Failure, string]>([
    [envelope("Bad credentials", 401), "Current password is incorrect"],
    [envelope("bad credentials", 401), "Failed to change password"],
    [new TypeError("Network request failed"), "Failed to change password"],
  ])("%j", (failure, message) => {
    changePasswordErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", message]);
  });
});
