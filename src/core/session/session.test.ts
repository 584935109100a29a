import { configureStore, type Middleware } from "@reduxjs/toolkit";
import AsyncStorage from "@react-native-async-storage/async-storage";
import dayjs from "dayjs";
import * as SecureStore from "expo-secure-store";

import { appConfig, demoSettings } from "../config";
import { rootReducer } from "../store/store";
import { sendJson, startTestServer } from "../testing/http-fixture";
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
let server: Server;
let languageCode = "de";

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
    if (request.url === "/auth/action-logout") {
      return request.headers.authorization === "fail-logout"
        ? sendJson(response, 500, { status: 500, type: "Internal Server Error", data: "boom" })
        : sendJson(response, 200, { status: 200, type: "OK", data: true });
    }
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

const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

function store() {
  const types: string[] = [];
  // Records every plain action, also those the operations dispatch inside.
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === "object" && action && "type" in action)
      types.push((action as { type: string }).type);
    return next(action);
  };
  const s = configureStore({
    reducer: rootReducer,
    preloadedState: {
      environment: { environment: { ...appConfig.ENVIRONMENTS[0], API_ORIGIN: server.origin }, loaded: true },
    },
    middleware: (getDefault) => getDefault().concat(recorder),
  });
  return { store: s, types };
}

beforeEach(() => {
  items.clear();
  server.requests.length = 0;
  languageCode = "de";
  dayjs.locale("en");
});

describe("log-in with credentials", () => {
  it("sends the e-mail lower-cased, stores the token and applies the user's language", async () => {
    const { store: s, types } = store();
    await s.dispatch(loginWithCredentialsAction("Ada@Example.TEST", "Secret123"));
    expect(JSON.parse(server.requests[0].body)).toEqual({
      password: "Secret123",
      emailAddress: "ada@example.test",
    });
    expect(server.requests[0].headers).not.toHaveProperty("authorization");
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
    expect(s.getState().session.session?.languageCode).toBe(code);
  });

  it("fails with the envelope and removes a stored token", async () => {
    items.set("session-accesstoken", "old");
    const { store: s, types } = store();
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
    expect(types).toEqual(["session/TOKEN_LOGIN_DONE"]);
    expect(server.requests).toHaveLength(0);
  });

  it("logs in with a stored token", async () => {
    items.set("session-accesstoken", "stored-token");
    const { store: s, types } = store();
    await s.dispatch(loginWithTokenAction());
    expect(JSON.parse(server.requests[0].body)).toEqual({ accessToken: "stored-token" });
    expect(types.at(-1)).toBe("session/TOKEN_LOGIN_DONE");
    expect(types).toContain("session/LOGIN_SUCCESS");
  });

  it("a rejected token ends logged out, with the token removed, and never fails", async () => {
    items.set("session-accesstoken", "expired-token");
    const { store: s, types } = store();
    await expect(s.dispatch(loginWithTokenAction())).resolves.toBeUndefined();
    expect(types).toEqual(["session/LOGIN", "session/LOGIN_FAILED", "session/TOKEN_LOGIN_DONE"]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(items.has("session-accesstoken")).toBe(false);
  });

  it("a stored demo token logs in through the demo backend without the network", async () => {
    items.set("session-accesstoken", demoSettings.DEMO_ACCESS_TOKEN);
    const { store: s } = store();
    await s.dispatch(loginWithTokenAction());
    expect(server.requests).toHaveLength(0);
    expect(s.getState().session.tokenLoginDone).toBe(true);
  });
});

describe("log-out", () => {
  it("does nothing without a token", async () => {
    const { store: s, types } = store();
    await s.dispatch(logoutAction());
    expect(types).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it("sends the token and logs out", async () => {
    const { store: s } = store();
    await s.dispatch(loginWithCredentialsAction("ada@example.test", "Secret123"));
    await s.dispatch(logoutAction());
    expect(server.requests[1]).toMatchObject({ method: "GET", url: "/auth/action-logout" });
    expect(server.requests[1].headers.authorization).toBe("server-token");
    expect(s.getState().session).toMatchObject({ session: null, accessToken: null });
    expect(items.has("session-accesstoken")).toBe(false);
  });

  it("a refused log-out still ends the session in the store and in storage", async () => {
    const { store: s } = store();
    s.dispatch({
      type: "session/LOGIN_SUCCESS",
      payload: { session: userData(), accessToken: "fail-logout", mock: false },
    });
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
    await AsyncStorage.setItem("active-fridge-key", "mark1");
    await s.dispatch(logoutAction());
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
    await new Promise((resolve) => setImmediate(resolve));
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
    items.set("session-accesstoken", "earlier");
    const { store: s, types } = store();
    const granted = await s.dispatch(grantVerificationLoginAction("verify-1"));
    expect(JSON.parse(server.requests[0].body)).toEqual({ verificationToken: "verify-1" });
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
    await expect(s.dispatch(grantVerificationLoginAction("bogus"))).rejects.toMatchObject({ status: 401 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(types).toEqual([]);
    expect(items.get("session-accesstoken")).toBe("earlier");
  });

  it("kept, it is the session as after any log-in: stored, in the store, in the user's language", async () => {
    const { store: s, types } = store();
    const granted = await s.dispatch(grantVerificationLoginAction("verify-1"));
    await s.dispatch(keepLoginAction(granted));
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
    await expect(logOutAtBackend({ accessToken, origin: server.origin })).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: "GET", url: "/auth/action-logout" });
    expect(server.requests[0].headers.authorization).toBe(accessToken);
    expect(types).toEqual([]);
    expect(s.getState().session.accessToken).toBeNull();
  });
});
