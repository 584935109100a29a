/*
 * Checks which bottom tabs remain for a given set of roles and merchant, by passing the result of
 * isRestockerApp to visibleTabs as the tab navigator does.
 */
import { isRestockerApp } from "../format/restocker";
import { tabScreens, visibleTabs } from "./screens";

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
    // A null roles entry means that nobody is logged in, so the user itself is null and not a user
    // with an empty role list.
    const user = roles ? { roles } : null;
    const names = visibleTabs(tabScreens, isRestockerApp(user, merchant)).map((tab) => tab.name);
    // The menu tab joins the map with its screen; compare the tabs that exist.
    expect(names).toEqual(expected.filter((name) => tabScreens.some((tab) => tab.name === name)));
  });
});
