/* The account requests of the settings, profile, password and information screens. */
import { pipe, transform, unknown } from "valibot";

import type { Environment } from "../core/config";
import { answerParser, dataOrAnswer } from "../core/request/answer";
import type { ApiRequest, RequestOptions } from "../core/request/types";
import { requestAction } from "../core/store";
import type { AppThunk } from "../core/store/store";

export const FORGOT_PASSWORD_PATH = "/email/action-send/forgotpassword";
export const RESET_PASSWORD_PATH = "/auth/password/action-reset";
export const VALIDATE_PASSWORD_PATH = "/auth/password/validate";
export const UPDATE_USER_PATH = "/users/action-update";
export const DELETE_USER_PATH = "/users/action-delete";

/** A reset link e-mailed to the address exactly as typed, for the selected merchant. */
export function forgotPasswordRequest(emailAddress: string, environment: Environment): RequestOptions {
  return {
    path: FORGOT_PASSWORD_PATH,
    body: { emailAddress, merchantUrlName: environment.MERCHANT_URL_NAME },
  };
}

/** Sets a new password with the temporary one from the reset link; a link without one sends "". */
export function resetPasswordRequest(
  newPassword: string,
  temporaryPassword: string | undefined,
): RequestOptions {
  return {
    path: RESET_PASSWORD_PATH,
    body: { newPassword, temporaryPassword: temporaryPassword ?? "" },
  };
}

/** Asks the backend whether this is the logged-in user's current password. */
export function validatePasswordRequest(password: string): RequestOptions {
  return { path: VALIDATE_PASSWORD_PATH, body: { password } };
}

export function updatePasswordRequest(id: string, password: string): RequestOptions {
  return { path: UPDATE_USER_PATH, body: { id, password } };
}

export function updateLanguageRequest(id: string, languageCode: string): RequestOptions {
  return { path: UPDATE_USER_PATH, body: { id, languageCode } };
}

export function deleteAccountRequest(id: string): RequestOptions {
  return { path: DELETE_USER_PATH, body: { id } };
}

/**
 * Changes the password once the backend has confirmed the current one. A wrong current
 * password fails the first step, so the new password is never sent; either failure is passed on.
 */
export function changePasswordAction(
  id: string,
  currentPassword: string,
  newPassword: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(requestAction(validatePasswordRequest(currentPassword)));
    await dispatch(requestAction(updatePasswordRequest(id, newPassword)));
  };
}

/**
 * The text of a merchant's document: the answer itself, or the `data` member of a JSON answer
 * that has one. A number or a yes/no is shown as its text; anything else (nothing, a record)
 * has no text to show.
 */
export const parseDocument = answerParser(
  pipe(
    unknown(),
    transform((answer): string => {
      const body = dataOrAnswer(answer);
      if (typeof body === "string") return body;
      return typeof body === "number" || typeof body === "boolean" ? String(body) : "";
    }),
  ),
  "document",
);

/** A document at an explicit address (a merchant's page, on any host). */
export function documentRequest(url: string): ApiRequest<string> {
  return { url, parse: parseDocument };
}
