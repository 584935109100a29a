/*
 * Runs the whole screen map against a local HTTP server, to check which routes survive a change of
 * session and which routes a starting link builds. Session changes are dispatched straight to the
 * store; the map compares the new token with the one its tree was built for and either keeps the
 * tree or remounts it under a new key. The server records its requests, so a test can also see
 * what a removed screen sent. The first environment must point at that server before a screen map
 * is rendered, since both the API calls and the accepted link prefixes depend on it.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import * as ExpoLinking from "expo-linking";
import { Linking } from "react-native";

import { appConfig, type Environment } from "../../core/config";
import { navigationRef } from "../../core/notice/navigation-ref";
import { sessionExpiredAction } from "../../core/session/session-expired";
import { createAppStore } from "../../core/store/store";
import { renderWithProviders } from "../../core/test-utils";
import { sendJson, startTestServer } from "../../core/testing/http-fixture";
import { initI18n } from "../../i18n";

import { ScreenMap } from "./screen-map";

initI18n("en");
// The first test loads every screen group of the app.
jest.setTimeout(30_000);

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
const environments = appConfig.ENVIRONMENTS as Environment[];
/**
 * A copy taken before the entry is replaced, so that afterAll can put the same values back.
 */
const original = { ...environments[0] };

const user = { id: "u1", firstName: "Anna", lastName: "B", languageCode: "en", roles: ["ROLE_USER"] };

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (request.url.includes("/fridge/state")) {
      // The lock is reported open, so a purchase screen that goes away still has a lock to close.
      return sendJson(response, 200, {
        status: 200,
        type: "OK",
        data: { isDoorOpen: false, isSearching: false, isLockOpen: true },
      });
    }
    return sendJson(response, 200, { status: 200, type: "OK", data: {} });
  });
  // Replaces the entry inside the shared config array, which the screen map reads when it builds
  // its link prefixes.
  environments[0] = { ...original, API_ORIGIN: server.origin, GRAPHQL_ORIGIN: `${server.origin}/graphql` };
});

afterAll(async () => {
  environments[0] = original;
  await server.close();
});

beforeEach(() => {
  // Request counts below are per test, so what an earlier test sent must not be included.
  server.requests.length = 0;
});

/**
 * The store starts with a session already in place, so the tree is built with key 0 on the tabs.
 * The token can be chosen to recognise it later in a request header.
 */
