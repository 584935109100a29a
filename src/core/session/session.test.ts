/*
 * Runs the session operations against a test HTTP server and a store with the app's own reducers,
 * so that requests, dispatched actions, state and device storage are checked together. Each test
 * builds its own store, which points at the server's origin and records the action types that pass
 * through it. The server, the stored items, the answer settings and the date locale are shared by
 * the tests and put back before each one. Storage work that an operation starts without awaiting
 * needs one more turn of the event loop before its result can be checked.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { configureStore, type Middleware } from "@reduxjs/toolkit";
import dayjs from "dayjs";
import * as SecureStore from "expo-secure-store";

import { appConfig, demoSettings } from "../config";
import { STORAGE_KEYS } from "../storage/storage";
import { rootReducer } from "../store/store";
import { sendJson, startTestServer } from "../testing/http-fixture";

import { MAX_TOKEN_LENGTH } from "./login-answer";
import {
  grantVerificationLoginAction,
  keepLoginAction,
  logOutAtBackend,
  loginWithCredentialsAction,
  loginWithTokenAction,
  loginWithVerificationTokenAction,
  logoutAction,
} from "./session";

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Set in beforeAll, because the origin is known only once the server listens. Code that reads it,
 * such as store(), must therefore run inside a test and not while the tests are being collected.
 */
let server: Server;
/**
 * The language the server reports for the user. It is read while a request is answered, so a test
 * sets it before it dispatches the log-in.
 */
let languageCode = "de";
// When set, what the server answers a log-in, whoever asks.
let loginAnswer: unknown;

/**
 * A function, so that each answer takes the current languageCode. The token it grants differs from
 * the "stored-token" the server accepts, which shows whether the app keeps the token it sent or
 * the one it received.
 */
const userData = () => ({
  id: "u-1",
  firstName: "Ada",
  lastName: "Lovelace",
  languageCode,
  accessToken: "server-token",
  roles: ["ROLE_USER"],
});

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // Log-out is answered before the body is parsed: it is a GET request without a JSON body, and
    // JSON.parse below would throw on it.
    if (request.url === "/auth/action-logout") {
      // The token itself chooses the outcome: "fail-logout" gets a 500, another token a 200. The
      // header holds the bare token without a scheme in front, so it can be compared directly.
      return request.headers.authorization === "fail-logout"
        ? sendJson(response, 500, { status: 500, type: "Internal Server Error", data: "boom" })
        : sendJson(response, 200, { status: 200, type: "OK", data: true });
    }
    // Sent with HTTP status 200 even when the content is unusable, so that the request succeeds
    // and the failure comes from reading the answer.
    if (loginAnswer !== undefined) return sendJson(response, 200, loginAnswer);
    const body = JSON.parse(request.body) as Record<string, string>;
    const ok =
      (body.emailAddress === "ada@example.test" && body.password === "Secret123") ||
      body.accessToken === "stored-token" ||
      body.verificationToken === "verify-1";
    if (ok) return sendJson(response, 200, { status: 200, type: "OK", data: userData() });
    if (body.accessToken)
      return sendJson(response, 401, { status: 401, type: "Unauthorized", data: "token incorrect" });
    return sendJson(response, 401, { status: 401, type: "Unauthorized", data: "Bad credentials" });
  });
});
afterAll(() => server.close());

/**
 * The Map behind the mocked secure store, which the library's own types do not declare, hence the
 * cast. Tests put a token in or look one up here without going through the app's storage
 * functions.
 */
const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * Builds a fresh store and the list of action types it has seen, in dispatch order. Only the
 * environment is preloaded; the other slices start from their reducers' initial state, so no
 * session is held.
 */
function store() {
  const types: string[] = [];
  // Records every plain action, also those the operations dispatch inside.
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === "object" && action && "type" in action)
      types.push((action as { type: string }).type);
    // The action must be passed on, or it would be recorded but never reach the reducers.
    return next(action);
  };
  const s = configureStore({
    reducer: rootReducer,
    preloadedState: {
      environment: { environment: { ...appConfig.ENVIRONMENTS[0], API_ORIGIN: server.origin }, loaded: true },
    },
    // The recorder stands after the default middleware, which includes the thunk middleware. An
    // operation is run there and never gets this far; only the plain actions it dispatches are
    // recorded.
    middleware: (getDefault) => getDefault().concat(recorder),
  });
  return { store: s, types };
}

