import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from "@react-navigation/native";

import type { Environment } from "../../core/config";
import { originOf } from "../../core/format/origin";
import type { RootStackParamList, RouteName } from "../../core/navigation/routes";

/** The four paths the app opens from outside, and their routes. */
export const DEEP_LINK_SCREENS = {
  FridgeLogin: "api/appforward/fridgelogin/:fridgeName",
  Payment: "api/appforward/settings/payment",
  Login: "api/appforward/verify-email/:verificationToken",
  ResetPassword: "api/appforward/password-reset/:temporaryPassword",
} as const satisfies Partial<Record<RouteName, string>>;

const LINKED_ROUTES = new Set<string>(Object.keys(DEEP_LINK_SCREENS));

/** Links that act for the user: without a session they open the landing screen instead. */
const SESSION_LINKS = new Set<string>(["FridgeLogin", "Payment"]);

/**
 * The own addresses of the screens whose links carry a secret (the verification token, the
 * temporary password): it must never be written into the address bar, where a reload would send
 * it again (or "undefined", with no secret at all).
 */
const OWN_PATHS = { Login: "login", ResetPassword: "reset-password" } as const satisfies Partial<
  Record<keyof typeof DEEP_LINK_SCREENS, string>
>;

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
 * Turns a link's path into navigation state. A link at start puts the first route (the tabs with
 * a session, the landing screen without) beneath the linked route; a path that matches none of
 * the four links, or a link that acts for the user while no session is held, opens the first
 * route alone.
 */
export function stateFromPath(
  path: string,
  signedIn: boolean,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
) {
  const first = firstRoute(signedIn ? "session" : null);
  const state = defaultGetStateFromPath(path, options && { ...options, initialRouteName: first }) as
    State | undefined;
  const leaf = leafRouteName(state);
  if (state && leaf && LINKED_ROUTES.has(leaf) && (signedIn || !SESSION_LINKS.has(leaf))) return state;
  return { routes: [{ name: first }] } as State;
}

const hasOwnPath = (name: string | undefined): name is keyof typeof OWN_PATHS =>
  name !== undefined && Object.prototype.hasOwnProperty.call(OWN_PATHS, name);

/** The address of a navigation state; a screen whose link carries a secret always has its own plain one. */
export function pathFromState(
  state: Parameters<typeof defaultGetPathFromState>[0],
  options?: Parameters<typeof defaultGetPathFromState>[1],
): string {
  const leaf = leafRouteName(state as State);
  if (hasOwnPath(leaf)) return `/${OWN_PATHS[leaf]}`;
  return defaultGetPathFromState(state, options);
}

/** `signedIn` is asked at each link, so a link that comes after a log-in or log-out is judged by it. */
export function createLinking(
  prefixes: string[],
  signedIn: () => boolean,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: {
      initialRouteName: "BottomTabNavigator",
      screens: {
        ...DEEP_LINK_SCREENS,
        Login: { path: OWN_PATHS.Login, alias: [DEEP_LINK_SCREENS.Login] },
        ResetPassword: { path: OWN_PATHS.ResetPassword, alias: [DEEP_LINK_SCREENS.ResetPassword] },
      },
    },
    getStateFromPath: (path, options) => stateFromPath(path, signedIn(), options),
    getPathFromState: pathFromState,
  };
}
