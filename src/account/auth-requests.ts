import { appConfig, type Environment } from "../core/config";
import type { RequestOptions } from "../core/request/types";

/** On an iPad the sign-up answer is not waited for longer than this (milliseconds). */
export const IPAD_SIGNUP_TIMEOUT = 2000;

export const SIGNUP_PATH = "/auth/action-signup";
export const RESEND_VERIFICATION_PATH = "/email/action-send/verifyemail";

// A type, not an interface, so that form values built on it index like a record.
export type SignupValues = {
  firstName: string;
  lastName: string;
  emailAddress: string;
  password: string;
};

export interface PlatformInfo {
  OS: string;
  isPad?: boolean;
}

/** The sign-up time-out: only an iPad gets one; every other device waits for the answer. */
export function signupTimeout(platform: PlatformInfo): number | undefined {
  return platform.OS === "ios" && platform.isPad === true ? IPAD_SIGNUP_TIMEOUT : undefined;
}

/**
 * The sign-up request. Only the account fields are sent (not the repeated password or the
 * terms box), and the language is the build's default whatever the app is showing.
 */
export function signupRequest(
  values: SignupValues,
  environment: Environment,
  platform: PlatformInfo,
): RequestOptions {
  const { firstName, lastName, emailAddress, password } = values;
  return {
    path: SIGNUP_PATH,
    body: {
      firstName,
      lastName,
      emailAddress,
      password,
      merchantUrlName: environment.MERCHANT_URL_NAME,
      languageCode: appConfig.DEFAULT_LANGUAGE,
    },
    timeout: signupTimeout(platform),
  };
}

/** A new verification e-mail to the address exactly as it was typed. */
export function resendVerificationRequest(emailAddress: string, environment: Environment): RequestOptions {
  return {
    path: RESEND_VERIFICATION_PATH,
    body: { merchantUrlName: environment.MERCHANT_URL_NAME, emailAddress },
  };
}
