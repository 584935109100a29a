import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from "@react-navigation/native";

import type { Environment } from "../../core/config";
import { originOf } from "../../core/format/origin";
import type { RootStackParamList, RouteName, TabParamList } from "../../core/navigation/routes";

import { LINK_PREFIX } from "./link-prefix";

/** The four paths the app opens from outside, and their routes. */
export const DEEP_LINK_SCREENS = {
  FridgeLogin: "api/appforward/fridgelogin/:fridgeName",
  Payment: "api/appforward/settings/payment",
  Login: "api/appforward/verify-email/:verificationToken",
  ResetPassword: "api/appforward/password-reset/:temporaryPassword",
} as const satisfies Partial<Record<RouteName, string>>;

type TabName = keyof TabParamList;
type StackName = Exclude<RouteName, "BottomTabNavigator">;
/** A place of the app: a stack route, or one of the tabs. */
export type ScreenName = StackName | TabName;

/**
 * Each screen's own address, the one the browser shows for it. A purchase id is letters, digits,
 * "-" and "_" (a UUID): an address with anything else in its place is no receipt's.
 */
export const SCREEN_PATHS = {
  Landing: "",
  Main: "home",
  Menu: "menu",
  Purchases: "purchases",
  Settings: "settings",
  Receipt: "purchases/:purchaseId([0-9A-Za-z_-]+)",
  Profile: "settings/profile",
  ChangePassword: "settings/profile/password",
  Payment: "settings/payment",
  AboutUs: "about-us",
  Contact: "contact",
  PrivacyPolicy: "privacy-policy",
  RefundPolicy: "refund-policy",
  TermsAndConditions: "terms-and-conditions",
  Login: "login",
  Signup: "signup",
  ForgotPassword: "forgot-password",
  ResetPassword: "reset-password",
  OpenFridgeScanner: "scan",
  FridgeLogin: "fridges/:fridgeName/unlock",
  Progress: "fridges/:fridgeName/purchase",
  FridgeAdmin: "fridges/:fridgeName/admin",
  CurrentProducts: "fridges/:fridgeName/admin/current-products",
  TotalProducts: "fridges/:fridgeName/admin/total-products",
  TakenTags: "fridges/:fridgeName/admin/taken-tags",
  UnknownTags: "fridges/:fridgeName/admin/unknown-tags",
  Restock: "fridges/:fridgeName/admin/restock",
  SummaryDetails: "restock/tag-details",
} as const satisfies Record<ScreenName, string>;

const TABS: readonly TabName[] = ["Main", "Menu", "Purchases", "Settings"];

/** Screens a reader without a session may see; every other one needs a session. */
const OPEN_SCREENS = new Set<ScreenName>([
  "Landing",
  "Login",
  "Signup",
  "ForgotPassword",
  "ResetPassword",
  "AboutUs",
  "Contact",
  "PrivacyPolicy",
  "RefundPolicy",
  "TermsAndConditions",
]);

/**
 * Screens that their own address does not open again (a reload, an address passed on): opening
 * them acts on a fridge (a log-in unlocks it, a purchase closes its lock on leaving, a restock
 * switches restock mode on), or they belong to the fridge log-in that let a staff member in (the
 * admin panel and what it opens). The address leads home instead; only a link starts a fridge
 * log-in.
 */
const NOT_REOPENED = new Set<ScreenName>([
  "FridgeLogin",
  "Progress",
  "FridgeAdmin",
  "CurrentProducts",
  "TotalProducts",
  "TakenTags",
  "UnknownTags",
  "Restock",
  "SummaryDetails",
]);

/** Whether a screen is one that its own address does not open again. */
export function isNotReopened(name: string): boolean {
  return NOT_REOPENED.has(name as ScreenName);
}

/** Where the app's own back press from a screen leads: put beneath it when an address opens it. */
const PARENTS: Partial<Record<ScreenName, ScreenName>> = {
  Receipt: "Purchases",
  Profile: "Settings",
  ChangePassword: "Profile",
  Payment: "Settings",
  AboutUs: "Settings",
  Contact: "Settings",
  PrivacyPolicy: "Settings",
  RefundPolicy: "Settings",
  TermsAndConditions: "Settings",
  ForgotPassword: "Login",
  OpenFridgeScanner: "Main",
};

const isTab = (name: string): name is TabName => (TABS as readonly string[]).includes(name);
const isScreenName = (name: string): name is ScreenName =>
  Object.prototype.hasOwnProperty.call(SCREEN_PATHS, name);
