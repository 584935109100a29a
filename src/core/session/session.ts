import dayjs from "dayjs";
import type {} from "dayjs/plugin/relativeTime";
import { minLength, object, pipe, safeParse, string, trim } from "valibot";

import { changeCatalogueLanguage } from "../../i18n";
import { languages } from "../../i18n/languages";
import { appConfig, demoSettings } from "../config";
import { transportFor } from "../demo/demo-backend";
import { isDemoToken } from "../demo/demo-ids";
import { isDateLocaleLoaded, loadDateLocale, setDateLocale } from "../format/date-locale";
import { logger } from "../logger";
import { restData } from "../request/answer";
import {
  claimUserValues,
  fireAndForget,
  readAccessToken,
  removeAccessToken,
  removeUserValues,
  writeAccessToken,
} from "../storage/storage";
import { setLocaleAction } from "../store/locale-slice";
import { sessionActions } from "../store/session-slice";
import type { AppThunk } from "../store/store";

import { isSendableToken, type LoginData, parseLoginAnswer } from "./login-answer";
import { sessionExpiredAction } from "./session-expired";

type LoginBody =
  { password: string; emailAddress: string } | { accessToken: string } | { verificationToken: string };

export function isDemoLogin(body: LoginBody): boolean {
  if ("emailAddress" in body) return body.emailAddress === demoSettings.LOCAL_MOCK_EMAIL;
  if ("accessToken" in body) return isDemoToken(body.accessToken);
  return false;
}

/** The language table entry for a code, the default language's entry otherwise. */
export function languageEntryFor(code: string | undefined) {
  return (
    languages.find((entry) => entry.code === code) ??
    languages.find((entry) => entry.code === appConfig.DEFAULT_LANGUAGE) ??
    languages[0]
  );
}

async function applyLanguage(
  code: string,
  dispatch: (action: ReturnType<typeof setLocaleAction>) => unknown,
): Promise<void> {
  const entry = languageEntryFor(code);
  const dateLocale = entry.dateLocaleCode ?? entry.code;
  try {
    // The browser fetches a language's date texts when first needed.
    if (!isDateLocaleLoaded(dateLocale)) await loadDateLocale(dateLocale);
    if (!setDateLocale(dateLocale)) throw new Error("Date locale not loaded");
    dayjs().fromNow();
    dispatch(setLocaleAction(entry.code));
  } catch (error) {
    logger.warn("Date locale not usable", error);
    setDateLocale(appConfig.DEFAULT_LANGUAGE);
  }
  changeCatalogueLanguage(entry.code).then(
    () => logger.debug(`Language set to ${entry.code}`),
    () => logger.warn("Failed to set Language"),
  );
}

/**
 * A log-in the backend has granted that the app does not hold: nothing of it is stored and the
 * store does not know it, until `keepLoginAction` makes it the session.
 */
export interface GrantedLogin {
  readonly data: LoginData;
  readonly accessToken: string;
  /** The account's address when the answer names one. */
  readonly emailAddress: string | undefined;
  readonly mock: boolean;
  /** The API origin that granted it, which alone can end it. */
  readonly origin: string;
}

const namedAddress = restData(object({ emailAddress: pipe(string(), trim(), minLength(1)) }));

function readEmailAddress(answer: unknown): string | undefined {
  const result = safeParse(namedAddress, answer);
  return result.success ? result.output.emailAddress : undefined;
}

async function requestLogin(body: LoginBody, origin: string): Promise<GrantedLogin> {
  const mock = isDemoLogin(body);
  const answer = await transportFor(mock)({ origin, path: "/auth/action-login", body });
  const data = parseLoginAnswer(answer);
  return { data, accessToken: data.accessToken, emailAddress: readEmailAddress(answer), mock, origin };
}

/** Makes a granted log-in the session: stored, in the store, in the user's language. */
function holdLogin(grant: () => Promise<GrantedLogin>): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(sessionActions.LOGIN());
    try {
      const { data, mock } = await grant();
      fireAndForget(writeAccessToken(data.accessToken));
      // Another user's fridge choice and agreements go before this user's screens are shown.
      await claimUserValues(data.id).catch((error: unknown) =>
        logger.warn("Could not clear the values another user left in storage", error),
      );
      await applyLanguage(data.languageCode, dispatch);
      dispatch(
        sessionActions.LOGIN_SUCCESS({
          accessToken: data.accessToken,
          mock,
          session: {
            id: data.id,
            firstName: data.firstName,
            lastName: data.lastName,
            languageCode: data.languageCode,
            roles: data.roles,
          },
        }),
      );
    } catch (failure) {
      // A session that is held stays as it was: a stale or foreign link must not end it.
      if (!getState().session.accessToken) fireAndForget(removeAccessToken());
      dispatch(sessionActions.LOGIN_FAILED());
      throw failure;
    }
  };
}

function login(body: LoginBody): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { environment } = getState().environment;
    return dispatch(holdLogin(() => requestLogin(body, environment.API_ORIGIN)));
  };
}

export function loginWithCredentialsAction(email: string, password: string): AppThunk<Promise<void>> {
  return login({ password, emailAddress: email.toLowerCase() });
}

export function loginWithVerificationTokenAction(verificationToken: string): AppThunk<Promise<void>> {
  return login({ verificationToken });
}

/**
 * Logs in with a verification token at the backend only: the granted log-in is handed back and
 * nothing is stored or dispatched, so the user can see whose account it is before keeping it
 * (`keepLoginAction`) or ending it (`logOutAtBackend`). Fails with the failure of the request.
 */
export function grantVerificationLoginAction(verificationToken: string): AppThunk<Promise<GrantedLogin>> {
  return (_dispatch, getState) =>
    requestLogin({ verificationToken }, getState().environment.environment.API_ORIGIN);
}

/** Keeps a granted log-in as the session, exactly as a log-in that succeeds. */
export function keepLoginAction(granted: GrantedLogin): AppThunk<Promise<void>> {
  return holdLogin(() => Promise.resolve(granted));
}

/**
 * Ends a session at the backend that this device no longer holds (or never held). Nothing is
 * dispatched; a refusal is only logged.
 */
export async function logOutAtBackend({ accessToken, origin }: { accessToken: string; origin: string }) {
  try {
    await transportFor(isDemoToken(accessToken))({ origin, path: "/auth/action-logout", accessToken });
  } catch (failure) {
    logger.warn("The backend did not take the log-out", failure);
  }
}

/** The start-up log-in with the stored token; always completes. */
export function loginWithTokenAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const token = await readAccessToken().catch(() => null);
      if (token && !isSendableToken(token)) {
        // Kept by an earlier version: every request with it would fail, so it is never sent.
        fireAndForget(removeAccessToken());
      } else if (token) {
        await dispatch(login({ accessToken: token }));
      }
    } catch {
      // Not logged in: the app starts on the landing screen.
    }
    dispatch(sessionActions.TOKEN_LOGIN_DONE());
  };
}

/**
 * Ends the session on this device whatever the backend answers: the token leaves the store and
 * the storage at once, and the screen map then starts over on the landing screen. The backend
 * is told afterwards; a refusal there is only logged.
 */
export function logoutAction(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { accessToken } = getState().session;
    if (!accessToken) return;
    const { environment } = getState().environment;
    dispatch(sessionExpiredAction());
    // Nothing of this user stays for the next one: the payment agreement goes too.
    fireAndForget(removeUserValues());
    await logOutAtBackend({ accessToken, origin: environment.API_ORIGIN });
  };
}
