/*
 * Checks both directions of the app's addresses: stateFromPath turns a path into a stack of
 * routes, and pathFromState writes the path of the place shown. What a path opens depends on
 * whether a session is held, so the tables say which case they test, and two of them go both ways
 * to prove that a written address leads back to its place. Others cover screens that their address
 * must not open again and parameters that must stay out of the address bar.
 */
import { getActionFromState, type NavigationState, type PartialState } from "@react-navigation/native";

import { appConfig } from "../../core/config";
import { originOf } from "../../core/format/origin";

import { createLinking, firstRoute, linkPrefixes, pathFromState, stateFromPath } from "./linking";

/**
 * The tests that call stateFromPath directly say themselves whether there is a session, so for
 * them this object only supplies the config.
 */
const linking = createLinking(["coolbox://"], () => true);
/**
 * The tests of the screens' own addresses further down leave the config out, so those addresses
 * have to be understood without it.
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
    // Routes run from the bottom of the stack to the top: the linked screen is the one shown, and
    // going back from it lands on the tabs.
    expect(result.routes.map((r) => r.name)).toEqual(["BottomTabNavigator", route]);
    expect(result.routes[1].params).toEqual(params);
  });

  it.each([
    ["api/appforward/verify-email/tok-9", "Login"],
    ["api/appforward/password-reset/tmp-7", "ResetPassword"],
    ["/login", "Login"],
    ["/reset-password", "ResetPassword"],
  ])("without a session %s opens %s above the landing screen, never the tabs", (path, route) => {
    // The link keeps its screen but gets another route beneath it, because going back to the tabs
    // would need a session.
    expect(state(path, false).routes.map((r) => r.name)).toEqual(["Landing", route]);
  });

  it.each([["api/appforward/fridgelogin/abc-1"], ["api/appforward/settings/payment?resultCode=Authorised"]])(
    "without a session %s acts for nobody and opens the landing screen alone",
    (path) => {
      // Comparing the whole list also shows that nothing from the link, such as the fridge name,
      // is left on the landing route.
      expect(state(path, false).routes).toEqual([{ name: "Landing" }]);
    },
  );

  it.each([
    ["api/appforward/unknown/x"],
    ["/Settings"],
    ["/"],
    ["/some/deep/path?x=1"],
    ["/BottomTabNavigator/Purchases"],
    ["/Home"],
    ['/purchases/a"b'],
    ["/purchases/%22%7D%7B"],
    ["/purchases/%E0%A4%A"],
    ["/purchases/a/b"],
    ["/settings/profile/extra"],
  ])("%s matches none of the links and opens the first route", (path) => {
    // Matching is by exact case and by whole path, so /Settings and /settings/profile/extra both
    // fail. The escape in /purchases/%E0%A4%A is cut short and makes decodeURIComponent throw, yet
    // the answer must still be the plain first route.
    expect(state(path, false).routes).toEqual([{ name: "Landing" }]);
    expect(state(path, true).routes).toEqual([{ name: "BottomTabNavigator" }]);
  });
});

type State = PartialState<NavigationState>;

/** A place as the app holds it: every navigator's focused route is its last one. */
function held(state: State): State {
  // A state read from a path carries no index, while one in use does. This adds it at each level:
  // for the Profile screen above the Settings tab the outer index becomes 1 and the index of the
  // tabs' own state 0.
  return {
    ...state,
    index: state.routes.length - 1,
    routes: state.routes.map((route) =>
      route.state ? { ...route, state: held(route.state as State) } : route,
    ),
  } as State;
}

/**
 * Lists the wanted tab alone, without its neighbours, since that is the partial form stateFromPath
 * gives.
 */
const tabs = (tab: string) => ({ name: "BottomTabNavigator", state: { routes: [{ name: tab }] } });
const place = (...routes: object[]) => ({ routes }) as State;
/**
 * Names no tab, so the tab navigator falls back on its initial one. The address /home gives a
 * different state, with the Main tab written out.
 */
const HOME = place({ name: "BottomTabNavigator" });
const LANDING = place({ name: "Landing" });
const PURCHASE_ID = "90c5ec09-4fbf-4524-a7ff-c8d17f225cd2";

