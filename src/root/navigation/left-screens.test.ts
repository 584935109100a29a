/*
 * Checks how withoutLeftScreens treats a reset, given the state shown now and the kept state the
 * reset would put back. Screens are told apart by route key, so the fixtures are shared constants:
 * one that is in both stacks is an instance still open, one that is only in the kept stack is an
 * instance already removed.
 */
import { CommonActions, type NavigationState } from "@react-navigation/native";

import { withoutLeftScreens } from "./left-screens";

/**
 * Without a key the property is left out, which marks the route as a new screen and not a returned
 * one.
 */
const route = (name: string, key?: string) => (key ? { name, key } : { name });

/** A root stack state as the app holds it. */
function stack(...routes: { name: string; key?: string }[]): NavigationState {
  return {
    stale: false,
    type: "stack",
    key: "root",
    index: routes.length - 1,
    routeNames: [],
    routes,
  } as unknown as NavigationState;
}

const tabs = route("BottomTabNavigator", "tabs-1");
const admin = route("FridgeAdmin", "admin-1");
const restock = route("Restock", "restock-1");
const progress = route("Progress", "progress-1");
const receipt = route("Receipt", "receipt-1");

const routesOf = (action: ReturnType<typeof withoutLeftScreens>) =>
  (action as { payload: { routes: { key?: string }[]; index: number } }).payload;

describe("a reset back to a state the app has left", () => {
  it.each([
    ["a restock and its admin panel left for home", stack(tabs), stack(tabs, admin, restock), ["tabs-1"]],
    [
      "a restock left for its admin panel",
      stack(tabs, admin),
      stack(tabs, admin, restock),
      ["tabs-1", "admin-1"],
    ],
    ["a purchase left for home", stack(tabs), stack(tabs, progress), ["tabs-1"]],
    ["a purchase left alone at the bottom", stack(tabs), stack(progress), ["tabs-1"]],
  ])("stops beneath the screen left for good: %s", (_case, shown, kept, keys) => {
    // With only the tabs shown and tabs, admin and restock kept, admin-1 is the first removed
    // screen, so the routes are cut to tabs-1 and the index to 0. If the removed screen is itself
    // at position 0, nothing lies beneath it and the first shown route takes its place.
    const action = withoutLeftScreens(shown, CommonActions.reset(kept));
    expect(routesOf(action).routes.map((r) => r.key)).toEqual(keys);
    expect(routesOf(action).index).toBe(keys.length - 1);
  });

  it.each([
    [
      "a restock still shown beneath the screen left",
      stack(tabs, admin, restock, route("SummaryDetails", "s-1")),
      stack(tabs, admin, restock),
    ],
    ["a receipt left, which its address opens again too", stack(tabs), stack(tabs, receipt)],
    ["new routes the app resets to itself", stack(tabs), stack(tabs, route("Restock"))],
    [
      "a link's state, whose routes have no key yet",
      stack(tabs),
      stack(route("BottomTabNavigator"), route("FridgeLogin")),
    ],
  ])("is left as it is: %s", (_case, shown, kept) => {
    const action = CommonActions.reset(kept);
    // toBe asks for the very same object, so a reset that needs no cut may not even be copied.
    expect(withoutLeftScreens(shown, action)).toBe(action);
  });

  it("leaves every other action alone", () => {
    const action = CommonActions.navigate("Restock", { fridgeName: "f" });
    expect(withoutLeftScreens(stack(tabs), action)).toBe(action);
  });
});
