/*
 * Checks how a link's path becomes navigation state, which prefixes links may carry and which
 * route opens first. Paths run through React Navigation's parser with the config from
 * `createLinking`, so the path patterns and the fallback are tested together.
 */
import { appConfig } from "../config";
import { originOf } from "../format/origin";
import { createLinking, firstRoute, linkPrefixes, stateFromPath } from "./linking";

/**
 * Only `config` is used from this object; the "Landing" given here has no effect on `state`, which
 * passes its own `first`.
 */
const linking = createLinking(["coolbox://"], "Landing");
const state = (path: string, first: "Landing" | "BottomTabNavigator" = "Landing") =>
  stateFromPath(path, first, linking.config as Parameters<typeof stateFromPath>[2]);

describe("deep links", () => {
  it.each([
    ["api/appforward/fridgelogin/abc-1", "FridgeLogin", { fridgeName: "abc-1" }],
    ["/api/appforward/fridgelogin/abc-1", "FridgeLogin", { fridgeName: "abc-1" }],
    ["api/appforward/settings/payment?resultCode=Authorised", "Payment", { resultCode: "Authorised" }],
    ["api/appforward/verify-email/tok-9", "Login", { verificationToken: "tok-9" }],
    ["api/appforward/password-reset/tmp-7", "ResetPassword", { temporaryPassword: "tmp-7" }],
  ])("%s opens %s above the tabs", (path, route, params) => {
    const result = state(path);
    // The tabs come from `initialRouteName` in the config, which puts them beneath the linked
    // route, hence the parameters at index 1.
    expect(result.routes.map((r) => r.name)).toEqual(["BottomTabNavigator", route]);
    expect(result.routes[1].params).toEqual(params);
  });

  it.each([["api/appforward/unknown/x"], ["/Settings"], ["/"], ["/some/deep/path?x=1"]])(
    "%s matches none of the links and opens the first route",
    (path) => {
      expect(state(path).routes).toEqual([{ name: "Landing" }]);
      // The same path with another `first` shows that the fallback route comes from the argument.
      expect(state(path, "BottomTabNavigator").routes).toEqual([{ name: "BottomTabNavigator" }]);
    },
  );
});

describe("link prefixes", () => {
  it("holds the app link, each environment's origin in order and the web origin, once each", () => {
    // The environments come from the app's config, so changing an origin or their order there
    // changes the expected list.
    const prefixes = linkPrefixes("coolbox://", appConfig.ENVIRONMENTS, "http://localhost:8081");
    expect(prefixes).toEqual([
      "coolbox://",
      "http://127.0.0.1:8787",
      "https://api.staging.coolbox-deli.example",
      "https://api.coolbox-deli.example",
      "http://localhost:8081",
    ]);
  });

  // The path is dropped and the port kept; `linkPrefixes` skips an address that gives undefined.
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
