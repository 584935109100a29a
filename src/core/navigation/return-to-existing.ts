import type { NavigationAction, NavigationState, Router } from "@react-navigation/native";

/**
 * Navigating to a route already in the stack returns to it (removing the
 * screens above it) instead of pushing a second copy; only a route not yet in
 * the stack is pushed. React Navigation 7 pushes unless asked to pop.
 */
export function returnToExisting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: Record<string, unknown> }).payload;
      const next =
        action.type === "NAVIGATE" && payload && payload.pop === undefined
          ? ({ ...action, payload: { ...payload, pop: true } } as Action)
          : action;
      return original.getStateForAction(state, next, options);
    },
  };
}