describe("a link that arrives while the app runs", () => {
  it.each([
    ["api/appforward/fridgelogin/abc-1", "FridgeLogin"],
    ["api/appforward/settings/payment?resultCode=Authorised", "Payment"],
    ["api/appforward/verify-email/tok-9", "Login"],
    ["api/appforward/password-reset/tmp-7", "ResetPassword"],
  ])("%s navigates to %s above the tabs already there", (path, route) => {
    const action = getActionFromState(state(path), linking.config as never);
    // A RESET would replace the stack that is already open, and with it the state of its screens;
    // NAVIGATE keeps the stack and goes to the linked screen.
    expect(action).toMatchObject({ type: "NAVIGATE", payload: { name: route } });
  });
});

describe("every screen's own address", () => {
  it.each([
    ["/home", place(tabs("Main"))],
    ["/menu", place(tabs("Menu"))],
    ["/purchases", place(tabs("Purchases"))],
    ["/settings", place(tabs("Settings"))],
    [
      `/purchases/${PURCHASE_ID}`,
      place(tabs("Purchases"), { name: "Receipt", params: { purchaseId: PURCHASE_ID } }),
    ],
    ["/settings/profile", place(tabs("Settings"), { name: "Profile" })],
    ["/settings/profile/password", place(tabs("Settings"), { name: "Profile" }, { name: "ChangePassword" })],
    ["/settings/payment", place(tabs("Settings"), { name: "Payment" })],
    ["/about-us", place(tabs("Settings"), { name: "AboutUs" })],
    ["/contact", place(tabs("Settings"), { name: "Contact" })],
    ["/privacy-policy", place(tabs("Settings"), { name: "PrivacyPolicy" })],
    ["/refund-policy", place(tabs("Settings"), { name: "RefundPolicy" })],
    ["/terms-and-conditions", place(tabs("Settings"), { name: "TermsAndConditions" })],
    ["/scan", place(tabs("Main"), { name: "OpenFridgeScanner" })],
  ])("with a session, %s is written for its place and opens it again", (path, shown) => {
    expect(pathFromState(held(shown))).toBe(path);
    // Together with the line before, this means that a reload opens the place that wrote the
    // address. /settings/profile/password gives three routes, so going back passes Profile and
    // then the Settings tab.
    expect(stateFromPath(path, true)).toEqual(shown);
  });

  it.each([
    ["/", LANDING],
    ["/login", place({ name: "Landing" }, { name: "Login" })],
    ["/signup", place({ name: "Landing" }, { name: "Signup" })],
    ["/forgot-password", place({ name: "Landing" }, { name: "Login" }, { name: "ForgotPassword" })],
    ["/reset-password", place({ name: "Landing" }, { name: "ResetPassword" })],
    ["/about-us", place({ name: "Landing" }, { name: "AboutUs" })],
    ["/terms-and-conditions", place({ name: "Landing" }, { name: "TermsAndConditions" })],
  ])("without a session, %s is written for its place and opens it again", (path, shown) => {
    expect(pathFromState(held(shown))).toBe(path);
    // One path can stand for two places: /about-us lies above Landing here and above the Settings
    // tab in the table before. The path does not tell them apart, only the session argument does.
    expect(stateFromPath(path, false)).toEqual(shown);
  });

  it.each([
    ["/home"],
    ["/menu"],
    ["/purchases"],
    ["/settings"],
    [`/purchases/${PURCHASE_ID}`],
    ["/settings/profile"],
    ["/settings/profile/password"],
    ["/settings/payment"],
    ["/scan"],
    ["/fridges/coolbox-central/admin"],
  ])("without a session, %s opens the landing screen alone", (path) => {
    expect(stateFromPath(path, false)).toEqual(LANDING);
  });

  it("with a session, the landing screen's address opens the home tab", () => {
    expect(stateFromPath("/", true)).toEqual(HOME);
  });

  it.each([
    [
      "FridgeLogin",
      { fridgeName: "coolbox-central", adminForward: false, inAppStart: "mark-1" },
      "/fridges/coolbox-central/unlock",
    ],
    ["Progress", { fridgeName: "coolbox-central" }, "/fridges/coolbox-central/purchase"],
    ["FridgeAdmin", { fridgeName: "coolbox-central" }, "/fridges/coolbox-central/admin"],
    ["CurrentProducts", { fridgeName: "coolbox-central" }, "/fridges/coolbox-central/admin/current-products"],
    ["TotalProducts", { fridgeName: "coolbox-central" }, "/fridges/coolbox-central/admin/total-products"],
    ["TakenTags", { fridgeName: "coolbox-central" }, "/fridges/coolbox-central/admin/taken-tags"],
    ["UnknownTags", { fridgeName: "coolbox-central" }, "/fridges/coolbox-central/admin/unknown-tags"],
    ["Restock", { fridgeName: "coolbox-central" }, "/fridges/coolbox-central/admin/restock"],
    ["SummaryDetails", { tags: [{ group: "valid", tags: ["E280"] }] }, "/restock/tag-details"],
  ])("%s is written as %s but never opened again by it: the address leads home", (name, params, path) => {
    expect(pathFromState(held(place(tabs("Main"), { name, params })))).toBe(path);
    // The path is written but not followed, so a reload leads to the tabs and does not bring back
    // an unlock, a purchase or a staff screen. The FridgeLogin row also shows that adminForward
    // and inAppStart are left out of the path.
    expect(stateFromPath(path, true)).toEqual(HOME);
  });

  it("a fridge name is written as one path segment", () => {
    // Written as it is, the slash would split the name into two segments and the question mark
    // would start a query. Encoded, they become %2F and %3F.
    const shown = held(place(tabs("Main"), { name: "Progress", params: { fridgeName: "a/b?c" } }));
    expect(pathFromState(shown)).toBe("/fridges/a%2Fb%3Fc/purchase");
  });
});

