/*
 * Checks both directions of the linking config. Paths go in through stateFromPath with the session
 * flag given by hand, and navigation states come back out through pathFromState, both reading the
 * one config that createLinking builds. The linked screens are read from the end of the routes
 * list, above whichever first route the session allows. The prefix, origin and first-route cases
 * need no navigation state and call their functions directly.
 */
import { appConfig } from "../../core/config";
import { originOf } from "../../core/format/origin";
import type { NavigationState, PartialState } from "@react-navigation/native";

import { createLinking, firstRoute, linkPrefixes, pathFromState, stateFromPath } from "./linking";

/**
 * The session callback is never asked in these tests: they call stateFromPath themselves instead
 * of linking.getStateFromPath, so its fixed answer decides nothing.
 */
const linking = createLinking(["coolbox://"], () => true);
/**
 * The config names the tabs as its initial route, but stateFromPath overrides that with
 * firstRoute, so false here yields "Landing" underneath.
 */
const state = (path: string, signedIn = true) =>
  stateFromPath(path, signedIn, linking.config as Parameters<typeof stateFromPath>[2]);

describe("deep links", () => {
  it.each([
    ["api/appforward/fridgelogin/abc-1", "FridgeLogin", { fridgeName: "abc-1" }],
    ["/api/appforward/fridgelogin/abc-1", "FridgeLogin", { fridgeName: "abc-1" }],
    ["api/appforward/settings/payment?resultCode=Authorised", "Payment", { resultCode: "Authorised" }],
    ["api/appforward/verify-email/tok-9", "Login", { verificationToken: "tok-9" }],
    ["api/appforward/password-reset/tmp-7", "ResetPassword", { temporaryPassword: "tmp-7" }],
  ])("%s opens %s above the tabs", (path, route, params) => {
    const result = state(path);
    // Order matters: the first entry lies beneath the second, so going back from the linked screen
    // has somewhere to land.
    expect(result.routes.map((r) => r.name)).toEqual(["BottomTabNavigator", route]);
    expect(result.routes[1].params).toEqual(params);
  });

  it.each([
    ["api/appforward/verify-email/tok-9", "Login"],
    ["api/appforward/password-reset/tmp-7", "ResetPassword"],
    ["/login", "Login"],
    ["/reset-password", "ResetPassword"],
  ])("without a session %s opens %s above the landing screen, never the tabs", (path, route) => {
    expect(state(path, false).routes.map((r) => r.name)).toEqual(["Landing", route]);
  });

  it.each([["api/appforward/fridgelogin/abc-1"], ["api/appforward/settings/payment?resultCode=Authorised"]])(
    "without a session %s acts for nobody and opens the landing screen alone",
    (path) => {
      // Comparing the whole route object also proves that the fridge name or result code was
      // dropped, not merely that another screen opened.
      expect(state(path, false).routes).toEqual([{ name: "Landing" }]);
    },
  );

  it.each([["api/appforward/unknown/x"], ["/Settings"], ["/"], ["/some/deep/path?x=1"]])(
    "%s matches none of the links and opens the first route",
    (path) => {
      expect(state(path, false).routes).toEqual([{ name: "Landing" }]);
      expect(state(path, true).routes).toEqual([{ name: "BottomTabNavigator" }]);
    },
  );
});

describe("the own addresses of the screens whose links carry a secret", () => {
  // index 1 marks the second route as the focused one, which is where leafRouteName looks for the
  // name.
  const leafState = (name: string, params?: object) =>
    ({
      routes: [{ name: "BottomTabNavigator" }, { name, params }],
      index: 1,
    }) as PartialState<NavigationState>;

  // The address depends on the route name alone, so a present, cleared or absent secret must all
  // give the same text.
  it.each([
    ["Login", "a verification token", { verificationToken: "tok-9" }, "/login"],
    ["Login", "a cleared token", { verificationToken: undefined }, "/login"],
    ["Login", "no parameters", undefined, "/login"],
    ["ResetPassword", "a temporary password", { temporaryPassword: "tmp-7" }, "/reset-password"],
    ["ResetPassword", "a cleared password", { temporaryPassword: undefined }, "/reset-password"],
    ["ResetPassword", "no parameters", undefined, "/reset-password"],
  ])("%s with %s has the address %s", (name, _case, params, path) => {
    expect(pathFromState(leafState(name, params), linking.config as never)).toBe(path);
  });

  it("leaves the other addresses as they are", () => {
    const fridge = {
      routes: [{ name: "BottomTabNavigator" }, { name: "FridgeLogin", params: { fridgeName: "abc" } }],
      index: 1,
    } as PartialState<NavigationState>;
    // FridgeLogin has no entry in OWN_PATHS, so the library fills its link pattern: "abc" replaces
    // :fridgeName.
    expect(pathFromState(fridge, linking.config as never)).toBe("/api/appforward/fridgelogin/abc");
  });
});

describe("link prefixes", () => {
  it("holds the app link, each environment's origin in order and the web origin, once each", () => {
    const prefixes = linkPrefixes("coolbox://", appConfig.ENVIRONMENTS, "http://localhost:8081");
    // The comparison is exact, so the configuration used by the tests has to include the local
    // environment, listed first.
    expect(prefixes).toEqual([
      "coolbox://",
      "http://127.0.0.1:8787",
      "https://api.staging.coolbox-deli.example",
      "https://api.coolbox-deli.example",
      "http://localhost:8081",
    ]);
  });

  // The path is cut off, and an address that cannot be parsed gives undefined, which linkPrefixes
  // then skips.
  it.each([
    ["https://api.example.test/base/path", "https://api.example.test"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["not a url", undefined],
  ])("origin of %s", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe("first route", () => {
  it.each([
    ["a token", "tok", "BottomTabNavigator"],
    ["no token", null, "Landing"],
    ["an empty token", "", "Landing"],
  ])("with %s", (_name, token, route) => {
    expect(firstRoute(token)).toBe(route);
  });
});
