/*
 * Checks the sign-up and resend requests as plain data, without sending them, along with the iPad
 * time-out rule and the test that tells an aborted request from other failures.
 */
import { appConfig } from "../core/config";
import { isAbortFailure } from "../core/format/failure";

import { resendVerificationRequest, signupRequest, signupTimeout } from "./auth-requests";

/**
 * The merchant is overridden so that the expected bodies hold whatever the build's first
 * environment contains.
 */
const environment = { ...appConfig.ENVIRONMENTS[0], MERCHANT_URL_NAME: "corner-shop" };

it.each([
  [{ OS: "ios", isPad: true }, 2000],
  [{ OS: "ios", isPad: false }, undefined],
  [{ OS: "ios" }, undefined],
  [{ OS: "android" }, undefined],
  // Only the iOS flag counts; other platforms never report a pad.
  [{ OS: "web", isPad: true }, undefined],
])("signupTimeout(%j) is %s", (platform, expected) => {
  expect(signupTimeout(platform)).toBe(expected);
});

describe("signupRequest", () => {
  it("sends the account fields, the merchant and the build's default language only", () => {
    // The repeated password and the ticked box go in as well; toEqual on the exact body fails if
    // either leaks into the request.
    const values = {
      firstName: "Ada",
      lastName: "Lovelace",
      emailAddress: "Ada@Example.org",
      password: "s3cret-pass",
      passwordRepeat: "s3cret-pass",
      agree: true,
    };
    // toEqual treats an undefined property like an absent one, so this pins that no time-out is
    // set on Android, not that the key exists.
    expect(signupRequest(values, environment, { OS: "android" })).toEqual({
      path: "/auth/action-signup",
      body: {
        firstName: "Ada",
        lastName: "Lovelace",
        emailAddress: "Ada@Example.org",
        password: "s3cret-pass",
        merchantUrlName: "corner-shop",
        languageCode: appConfig.DEFAULT_LANGUAGE,
      },
      timeout: undefined,
    });
  });

  it("carries the iPad time-out", () => {
    const values = { firstName: "Al", lastName: "Bo", emailAddress: "a@b.co", password: "12345678" };
    expect(signupRequest(values, environment, { OS: "ios", isPad: true }).timeout).toBe(2000);
  });
});

it("addresses the resend to the e-mail exactly as typed", () => {
  expect(resendVerificationRequest("Mixed.Case@Example.ORG", environment)).toEqual({
    path: "/email/action-send/verifyemail",
    body: { merchantUrlName: "corner-shop", emailAddress: "Mixed.Case@Example.ORG" },
  });
});

// The name decides, not the class: a plain object named AbortError counts, while the same word in
// an answer's data does not.
it.each([
  [Object.assign(new Error("timed out"), { name: "AbortError" }), true],
  [{ name: "AbortError", message: "This operation was aborted" }, true],
  [new TypeError("Network request failed"), false],
  [{ status: 500, data: "AbortError" }, false],
  [undefined, false],
])("isAbortFailure(%p) is %s", (failure, expected) => {
  expect(isAbortFailure(failure)).toBe(expected);
});