describe("what never goes into the address bar", () => {
  it.each([
    ["Login", { verificationToken: "tok-9" }, "/login"],
    ["Login", { verificationToken: undefined }, "/login"],
    ["Login", undefined, "/login"],
    ["ResetPassword", { temporaryPassword: "tmp-7" }, "/reset-password"],
    ["ResetPassword", { temporaryPassword: undefined }, "/reset-password"],
    ["ResetPassword", undefined, "/reset-password"],
    ["Payment", { path: "/new-payment-method/code-5", resultCode: "Authorised" }, "/settings/payment"],
    ["FridgeLogin", { fridgeName: "abc", inAppStart: "mark-1" }, "/fridges/abc/unlock"],
  ])("%s with %j has the address %s", (name, params, path) => {
    // The rows with an undefined value and with no params at all make sure that neither leaves an
    // empty query or the word undefined behind.
    expect(pathFromState(held(place({ name: "BottomTabNavigator" }, { name, params })))).toBe(path);
  });

  it.each([
    [`/purchases/${PURCHASE_ID}?purchaseId=other`, { name: "Receipt", params: { purchaseId: PURCHASE_ID } }],
    ["/login?verificationToken=tok-9", { name: "Login" }],
    ["/reset-password?temporaryPassword=tmp-7", { name: "ResetPassword" }],
    ["/settings/payment?resultCode=Authorised", { name: "Payment" }],
  ])("an own address reads no query: %s", (path, route) => {
    // The last route is the one the address names. The comparison fails if the query adds a
    // parameter or replaces one, as purchaseId=other would on the receipt.
    expect(stateFromPath(path, true).routes.at(-1)).toEqual(route);
  });
});

describe("the linking options", () => {
  it("judge each address by whether a session is held at that moment", () => {
    // The function given to createLinking reads this variable on each call, so changing it between
    // the two openings shows that the session is asked for anew and not remembered from the start.
    let signedIn = false;
    const options = createLinking(["coolbox://"], () => signedIn);
    // getStateFromPath is optional in React Navigation's type, hence the assertion.
    const open = (path: string) => options.getStateFromPath!(path, options.config as never);
    expect(open("/settings/profile")).toEqual(LANDING);
    signedIn = true;
    expect(open("/settings/profile")).toEqual(place(tabs("Settings"), { name: "Profile" }));
  });
});

describe("link prefixes", () => {
  it("holds the app link, each environment's origin in order and the web origin, once each", () => {
    const prefixes = linkPrefixes("coolbox://", appConfig.ENVIRONMENTS, "http://localhost:8081");
    // The list is compared in full and in order, so a repeated origin would fail it as well.
    expect(prefixes).toEqual([
      "coolbox://",
      "http://127.0.0.1:8787",
      "https://api.staging.coolbox-deli.example",
      "https://api.coolbox-deli.example",
      "http://localhost:8081",
    ]);
  });

  it.each([
    ["https://api.example.test/base/path", "https://api.example.test"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["not a url", undefined],
  ])("origin of %s", (address, origin) => {
    // An origin keeps the port but drops the path, so /base/path goes. Text that is no address
    // gives undefined instead of an error.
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
