/*
 * Checks the store from three sides: the root reducer as a pure function, the choice and restoring
 * of the environment, and the DevTools switch. Reducer tests send action types as literal strings,
 * which pins the names the slices produce, including the "request" prefix of the environment
 * slice. Environment tests go through the action creators and look at both the state and
 * AsyncStorage. The DevTools tests load the store module afresh, since it reads the build flag
 * while loading.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { appConfig, type Environment } from "../config";

import { initializeEnvironmentAction, setEnvironmentAction } from "./environment";
import { createAppStore, rootReducer } from "./store";

/**
 * The tests need at least two configured environments with different origins: with one, `second`
 * would be undefined and the tables below would fail while being built.
 */
const [first, second] = appConfig.ENVIRONMENTS;
const user = { id: "u1", firstName: "A", lastName: "B", languageCode: "en", roles: ["ROLE_USER"] };

beforeEach(() => AsyncStorage.clear());

describe("slices", () => {
  // An undefined state with a type no slice handles makes each slice return its initial state. The
  // tests share this object, which is possible because reducers return new states and do not
  // change it.
  const initial = rootReducer(undefined, { type: "@@init" });

  it("start from their initial values", () => {
    expect(initial).toEqual({
      session: { session: null, isLoading: false, tokenLoginDone: false, accessToken: null, mock: false },
      locale: { locale: appConfig.DEFAULT_LANGUAGE },
      environment: { environment: first, loaded: false },
      ui: { showBackInRestock: true, themeChoice: "system", themeChoiceLoaded: false },
    });
  });

  // Each row holds an action type, its payload and the fields expected to change, grouped by
  // slice.
  it.each([
    ["session/LOGIN", undefined, { session: { isLoading: true } }],
    [
      "session/LOGIN_SUCCESS",
      { session: user, accessToken: "t", mock: true },
      { session: { session: user, accessToken: "t", mock: true, isLoading: false } },
    ],
    ["session/TOKEN_LOGIN_DONE", undefined, { session: { tokenLoginDone: true } }],
    ["locale/SET_LOCALE", "de", { locale: { locale: "de" } }],
    ["ui/CHANGE_SHOW_BACK_IN_RESTOCK", false, { ui: { showBackInRestock: false } }],
    ["ui/SET_THEME_CHOICE", "dark", { ui: { themeChoice: "dark", themeChoiceLoaded: true } }],
    ["request/SET_ENVIRONMENT", second, { environment: { environment: second, loaded: true } }],
  ])("%s changes only its fields", (type, payload, change) => {
    const next = rootReducer(initial, { type, payload });
    // Lays the changed fields over the initial state. For "locale/SET_LOCALE" with "de", only
    // locale.locale differs and the other three slices must equal their initial values, so a
    // reducer that touches anything else fails.
    const expected = {
      ...initial,
      ...Object.fromEntries(
        Object.entries(change).map(([slice, fields]) => [
          slice,
          { ...initial[slice as keyof typeof initial], ...fields },
        ]),
      ),
    };
    expect(next).toEqual(expected);
  });

  it("LOGIN_FAILED ends the busy state and leaves a held session as it was", () => {
    const loggedIn = rootReducer(initial, {
      type: "session/LOGIN_SUCCESS",
      payload: { session: user, accessToken: "t", mock: true },
    });
    // LOGIN_SUCCESS has already set isLoading to false, so it is set to true by hand; otherwise
    // the test could not show that LOGIN_FAILED resets it.
    const failed = rootReducer(
      { ...loggedIn, session: { ...loggedIn.session, isLoading: true } },
      {
        type: "session/LOGIN_FAILED",
      },
    );
    expect(failed.session).toEqual({
      session: user,
      accessToken: "t",
      mock: true,
      isLoading: false,
      tokenLoginDone: false,
    });
  });

  it("LOGOUT clears user, token and the demo flag but keeps isLoading and tokenLoginDone", () => {
    // All five fields start away from their initial values, so a cleared field and a kept one can
    // be told apart.
    const state = {
      ...initial,
      session: { session: user, accessToken: "t", mock: true, isLoading: true, tokenLoginDone: true },
    };
    expect(rootReducer(state, { type: "session/LOGOUT" }).session).toEqual({
      session: null,
      accessToken: null,
      mock: false,
      isLoading: true,
      tokenLoginDone: true,
    });
  });

  it("an unknown action leaves every slice unchanged", () => {
    // Compares by identity, not content: when no slice changes, combineReducers hands back the
    // same object, and selectors see no change.
    expect(rootReducer(initial, { type: "session/SOMETHING_ELSE", payload: 1 })).toBe(initial);
  });
});