beforeEach(async () => {
  // The Map and the request list are emptied in place, since both are held elsewhere too.
  // Afterwards a test can count its own requests from index 0.
  items.clear();
  server.requests.length = 0;
  languageCode = "de";
  loginAnswer = undefined;
  // The date locale is global to dayjs, so a log-in in an earlier test would otherwise leave its
  // language behind.
  dayjs.locale("en");
  // Clearing comes before the installed mark is written; the other way round the mark would be
  // wiped as well.
  await AsyncStorage.clear();
  // The app has started on this install before (see the storage tests for the first start).
  await AsyncStorage.setItem(STORAGE_KEYS.installed, "1");
});

/**
 * Resolves after the promise callbacks already queued have run. Operations complete without
 * waiting for their fire-and-forget storage work, so a check of what was removed, or of what was
 * left alone, waits for this first.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe("log-in with credentials", () => {
  it("sends the e-mail lower-cased, stores the token and applies the user's language", async () => {
    const { store: s, types } = store();
    await s.dispatch(loginWithCredentialsAction("Ada@Example.TEST", "Secret123"));
    expect(JSON.parse(server.requests[0].body)).toEqual({
      password: "Secret123",
      emailAddress: "ada@example.test",
    });
    // A log-in passes no access token to the transport, so there is nothing to put in the header.
    expect(server.requests[0].headers).not.toHaveProperty("authorization");
    // The locale changes before LOGIN_SUCCESS, so the store already has the user's language when
    // the session appears in it.
    expect(types).toEqual(["session/LOGIN", "locale/SET_LOCALE", "session/LOGIN_SUCCESS"]);
    expect(s.getState().session).toMatchObject({
      accessToken: "server-token",
      mock: false,
      isLoading: false,
      session: {
        id: "u-1",
        firstName: "Ada",
        lastName: "Lovelace",
        languageCode: "de",
        roles: ["ROLE_USER"],
      },
    });
    expect(s.getState().locale.locale).toBe("de");
    expect(items.get("session-accesstoken")).toBe("server-token");
  });

  // Codes are compared whole, so "fr" does not settle for the "fr-CH" entry but ends at the
  // default language, as the unknown "xx" does. The third column shows that dayjs names its locale
  // in lower case, "fr-ch", while the store keeps "fr-CH".
  it.each([
    ["fr", appConfig.DEFAULT_LANGUAGE, appConfig.DEFAULT_LANGUAGE],
    ["fr-CH", "fr-CH", "fr-ch"],
    ["xx", appConfig.DEFAULT_LANGUAGE, appConfig.DEFAULT_LANGUAGE],
  ])("language %s gives the locale %s and the date locale %s", async (code, locale, dateLocale) => {
    languageCode = code;
    const { store: s } = store();
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    expect(s.getState().locale.locale).toBe(locale);
    expect(dayjs.locale()).toBe(dateLocale);
    // The session keeps the code as the backend sent it, even where the locale fell back: for "xx"
    // the session says "xx" while the app runs in the default language.
    expect(s.getState().session.session?.languageCode).toBe(code);
  });

  it("fails with the envelope and removes a stored token", async () => {
    // The token is only in storage and the store holds no session. That is the case in which a
    // failed log-in removes it.
    items.set("session-accesstoken", "old");
    const { store: s, types } = store();
    // The whole envelope is compared, because the log-in rethrows the transport's failure
    // unchanged for its caller to read.
    await expect(s.dispatch(loginWithCredentialsAction("ada@example.test", "wrong"))).rejects.toEqual({
      status: 401,
      type: "Unauthorized",
      data: "Bad credentials",
    });
    expect(types).toEqual(["session/LOGIN", "session/LOGIN_FAILED"]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(items.has("session-accesstoken")).toBe(false);
  });

  it("logs in with a verification token", async () => {
    const { store: s } = store();
    await s.dispatch(loginWithVerificationTokenAction("verify-1"));
    expect(JSON.parse(server.requests[0].body)).toEqual({ verificationToken: "verify-1" });
    expect(s.getState().session.accessToken).toBe("server-token");
  });
});

describe("start-up log-in with the stored token", () => {
  it("with nothing stored dispatches only TOKEN_LOGIN_DONE", async () => {
    const { store: s, types } = store();
    await s.dispatch(loginWithTokenAction());
    // LOGIN is missing because no log-in was attempted. TOKEN_LOGIN_DONE is dispatched after the
    // try block, so it comes in this case too.
    expect(types).toEqual(["session/TOKEN_LOGIN_DONE"]);
    expect(server.requests).toHaveLength(0);
  });

  it("logs in with a stored token", async () => {
    items.set("session-accesstoken", "stored-token");
    const { store: s, types } = store();
    await s.dispatch(loginWithTokenAction());
    expect(JSON.parse(server.requests[0].body)).toEqual({ accessToken: "stored-token" });
    // The log-in is awaited before this action, so whoever waits for it finds the session already
    // settled.
    expect(types.at(-1)).toBe("session/TOKEN_LOGIN_DONE");
    expect(types).toContain("session/LOGIN_SUCCESS");
  });

  it("a rejected token ends logged out, with the token removed, and never fails", async () => {
    items.set("session-accesstoken", "expired-token");
    const { store: s, types } = store();
    // The log-in inside rejects with the 401, but the start-up operation catches it: at start
    // there is no form that could show the failure.
    await expect(s.dispatch(loginWithTokenAction())).resolves.toBeUndefined();
    expect(types).toEqual(["session/LOGIN", "session/LOGIN_FAILED", "session/TOKEN_LOGIN_DONE"]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(items.has("session-accesstoken")).toBe(false);
  });

  it("a stored demo token logs in through the demo backend without the network", async () => {
    items.set("session-accesstoken", demoSettings.DEMO_ACCESS_TOKEN);
    const { store: s } = store();
    await s.dispatch(loginWithTokenAction());
    // The token alone selects the demo transport, as a start-up log-in has no e-mail address to go
    // by.
    expect(server.requests).toHaveLength(0);
    expect(s.getState().session.tokenLoginDone).toBe(true);
  });
});

describe("log-out", () => {
  it("does nothing without a token", async () => {
    const { store: s, types } = store();
    await s.dispatch(logoutAction());
    // The operation returns before its first dispatch, so not even LOGOUT is recorded.
    expect(types).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it("sends the token and logs out", async () => {
    const { store: s } = store();
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    await s.dispatch(logoutAction());
    // Index 0 is the log-in, index 1 the log-out.
    expect(server.requests[1]).toMatchObject({ method: "GET", url: "/auth/action-logout" });
    // The operation reads the token before it dispatches LOGOUT, which clears it from the store.
    // Read afterwards, it would be null and the backend could not tell which session to end.
    expect(server.requests[1].headers.authorization).toBe("server-token");
    expect(s.getState().session).toMatchObject({ session: null, accessToken: null });
    expect(items.has("session-accesstoken")).toBe(false);
  });

  it("a refused log-out still ends the session in the store and in storage", async () => {
    const { store: s } = store();
    // The session is put into the store directly, because the server grants only "server-token"
    // and this test needs the token that makes the log-out fail.
    s.dispatch({
      type: "session/LOGIN_SUCCESS",
      payload: { session: userData(), accessToken: "fail-logout", mock: false },
    });
    // A plain action writes nothing to storage, so the stored token is set separately.
    items.set("session-accesstoken", "fail-logout");
    await expect(s.dispatch(logoutAction())).resolves.toBeUndefined();
    expect(server.requests.at(-1)?.headers.authorization).toBe("fail-logout");
    expect(s.getState().session).toMatchObject({ session: null, accessToken: null });
    expect(items.has("session-accesstoken")).toBe(false);
  });

  it("a demo log-out ends the demo: mock is cleared and the menu's fridge choice removed", async () => {
    const { store: s } = store();
    await s.dispatch(
      loginWithCredentialsAction(demoSettings.LOCAL_MOCK_EMAIL, demoSettings.LOCAL_MOCK_PASSWORD),
    );
    expect(s.getState().session.mock).toBe(true);
    // Written after the log-in, which may itself clear values left by another user.
    await AsyncStorage.setItem("active-fridge-key", "mark1");
    await s.dispatch(logoutAction());
    // Neither the log-in nor the log-out used the network. The log-in is recognised by its e-mail
    // address, the log-out by the token the demo granted, so that token has to count as a demo
    // token.
    expect(server.requests).toHaveLength(0);
    expect(s.getState().session).toMatchObject({ session: null, accessToken: null, mock: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem("active-fridge-key")).toBeNull();
  });
});

describe("a failed log-in while a session is held", () => {
  it.each([
    ["a bogus verification link", () => loginWithVerificationTokenAction("bogus")],
    ["wrong credentials", () => loginWithCredentialsAction("ada@example.test", "wrong")],
  ])("%s leaves the session in the store and in storage", async (_case, attempt) => {
    const { store: s } = store();
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    await expect(s.dispatch(attempt())).rejects.toMatchObject({ status: 401 });
    // Gives a wrongly started removal the time to happen; without the wait, the storage check
    // below could pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    // The failed attempt finds a token in the store and therefore leaves the stored one alone.
    // LOGIN_FAILED ends the loading state without touching the session.
    expect(s.getState().session).toMatchObject({
      accessToken: "server-token",
      isLoading: false,
      session: { id: "u-1" },
    });
    expect(items.get("session-accesstoken")).toBe("server-token");
  });
});

describe("a verification log-in granted but not yet kept", () => {
  it("hands back whose account it is and changes nothing on the device", async () => {
    // Differs from the "server-token" that will be granted, so both an overwrite and a removal
    // would show.
    items.set("session-accesstoken", "earlier");
    const { store: s, types } = store();
    const granted = await s.dispatch(grantVerificationLoginAction("verify-1"));
    expect(JSON.parse(server.requests[0].body)).toEqual({ verificationToken: "verify-1" });
    // The address is undefined because the server's user data has no emailAddress. The origin is
    // handed back with the token so that the log-in can later be ended where it was granted.
    expect(granted).toMatchObject({
      accessToken: "server-token",
      emailAddress: undefined,
      mock: false,
      origin: server.origin,
      data: { firstName: "Ada", lastName: "Lovelace" },
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(types).toEqual([]);
    expect(s.getState().session).toMatchObject({ accessToken: null, session: null, isLoading: false });
    expect(items.get("session-accesstoken")).toBe("earlier");
  });

  it("a refused one fails with the envelope and changes nothing either", async () => {
    items.set("session-accesstoken", "earlier");
    const { store: s, types } = store();
    // An ordinary log-in refused in this state would remove "earlier", since the store holds no
    // session. The grant runs outside that handling, so the stored token survives.
    await expect(s.dispatch(grantVerificationLoginAction("bogus"))).rejects.toMatchObject({ status: 401 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(types).toEqual([]);
    expect(items.get("session-accesstoken")).toBe("earlier");
  });

  it("kept, it is the session as after any log-in: stored, in the store, in the user's language", async () => {
    const { store: s, types } = store();
    const granted = await s.dispatch(grantVerificationLoginAction("verify-1"));
    await s.dispatch(keepLoginAction(granted));
    // All three actions come from keeping the log-in; the grant before it dispatched none.
    expect(types).toEqual(["session/LOGIN", "locale/SET_LOCALE", "session/LOGIN_SUCCESS"]);
    expect(s.getState().session).toMatchObject({ accessToken: "server-token", session: { id: "u-1" } });
    expect(s.getState().locale.locale).toBe("de");
    expect(items.get("session-accesstoken")).toBe("server-token");
  });

  it.each([
    ["taken", "server-token"],
    ["refused, which is only logged", "fail-logout"],
  ])("ended at the backend with its own token and origin (%s)", async (_case, accessToken) => {
    const { store: s, types } = store();
    // Called directly and not dispatched: the token and origin come from the arguments, so it can
    // end a log-in the store has never known. It completes after the 500 as well.
    await expect(logOutAtBackend({ accessToken, origin: server.origin })).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: "GET", url: "/auth/action-logout" });
    expect(server.requests[0].headers.authorization).toBe(accessToken);
    expect(types).toEqual([]);
    expect(s.getState().session.accessToken).toBeNull();
  });
});

describe("a log-in answer that cannot be used", () => {
  // Wraps the data in an otherwise correct success envelope, so that only the data can make the
  // log-in fail.
  const answerWith = (data: Record<string, unknown>) => ({ status: 200, type: "OK", data });
  const withoutId = () => {
    const { id: _id, ...rest } = userData();
    return answerWith(rest);
  };

  // The answers travel as JSON: control characters are escaped and arrive intact, while a field
  // set to undefined is dropped, so "no roles" reaches the app without that key. A blank is
  // refused because the allowed range starts at \x21, one above the blank, and the overlong token
  // has 4097 characters where 4096 are allowed.
  it.each([
    ["a token with a line break", () => answerWith({ ...userData(), accessToken: "server\r\ntoken" })],
    [
      "a token with a control character",
      () => answerWith({ ...userData(), accessToken: "server\u0000token" }),
    ],
    ["a token with a blank", () => answerWith({ ...userData(), accessToken: "server token" })],
    ["a token with a letter outside ASCII", () => answerWith({ ...userData(), accessToken: "sérver-token" })],
    ["an empty token", () => answerWith({ ...userData(), accessToken: "" })],
    ["an overlong token", () => answerWith({ ...userData(), accessToken: "t".repeat(MAX_TOKEN_LENGTH + 1) })],
    ["a token that is a number", () => answerWith({ ...userData(), accessToken: 12345678 })],
    ["roles as a text", () => answerWith({ ...userData(), roles: "ROLE_USER" })],
    ["roles [null, 5]", () => answerWith({ ...userData(), roles: [null, 5] })],
    ["no roles", () => answerWith({ ...userData(), roles: undefined })],
    ["no id", withoutId],
    ["an id of 42", () => answerWith({ ...userData(), id: 42 })],
    ["an empty id", () => answerWith({ ...userData(), id: "" })],
    ["data that is not a record", () => ({ status: 200, type: "OK", data: "welcome" })],
    ["an answer that is a list", () => [userData()]],
    ["an answer without data", () => ({ status: 200, type: "OK" })],
  ])("%s fails the log-in, stores nothing, and the next good log-in works", async (_case, answer) => {
    const { store: s, types } = store();
    loginAnswer = answer();
    await expect(
      s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123")),
    ).rejects.toMatchObject({
      name: "MalformedAnswerError",
    });
    await settled();
    // No locale change in between: the answer is parsed before anything is stored or applied, so a
    // bad one leaves nothing to undo.
    expect(types).toEqual(["session/LOGIN", "session/LOGIN_FAILED"]);
    expect(s.getState().session).toMatchObject({ session: null, accessToken: null, isLoading: false });
    expect(items.has("session-accesstoken")).toBe(false);
    // The token must not have ended up in the ordinary storage either.
    expect(await AsyncStorage.getItem("session-accesstoken")).toBeNull();

    // With the override gone the server checks the credentials again. The same store is used, to
    // show that the failed attempt does not block the next one.
    loginAnswer = undefined;
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    expect(s.getState().session).toMatchObject({ accessToken: "server-token", session: { id: "u-1" } });
    expect(items.get("session-accesstoken")).toBe("server-token");
  });

  it("the failure names what was wrong, never the values received", async () => {
    const { store: s } = store();
    // Two fields are wrong at once, the line break in the token and the numeric id, so that
    // neither value may turn up in the message.
    loginAnswer = answerWith({ ...userData(), accessToken: "secret\ntoken-1", id: 42 });
    // Turns the rejection into a value to inspect. Had the log-in succeeded, this would be
    // undefined and the first check below would fail.
    const failure = await s
      .dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"))
      .catch((error: Error) => error);
    expect(String(failure)).toContain("log-in answer");
    expect(String(failure)).toContain("accessToken");
    expect(String(failure)).not.toContain("secret");
    expect(String(failure)).not.toContain("42");
  });

  it("reads names and language that are not texts as empty, and keeps the longest token allowed", async () => {
    const token = "t".repeat(MAX_TOKEN_LENGTH);
    loginAnswer = answerWith({
      ...userData(),
      accessToken: token,
      firstName: null,
      lastName: 7,
      languageCode: ["de"],
      extra: "ignored",
    });
    const { store: s } = store();
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    // An exact comparison: the parser lets unknown fields such as extra through, but the log-in
    // copies the session's five fields by name, so neither extra nor the token appears here.
    expect(s.getState().session.session).toEqual({
      id: "u-1",
      firstName: "",
      lastName: "",
      languageCode: "",
      roles: ["ROLE_USER"],
    });
    expect(s.getState().locale.locale).toBe(appConfig.DEFAULT_LANGUAGE);
    expect(items.get("session-accesstoken")).toBe(token);
  });

  it.each([
    ["a line break", "stored\ntoken"],
    ["a blank", "stored token"],
    ["an overlong text", "t".repeat(MAX_TOKEN_LENGTH + 1)],
  ])("a stored token with %s is removed at start and never sent", async (_case, token) => {
    items.set("session-accesstoken", token);
    const { store: s, types } = store();
    await s.dispatch(loginWithTokenAction());
    await settled();
    // The token is tested before a log-in is started, so LOGIN and LOGIN_FAILED are both missing
    // and the removal is the start-up operation's own.
    expect(types).toEqual(["session/TOKEN_LOGIN_DONE"]);
    expect(server.requests).toHaveLength(0);
    expect(items.has("session-accesstoken")).toBe(false);
    expect(s.getState().session).toMatchObject({ session: null, accessToken: null, tokenLoginDone: true });
  });
});

describe("what one user leaves in storage", () => {
  // Built once while the tests are collected, unlike the answers that call userData for each
  // request.
  const ben = { ...userData(), id: "u-2", firstName: "Ben", accessToken: "ben-token" };

  // Leaves storage as an earlier session of user u-1 would: a fridge choice, an agreement under a
  // key with the user's id, and the record of whose values these are.
  async function annaLeavesValues() {
    await AsyncStorage.multiSet([
      [STORAGE_KEYS.activeFridge, "annas-fridge"],
      [STORAGE_KEYS.paymentAgreed("u-1"), "true"],
      [STORAGE_KEYS.storageUser, "u-1"],
    ]);
  }

  it("stays for the same user's next log-in", async () => {
    await annaLeavesValues();
    const { store: s } = store();
    // This log-in is answered with the id u-1, the same as the recorded user, so the values may
    // stay.
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    expect(await AsyncStorage.getItem(STORAGE_KEYS.activeFridge)).toBe("annas-fridge");
    expect(await AsyncStorage.getItem(STORAGE_KEYS.paymentAgreed("u-1"))).toBe("true");
  });

  it.each([
    ["e-mail and password", () => loginWithCredentialsAction("ben@example.test", "Secret123")],
    ["a verification link", () => loginWithVerificationTokenAction("verify-ben")],
  ])("is gone once another user has logged in by %s", async (_case, logIn) => {
    await annaLeavesValues();
    // The server knows only Ada's credentials and would answer Ben's with a 401, so his log-in
    // needs the override.
    loginAnswer = { status: 200, type: "OK", data: ben };
    const { store: s } = store();
    await s.dispatch(logIn());
    // No extra wait is needed: the log-in awaits the clearing of another user's values before it
    // reports success.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.activeFridge)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.paymentAgreed("u-1"))).toBeNull();
    expect(s.getState().session.session?.id).toBe("u-2");
  });

  it("is gone after a log-out, the payment agreement included", async () => {
    const { store: s } = store();
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    // Written while the session is held, as its screens would do.
    await AsyncStorage.multiSet([
      [STORAGE_KEYS.activeFridge, "annas-fridge"],
      [STORAGE_KEYS.paymentAgreed("u-1"), "true"],
    ]);
    await s.dispatch(logoutAction());
    // The log-out starts both removals without awaiting them: the fridge choice goes with the
    // expired session, the agreement with the user's values.
    await settled();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.activeFridge)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.paymentAgreed("u-1"))).toBeNull();
  });
});
