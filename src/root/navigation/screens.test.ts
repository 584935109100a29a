/*
 * Checks the tab and stack tables: which bottom tabs remain for a given user and merchant, and
 * which routes the stack holds. The tab cases run the role check and the tab filter together, so a
 * change in either can fail them. The route cases compare the table's names with a list written
 * out by hand, then call each entry's loader.
 */
import { isRestockerApp } from "../../core/format/restocker";

import { stackScreens, tabScreens, visibleTabs } from "./screens";

const restockerMerchant = "coolbox-restock";

describe("bottom tabs", () => {
  it.each([
    ["a consumer in the consumer build", ["ROLE_USER"], "coolbox", ["Main", "Menu", "Purchases", "Settings"]],
    ["a restocker in the restocker build", ["ROLE_RESTOCKER"], restockerMerchant, ["Main", "Settings"]],
    ["nobody in the restocker build", null, restockerMerchant, ["Main", "Settings"]],
    [
      "an admin in the restocker build",
      ["ROLE_ADMIN"],
      restockerMerchant,
      ["Main", "Menu", "Purchases", "Settings"],
    ],
  ])("%s", (_name, roles, merchant, expected) => {
    // Null roles stand for no user at all, which is a different input from a user whose role list
    // is empty.
    const user = roles ? { roles } : null;
    const names = visibleTabs(tabScreens, isRestockerApp(user, merchant)).map((tab) => tab.name);
    expect(names).toEqual(expected);
  });
});

describe("stack routes", () => {
  it("every route of the app has its screen, once", () => {
    // The tab navigator's own route is added by hand, because the type of a stack entry excludes
    // that name.
    const names = ["BottomTabNavigator", ...stackScreens.map((screen) => screen.name)];
    // A set drops repeats, so a route listed twice would leave it smaller than the array.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so moving an entry within the table does not fail the test, while a
    // missing or extra route does.
    expect([...names].sort()).toEqual(
      [
        "AboutUs",
        "BottomTabNavigator",
        "ChangePassword",
        "Contact",
        "CurrentProducts",
        "ForgotPassword",
        "FridgeAdmin",
        "FridgeLogin",
        "Landing",
        "Login",
        "OpenFridgeScanner",
        "Payment",
        "PrivacyPolicy",
        "Profile",
        "Progress",
        "Receipt",
        "RefundPolicy",
        "ResetPassword",
        "Restock",
        "Signup",
        "SummaryDetails",
        "TakenTags",
        "TermsAndConditions",
        "TotalProducts",
        "UnknownTags",
      ].sort(),
    );
  });

  it.each(stackScreens.map((screen) => [screen.name, screen] as const))(
    "%s loads its screen",
    (_name, screen) => {
      // The component is obtained but not rendered, so this shows that the loader yields a
      // function, not that the screen draws.
      expect(typeof screen.component()).toBe("function");
    },
  );
});
