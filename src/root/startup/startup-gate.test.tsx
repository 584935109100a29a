/*
 * Mounts the start-up gate with a real store and drives it from outside through three controls: a
 * font promise settled by hand, the stored access token, and a local HTTP server that answers the
 * token log-in. Each test sets these up first, then renders, because the gate begins loading fonts
 * and restoring the session in its mount effects. The outcome is read from the button on screen,
 * the store's session state, the stored items or the splash-screen mock. The server and the
 * stored-items map are shared by the whole suite.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import * as Font from "expo-font";
import * as SecureStore from "expo-secure-store";
import * as SplashScreen from "expo-splash-screen";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { appConfig, type Environment } from "../../core/config";
import { createAppStore } from "../../core/store/store";
import { sendJson, startTestServer } from "../../core/testing/http-fixture";
import { theme } from "../../core/theme/theme";
import { initI18n } from "../../i18n";

import { StartupGate } from "./startup-gate";

initI18n("en");

jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.Mock;
jest.mock("expo-splash-screen", () => ({
  hideAsync: jest.fn(async () => true),
  preventAutoHideAsync: jest.fn(),
}));

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/**
 * The cast reaches the map behind the mocked secure storage, so tests can plant a token or check
 * its removal without going through the app.
 */
const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const environments = appConfig.ENVIRONMENTS as Environment[];
/**
 * A copy taken before the first entry is replaced, so that afterAll can put the same settings
 * back.
 */
const original = { ...environments[0] };

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    const body = JSON.parse(request.body || "{}") as { accessToken?: string };
    if (body.accessToken === "good-token") {
      return sendJson(response, 200, {
        status: 200,
        type: "OK",
        data: {
          id: "u1",
          firstName: "A",
          lastName: "B",
          languageCode: "en",
          accessToken: "good-token",
          roles: [],
        },
      });
    }
    // The path is not checked: a request without the good token, even one with an empty body
    // (parsed as "{}"), gets this 401.
    return sendJson(response, 401, { status: 401, type: "Unauthorized", data: "Access token incorrect" });
  });
  // The gate restores the first environment; point it at the test server.
  environments[0] = { ...original, API_ORIGIN: server.origin, GRAPHQL_ORIGIN: `${server.origin}/graphql` };
});

afterAll(async () => {
  environments[0] = original;
  await server.close();
});

// Without this, a token planted by one test would sign the next one in.
beforeEach(() => items.clear());
afterEach(() => jest.restoreAllMocks());

function deferredFonts() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  loadAsync.mockImplementation(
    () =>
      new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look up resolve and reject when called. Returning the variables directly would
  // hand out the initial no-ops, since the real functions are assigned only once loadAsync runs.
  return { resolve: () => resolve(), reject: (error: Error) => reject(error) };
}

function renderGate() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StartupGate />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

describe("start-up gate", () => {
  it("shows nothing until slow fonts are loaded, then opens on the landing screen", async () => {
    const fonts = deferredFonts();
    const store = renderGate();
    // With the log-in already finished, the empty screen below cannot be blamed on a pending
    // session.
    await waitFor(() => expect(store.getState().session.tokenLoginDone).toBe(true));
    expect(screen.queryByTestId("startup-content")).toBeNull();
    await act(async () => fonts.resolve());
    expect(await screen.findByRole("button", { name: "SIGN UP" }, { timeout: 10_000 })).toBeOnTheScreen();
  });

  it("a stored token the backend rejects ends on the landing screen with the token removed", async () => {
    items.set("session-accesstoken", "stale-token");
    const fonts = deferredFonts();
    const store = renderGate();
    await act(async () => fonts.resolve());
    expect(await screen.findByRole("button", { name: "SIGN UP" }, { timeout: 10_000 })).toBeOnTheScreen();
    expect(store.getState().session.accessToken).toBeNull();
    // Polled, because the stored item may disappear later than the token in the state.
    await waitFor(() => expect(items.has("session-accesstoken")).toBe(false));
    expect(server.requests.at(-1)?.url).toBe("/auth/action-login");
  });

  it("a stored token the backend accepts opens the home tab", async () => {
    items.set("session-accesstoken", "good-token");
    const fonts = deferredFonts();
    renderGate();
    await act(async () => fonts.resolve());
    expect(
      await screen.findByRole("button", { name: "UNLOCK FRIDGE" }, { timeout: 10_000 }),
    ).toBeOnTheScreen();
  });

  it("goes on with the system fonts when the fonts cannot be loaded", async () => {
    const fonts = deferredFonts();
    renderGate();
    // A rejection moves the font state from "loading" to "failed", which the gate accepts as ready
    // just like "loaded".
    await act(async () => fonts.reject(new Error("no fonts")));
    expect(await screen.findByRole("button", { name: "SIGN UP" }, { timeout: 10_000 })).toBeOnTheScreen();
  });

  it("hides the splash screen once the content is laid out", async () => {
    const hide = SplashScreen.hideAsync as jest.Mock;
    // The mock is shared across tests, so earlier calls would spoil the counts below.
    hide.mockClear();
    const fonts = deferredFonts();
    renderGate();
    await act(async () => fonts.resolve());
    const content = await screen.findByTestId("startup-content", {}, { timeout: 10_000 });
    expect(hide).not.toHaveBeenCalled();
    // No native layout happens under test, so the event is fired by hand.
    await act(async () =>
      content.props.onLayout({ nativeEvent: { layout: { width: 1, height: 1, x: 0, y: 0 } } }),
    );
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
