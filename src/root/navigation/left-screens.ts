import type { NavigationAction, NavigationState, Router } from "@react-navigation/native";

import { isNotReopened } from "./linking";

type Routes = NavigationState["routes"];

/**
 * The browser's back and forward put back a navigation state the app has since left (React
 * Navigation resets to the state it kept with that history entry). A screen that its address
 * does not open again (a fridge log-in, a purchase, the staff screens) is not brought back that
 * way either: a reset that returns an instance of one already removed stops beneath it, and the
 * browser's history then moves back to match.
 */
export function withoutLeftScreens(state: NavigationState, action: NavigationAction): NavigationAction {
  if (action.type !== "RESET" || !action.payload) return action;
  const payload = action.payload as { routes: Routes; index?: number };
  const shown = new Set(state.routes.map((route) => route.key));
  // Routes the app itself resets to carry no key yet: they are new screens, not returned ones.
  const left = payload.routes.findIndex(
    (route) => isNotReopened(route.name) && route.key !== undefined && !shown.has(route.key),
  );
  if (left < 0) return action;
  const routes = left > 0 ? payload.routes.slice(0, left) : state.routes.slice(0, 1);
  return { ...action, payload: { ...payload, routes, index: routes.length - 1 } } as NavigationAction;
}

/** A router that takes no reset back to a screen left for good. */
export function keepLeftScreensLeft<State extends NavigationState, Action extends NavigationAction>(
  router: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction: (state, action, options) =>
      router.getStateForAction(state, withoutLeftScreens(state, action) as Action, options),
  };
}
