/*
 * Checks how the wrapped stack router answers navigation by name, without drawing a screen. A
 * router takes a state and an action and hands back a new state, so the tests call it directly and
 * compare the route names left in the stack. Starting stacks come from the unwrapped router, which
 * keeps the behaviour under test out of the setup.
 */
import {
  CommonActions,
  StackRouter,
  type StackNavigationState,
  type ParamListBase,
} from "@react-navigation/native";

import { returnToExisting } from "./return-to-existing";

const routeNames = ["Landing", "BottomTabNavigator", "Login", "Restock", "Receipt"];
const original = StackRouter({});
const router = { ...original, ...returnToExisting(original) };
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function stackOf(...names: string[]): StackNavigationState<ParamListBase> {
  // With no initial route given, the router starts on the first listed name, so names[0] goes in
  // front. It is then listed twice, which the return line undoes by restoring routeNames.
  let state = original.getInitialState({ ...options, routeNames: [names[0], ...routeNames] });
  for (const name of names.slice(1)) {
    state = original.getStateForAction(state, CommonActions.navigate(name), options) as typeof state;
  }
  return { ...state, routeNames };
}

const names = (state: unknown) =>
  (state as StackNavigationState<ParamListBase>).routes.map((route) => route.name);

describe("navigating by name", () => {
  it.each([
    [
      "returns to a route below, removing those above",
      ["BottomTabNavigator", "Restock"],
      "BottomTabNavigator",
      ["BottomTabNavigator"],
    ],
    [
      "pushes a route not yet in the stack",
      ["BottomTabNavigator"],
      "Receipt",
      ["BottomTabNavigator", "Receipt"],
    ],
    ["stays on the current route", ["Landing", "Login"], "Login", ["Landing", "Login"]],
  ])("%s", (_name, start, target, expected) => {
    expect(
      names(router.getStateForAction(stackOf(...start), CommonActions.navigate(target), options)),
    ).toEqual(expected);
  });

  it("still pushes when asked to push", () => {
    const state = stackOf("BottomTabNavigator", "Receipt");
    // The wrapper hands on a PUSH action unchanged, so one name may stand in the stack twice.
    const action = { type: "PUSH", payload: { name: "BottomTabNavigator" } } as const;
    expect(names(router.getStateForAction(state, action, options))).toEqual([
      "BottomTabNavigator",
      "Receipt",
      "BottomTabNavigator",
    ]);
  });
});