describe("environment selection", () => {
  // Origins are compared with strict equality and nothing is normalised, so a different case or
  // one extra slash already falls back to the first environment.
  it.each([
    ["an exact match", second.API_ORIGIN, second],
    ["a different case", second.API_ORIGIN.toUpperCase(), first],
    ["an extra trailing slash", `${second.API_ORIGIN}/`, first],
    ["no origin", undefined, first],
  ])("%s", async (_name, origin, expected) => {
    const action = setEnvironmentAction(origin);
    expect(action).toEqual({ type: "request/SET_ENVIRONMENT", payload: expected });
    // The action is returned before the write is awaited by anyone; this gives the pending write a
    // turn before storage is read.
    await Promise.resolve();
    expect(await AsyncStorage.getItem("request-environment")).toBe(expected.API_ORIGIN);
  });

  it("takes the first of two entries with the same origin", () => {
    const twins: Environment[] = [
      { ...second, NAME: "Twin A" },
      { ...second, NAME: "Twin B" },
    ];
    const saved = appConfig.ENVIRONMENTS;
    // The list is swapped on the shared config object, which setEnvironmentAction reads at each
    // call. The finally block puts it back even when the check fails, as later tests use the same
    // object.
    (appConfig as { ENVIRONMENTS: Environment[] }).ENVIRONMENTS = twins;
    try {
      expect(setEnvironmentAction(second.API_ORIGIN).payload.NAME).toBe("Twin A");
    } finally {
      (appConfig as { ENVIRONMENTS: Environment[] }).ENVIRONMENTS = saved;
    }
  });

  it("restores the stored environment at start", async () => {
    await AsyncStorage.setItem("request-environment", second.API_ORIGIN);
    const store = createAppStore();
    await store.dispatch(initializeEnvironmentAction());
    expect(store.getState().environment).toEqual({ environment: second, loaded: true });
  });

  it("selects and stores the first environment when nothing is stored", async () => {
    const store = createAppStore();
    await store.dispatch(initializeEnvironmentAction());
    expect(store.getState().environment).toEqual({ environment: first, loaded: true });
    expect(await AsyncStorage.getItem("request-environment")).toBe(first.API_ORIGIN);
  });

  it("still starts on the first environment when storage cannot be read", async () => {
    // Only the first read fails. The action then removes the entry and dispatches the first
    // environment, so `loaded` becomes true; the app waits on its splash screen for that.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    const removed = jest.spyOn(AsyncStorage, "removeItem");
    const store = createAppStore();
    await store.dispatch(initializeEnvironmentAction());
    expect(removed).toHaveBeenCalledWith("request-environment");
    expect(store.getState().environment).toEqual({ environment: first, loaded: true });
  });
});

describe("the Redux DevTools connection", () => {
  type Host = { __DEV__: boolean; window?: Record<string, unknown> };
  const host = globalThis as unknown as Host;
  const dev = host.__DEV__;
  // Both the flag and the hook live on the global object and would otherwise leak into later
  // tests.
  afterEach(() => {
    host.__DEV__ = dev;
    delete host.window?.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  /** Makes a store as a build with `__DEV__` set so would, beside an installed extension. */
  function storeBesideExtension(isDev: boolean): jest.Mock {
    // Must be set before the require below: the store module works out its devTools setting once,
    // at load.
    host.__DEV__ = isDev;
    // Where the test environment has no window, the global object itself plays that part, so the
    // toolkit finds the hook.
    host.window ??= host as unknown as Record<string, unknown>;
    // Follows the extension's call chain: the hook takes options and returns a compose function,
    // which returns an enhancer. This one passes createStore through unchanged, so a store can
    // still be made.
    const connect = jest.fn(() => (next: unknown) => next);
    host.window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = jest.fn(() => connect);
    // A fresh module registry makes the store and the toolkit load again and see the flag and hook
    // just set; the copies imported above were loaded without them.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the toolkit reads the extension when loaded
      (require("./store") as typeof import("./store")).createAppStore();
    });
    return host.window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ as jest.Mock;
  }

  it("is made in a development build", () => {
    expect(storeBesideExtension(true)).toHaveBeenCalled();
  });

  it("is never made in a release build, even with the extension installed", () => {
    expect(storeBesideExtension(false)).not.toHaveBeenCalled();
  });
});