const hasLink = (name: StackName): name is keyof typeof DEEP_LINK_SCREENS =>
  Object.prototype.hasOwnProperty.call(DEEP_LINK_SCREENS, name);

const STACK_NAMES = (Object.keys(SCREEN_PATHS) as ScreenName[]).filter(
  (name): name is StackName => !isTab(name),
);

/** The screens' addresses; a screen a link opens takes the link's path as well. */
export const linkingConfig = {
  // A link that arrives while the app runs goes to its screen above the tabs already there.
  initialRouteName: "BottomTabNavigator",
  screens: {
    BottomTabNavigator: { screens: Object.fromEntries(TABS.map((tab) => [tab, SCREEN_PATHS[tab]])) },
    ...Object.fromEntries(
      STACK_NAMES.map((name) => [
        name,
        hasLink(name) ? { path: SCREEN_PATHS[name], alias: [DEEP_LINK_SCREENS[name]] } : SCREEN_PATHS[name],
      ]),
    ),
  },
} as NonNullable<LinkingOptions<RootStackParamList>["config"]>;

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
type Route = State["routes"][number];

function focusedLeaf(state: State | undefined): Route | undefined {
  let current: State | undefined = state;
  let leaf: Route | undefined;
  while (current?.routes?.length) {
    leaf = current.routes[current.index ?? current.routes.length - 1];
    current = leaf.state as State | undefined;
  }
  return leaf;
}

const tabsOn = (tab: TabName): Route => ({ name: "BottomTabNavigator", state: { routes: [{ name: tab }] } });

/** The routes beneath a screen an address opened: its parents up to a tab, else the first route. */
function beneath(name: ScreenName, signedIn: boolean): Route[] {
  const parents: Route[] = [];
  for (
    let parent = PARENTS[name];
    parent && (signedIn || OPEN_SCREENS.has(parent));
    parent = PARENTS[parent]
  ) {
    if (isTab(parent)) return [tabsOn(parent), ...parents];
    parents.unshift({ name: parent });
  }
  return [{ name: firstRoute(signedIn ? "session" : null) }, ...parents];
}

const LINK_PATH = new RegExp(`^/*${LINK_PREFIX}`);

/**
 * Turns an address into navigation state. A screen comes with what the app would have beneath it
 * (its parents up to a tab, else the first route: the tabs with a session, the landing screen
 * without). The first route alone stands in for an address of no screen, for a screen that needs a
 * session while none is held, and for the own address of a screen that must not be opened again.
 * Only a link's query becomes route parameters: an own address keeps its place in its path.
 */
export function stateFromPath(
  path: string,
  signedIn: boolean,
  options: Parameters<typeof defaultGetStateFromPath>[1] = linkingConfig,
): State {
  const first: State = { routes: [{ name: firstRoute(signedIn ? "session" : null) }] };
  const fromLink = LINK_PATH.test(path);
  const leaf = focusedLeaf(defaultGetStateFromPath(fromLink ? path : path.replace(/[?#].*$/, ""), options));
  if (!leaf || !isScreenName(leaf.name)) return first;
  const name = leaf.name;
  const refused = (!signedIn && !OPEN_SCREENS.has(name)) || (!fromLink && NOT_REOPENED.has(name));
  if (refused || name === "Landing") return first;
  if (isTab(name)) return { routes: [tabsOn(name)] };
  const route: Route = leaf.params ? { name, params: leaf.params } : { name };
  return { routes: [...beneath(name, signedIn), route] } as State;
}

/**
 * The address of a navigation state: the place alone. What else a route carries (a link's
 * secret, the app's own mark of a fridge log-in it started, a payment result) stays out of the
 * address bar, where a reload would send it again.
 */
export function pathFromState(
  state: Parameters<typeof defaultGetPathFromState>[0],
  options: Parameters<typeof defaultGetPathFromState>[1] = linkingConfig,
): string {
  return defaultGetPathFromState(state, options).replace(/\?.*$/, "");
}

/** `signedIn` is asked at each link, so a link that comes after a log-in or log-out is judged by it. */
export function createLinking(
  prefixes: string[],
  signedIn: () => boolean,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: linkingConfig,
    getStateFromPath: (path, options) => stateFromPath(path, signedIn(), options),
    getPathFromState: pathFromState,
  };
}
