/*
 * Renders the settings tab with a chosen merchant and chosen roles, presses its entries by their
 * visible labels and checks where each press leads. Every route that the list can open is
 * registered as a stub, so a landing shows as the stub's text. Log-out is checked through the
 * store, the backend's calls and the notices instead, because it changes the session rather than
 * naming a route.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { appConfig, versionText } from "../core/config";
import { createTestStore, renderScreens, stubScreen, testUser } from "../core/test-utils";
import { captureNotices } from "../core/testing/notice-capture";

import { setUpFakeBackend, settle } from "./account-test-fixture";
import { SettingsScreen } from "./settings-screen";

const backend = setUpFakeBackend();
const { shown: notices } = captureNotices();

/**
 * These must match the route names in the settings list: a press on an entry whose route is not
 * registered here would land nowhere.
 */
const targets = [
  "Profile",
  "Payment",
  "AboutUs",
  "TermsAndConditions",
  "PrivacyPolicy",
  "RefundPolicy",
  "Contact",
];

function renderSettings(options: { merchant?: string; roles?: string[] } = {}) {
  // A first store is built only to read its default environment. The second one then replaces the
  // merchant name alone and keeps the other values, which the screen map and requests may need.
  const base = createTestStore({ origin: backend.origin() }).getState().environment.environment;
  const store = createTestStore({
    origin: backend.origin(),
    user: { ...testUser, roles: options.roles ?? testUser.roles },
    state: {
      environment: {
        environment: { ...base, MERCHANT_URL_NAME: options.merchant ?? base.MERCHANT_URL_NAME },
        loaded: true,
      },
    },
  });
  return renderScreens(
    [
      { name: "Settings", component: SettingsScreen },
      { name: "Landing", component: stubScreen("Landing") },
      ...targets.map((name) => ({ name, component: stubScreen(name) })),
    ],
    store,
  );
}

/**
 * getByRole throws when no button or more than one has the name, so a lookup alone already proves
 * that there is exactly one.
 */
const entry = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => act(async () => fireEvent.press(entry(name)));

describe("SettingsScreen", () => {
  it("shows the sections, the entries as buttons and the version", () => {
    renderSettings();
    expect(screen.getByRole("header", { name: "Account" })).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Session" })).toBeOnTheScreen();
    for (const name of [
      "Profile",
      "Payment",
      "Log out",
      "About us",
      "Terms and conditions",
      "Privacy policy",
      "Refund policy",
      "Contact information",
    ]) {
      expect(entry(name)).toBeOnTheScreen();
    }
    expect(screen.getByText(`App version: ${versionText}`)).toBeOnTheScreen();
  });

  // The left column is the label the user sees, the right one the route; "About us", for example,
  // must open AboutUs.
  it.each([
    ["Profile", "Profile"],
    ["Payment", "Payment"],
    ["About us", "AboutUs"],
    ["Terms and conditions", "TermsAndConditions"],
    ["Privacy policy", "PrivacyPolicy"],
    ["Refund policy", "RefundPolicy"],
    ["Contact information", "Contact"],
  ])("%s opens %s", async (name, route) => {
    renderSettings();
    await press(name);
    expect(await screen.findByText(`${route} screen {}`)).toBeOnTheScreen();
  });

  // The first three cases share the merchant and differ only in the role, so they show that the
  // administrator role brings the entry back. The last has the same role as the first but falls
  // back to the default merchant, which shows that the merchant matters too.
  it.each([
    [
      "a consumer in the restocker build: hidden",
      appConfig.RESTOCKER_APP_MERCHANT_NAME,
      ["ROLE_USER"],
      false,
    ],
    [
      "a restocker in the restocker build: hidden",
      appConfig.RESTOCKER_APP_MERCHANT_NAME,
      ["ROLE_RESTOCKER"],
      false,
    ],
    [
      "an administrator in the restocker build: shown",
      appConfig.RESTOCKER_APP_MERCHANT_NAME,
      ["ROLE_ADMIN"],
      true,
    ],
    ["a consumer elsewhere: shown", undefined, ["ROLE_USER"], true],
  ])("payment entry for %s", (_case, merchant, roles, shown) => {
    renderSettings({ merchant, roles });
    // queryByRole gives null for a missing button where getByRole would throw, so one line serves
    // the shown and the hidden cases.
    expect(screen.queryByRole("button", { name: "Payment" }) !== null).toBe(shown);
  });

  it.each([
    ["answered", undefined],
    ["refused", 500],
  ])("a log-out the backend %s ends the session at once, without a notice", async (_case, status) => {
    // Without a status the backend keeps its default answer.
    if (status) backend.answer("/auth/action-logout", status, "logout unavailable");
    const { store } = renderSettings();
    await press("Log out");
    await settle();
    // Exactly one call is expected in both cases, so a refused log-out is not sent again.
    expect(backend.calls()).toEqual(["GET /auth/action-logout"]);
    // The session must be gone even after the 500: ending it on the device does not depend on the
    // backend's consent.
    expect(store.getState().session).toMatchObject({ session: null, accessToken: null });
    expect(notices).toEqual([]);
  });
});