function renderSignedIn(token = "first-token") {
  const store = createAppStore({
    environment: { environment: environments[0], loaded: true },
    session: { session: user, accessToken: token, mock: false, isLoading: false, tokenLoginDone: true },
  });
  renderWithProviders(<ScreenMap />, store);
  return store;
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const lockCloses = () => server.requests.filter((request) => request.url.includes("/lock/action-close"));

describe("the end of a session", () => {
  it("leaves the landing screen alone: no signed-in screen stays mounted or is one step back", async () => {
    const store = renderSignedIn();
    expect(
      await screen.findByRole("button", { name: "UNLOCK FRIDGE" }, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    act(() => navigationRef.navigate("Profile"));
    await waitFor(() => expect(routeNames()).toEqual(["BottomTabNavigator", "Profile"]));

    // The held token goes, so the key rises from 0 to 1 and the navigation container is mounted
    // anew on Landing; the old routes are dropped rather than popped one by one.
    act(() => void store.dispatch(sessionExpiredAction()));

    expect(await screen.findByRole("button", { name: "SIGN UP" }, { timeout: 10_000 })).toBeOnTheScreen();
    expect(routeNames()).toEqual(["Landing"]);
    expect(navigationRef.canGoBack()).toBe(false);
    // Gone from the tree altogether, not merely covered by the landing screen.
    expect(screen.queryByRole("button", { name: "UNLOCK FRIDGE" })).toBeNull();
  });

  it("a purchase it removes closes the lock once, with the token of the ended session", async () => {
    const store = renderSignedIn("session-with-lock");
    await screen.findByRole("button", { name: "UNLOCK FRIDGE" }, { timeout: 10_000 });
    act(() => navigationRef.navigate("Progress", { fridgeName: "fridge-1" }));
    // A state request shows that the purchase screen is mounted and at work; ending the session
    // earlier might leave nothing to clean up.
    await waitFor(() => expect(server.requests.some((r) => r.url.includes("/fridge/state"))).toBe(true));

    act(() => void store.dispatch(sessionExpiredAction()));

    await screen.findByRole("button", { name: "SIGN UP" }, { timeout: 10_000 });
    await waitFor(() => expect(lockCloses()).toHaveLength(1));
    // The store no longer holds this token by now, so the closing request has to carry the one
    // from before the session ended.
    expect(lockCloses()[0].headers.authorization).toBe("session-with-lock");
    // Real time passes here to give a second close, or a poll that outlived its screen, the chance
    // to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_500)));
    expect(lockCloses()).toHaveLength(1);
    // One state request was already seen above; the limit of two leaves room for one more around
    // the moment of removal, but not for continued polling.
    expect(server.requests.filter((r) => r.url.includes("/fridge/state")).length).toBeLessThanOrEqual(2);
  });

  it("another account's log-in starts over on that account's tabs alone", async () => {
    const store = renderSignedIn();
    await screen.findByRole("button", { name: "UNLOCK FRIDGE" }, { timeout: 10_000 });
    act(() => navigationRef.navigate("Login", { verificationToken: "other" }));
    await waitFor(() => expect(routeNames()).toEqual(["BottomTabNavigator", "Login"]));

    act(() => {
      // The token changes from "first-token" to "other-account" without being null in between.
      // That also counts as an end of the session: the key rises and the new tree starts on the
      // tabs, without the Login route.
      store.dispatch({
        type: "session/LOGIN_SUCCESS",
        payload: { session: { ...user, id: "u2" }, accessToken: "other-account", mock: false },
      });
    });

    await waitFor(() => expect(routeNames()).toEqual(["BottomTabNavigator"]));
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // Here the tree was built with a null token, so a log-in only records the new token and leaves
  // the key and the first route as they were.
  it("a log-in on the landing screen keeps the screens; only an end of the session starts over", async () => {
    const store = createAppStore({ environment: { environment: environments[0], loaded: true } });
    renderWithProviders(<ScreenMap />, store);
    await screen.findByRole("button", { name: "SIGN UP" }, { timeout: 10_000 });
    act(() => navigationRef.navigate("Login"));
    await waitFor(() => expect(routeNames()).toEqual(["Landing", "Login"]));
    act(() => {
      store.dispatch({
        type: "session/LOGIN_SUCCESS",
        payload: { session: user, accessToken: "new", mock: false },
      });
    });
    // Checked without waiting, since a rebuilt tree would already have replaced the routes within
    // the act above.
    expect(routeNames()).toEqual(["Landing", "Login"]);
  });
});

describe("a link the app starts from", () => {
  afterEach(() => jest.restoreAllMocks());

  // The first environment's origin is the test server's here; the other two are the build's own.
  it.each([
    ["the app's own link address", () => ExpoLinking.createURL("/")],
    ["the first environment's API origin", () => `${environments[0].API_ORIGIN}/`],
    ["the second environment's API origin", () => `${environments[1].API_ORIGIN}/`],
    ["the third environment's API origin", () => `${environments[2].API_ORIGIN}/`],
  ])("on %s opens its screen above the tabs", async (_prefix, prefix) => {
    // The prefix is a function called only here: the table of cases is built before beforeAll puts
    // the server's origin in place.
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(`${prefix()}api/appforward/password-reset/tmp-7`);
    renderSignedIn();
    // ResetPassword has no parent screen of its own, so the first route for a held session, the
    // tabs, goes beneath it.
    await waitFor(() => expect(routeNames()).toEqual(["BottomTabNavigator", "ResetPassword"]), {
      timeout: 10_000,
    });
  });

  it("on the app's own link address opens a screen's own address too", async () => {
    // Profile's parent is the Settings tab, so the state becomes the tabs with Settings selected
    // and Profile above; the root route names show only the outer two.
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(`${ExpoLinking.createURL("/")}settings/profile`);
    renderSignedIn();
    await waitFor(() => expect(routeNames()).toEqual(["BottomTabNavigator", "Profile"]), { timeout: 10_000 });
  });
});
