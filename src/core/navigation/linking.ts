import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from "@react-navigation/native";

import type { Environment } from "../config";
import { originOf } from "../format/origin";
import type { RootStackParamList, RouteName } from "./routes";

/** The four paths the app opens from outside, and their routes. */
export const DEEP_LINK_SCREENS = {
  FridgeLogin: "api/appforward/fridgelogin/:fridgeName",
  Payment: "api/appforward/settings/payment",
  Login: "api/appforward/verify-email/:verificationToken",
  ResetPassword: "api/appforward/password-reset/:temporaryPassword",
} as const satisfies Partial<Record<RouteName, string>>;

const LINKED_ROUTES = new Set<string>(Object.keys(DEEP_LINK_SCREENS));

/** "BottomTabNavigator" when a token is held, else "Landing". */
export function firstRoute(accessToken: string | null | undefined): "BottomTabNavigator" | "Landing" {
  return accessToken ? "BottomTabNavigator" : "Landing";
}

/**
 * The prefixes links may carry: the app's own link address, every environment's API origin in
 * order, and in the browser the app's own web origin.
 */
export function linkPrefixes(appLink: string, environments: Environment[], webOrigin?: string): string[] {
  const prefixes = [appLink];
  for (const environment of environments) {
    const origin = originOf(environment.API_ORIGIN);
    if (origin && !prefixes.includes(origin)) prefixes.push(origin);
  }
  if (webOrigin && !prefixes.includes(webOrigin)) prefixes.push(webOrigin);
  return prefixes;
}

type State = PartialState<NavigationState>;

function leafRouteName(state: State | undefined): string | undefined {
  let current: State | undefined = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as State | undefined;
  }
  return name;
}

/**
 * Turns a link's path into navigation state. A link at start puts the tabs beneath the linked
 * route; a path that matches none of the four links opens the first route.
 */
export function stateFromPath(
  path: string,
  first: RouteName,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
) {
  const state = defaultGetStateFromPath(path, options) as State | undefined;
  const leaf = leafRouteName(state);
  if (state && leaf && LINKED_ROUTES.has(leaf)) return state;
  return { routes: [{ name: first }] } as State;
}

export function createLinking(prefixes: string[], first: RouteName): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: {
      initialRouteName: "BottomTabNavigator",
      screens: { ...DEEP_LINK_SCREENS },
    },
    getStateFromPath: (path, options) => stateFromPath(path, first, options),
  };
}
