/*
 * Holds the two tables that describe the app's screens, one for stack routes and one for bottom
 * tabs. Each entry ties a route name to a function that yields the component, along with what is
 * needed to label it. Apart from the landing screen, the entries get that function from
 * lazyScreen, given a group of screens and the name of an export in it. The tab table is then
 * narrowed by visibleTabs, whose caller decides beforehand whether the restocker rules apply.
 */
import type MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { StackNavigationOptions } from "@react-navigation/stack";
import type { ComponentProps, ComponentType } from "react";

import type { RouteName, TabParamList } from "../../core/navigation/routes";
import type { MessageKey } from "../../i18n";

import { lazyScreen } from "./lazy-screen";
import {
  accountScreens,
  adminScreens,
  fridgeScreens,
  informationScreens,
  scannerScreens,
} from "./screen-groups";

// Screens are looked up when first shown. The landing screen, the first one drawn without an
// access token, comes with the app's code; every other screen's code is fetched when it is
// first shown (a file of its own in the web build).
/* eslint-disable @typescript-eslint/no-require-imports */

type Screen = () => ComponentType<object>;

/**
 * One route of the stack. The title is optional because some entries go without it: the two with
 * the "spacer" header have none, and FridgeAdmin sets a fixed title through its options.
 */
export interface StackScreen {
  /**
   * The exclusion makes an entry for the tab navigator a type error. The type neither demands that
   * every other route be listed nor stops one being listed twice; screens.test.ts checks both.
   */
  name: Exclude<RouteName, "BottomTabNavigator">;
  /**
   * A function that returns the component, not the component itself, so an entry can name a screen
   * without loading it.
   */
  component: Screen;
  header: "standard" | "spacer";
  /**
   * A key into the message catalogue, not text to display. A title that is literal text belongs in
   * the options instead, as "Admin" does.
   */
  title?: MessageKey;
  /** Fixed options; options that come with a screen's own code are named in its `lazyScreen`. */
  options?: StackNavigationOptions;
}

/**
 * One bottom tab. Unlike a stack route, it must have both a label and an icon, so leaving either
 * out is a type error.
 */
export interface TabScreen {
  name: keyof TabParamList;
  component: Screen;
  label: MessageKey;
  /**
   * Taken from the icon component's own props, so a name the icon set does not have fails the type
   * check.
   */
  icon: ComponentProps<typeof MaterialIcons>["name"];
  /** Hidden in the restocker build for users without the admin role. */
  consumerOnly: boolean;
}

/**
 * One entry for each route besides the tab navigator, 24 in all. A new route needs its name in
 * RouteName, an entry here and a line in the expected list of screens.test.ts. The second argument
 * of lazyScreen is the screen's export name. Restock also passes a third, "restockScreenOptions",
 * the name of the options that come with that screen's code.
 */
export const stackScreens: StackScreen[] = [
  {
    name: "Landing",
    header: "spacer",
    // The require sits inside the function, so the module is evaluated at the first call and not
    // while this table is built; later calls get it from the module cache. The path must stay a
    // literal for the bundler to find it.
    component: () => require("../../account/landing-screen").LandingScreen,
  },
  {
    name: "Login",
    header: "standard",
    title: "Login.title",
    component: lazyScreen(accountScreens, "LoginScreen"),
  },
  {
    name: "Signup",
    header: "standard",
    title: "Signup.title",
    component: lazyScreen(accountScreens, "SignupScreen"),
  },
  {
    name: "Profile",
    header: "standard",
    title: "Profile.title",
    component: lazyScreen(accountScreens, "ProfileScreen"),
  },
  {
    name: "ForgotPassword",
    header: "standard",
    title: "ForgotPassword.title",
    component: lazyScreen(accountScreens, "ForgotPasswordScreen"),
  },
  {
    name: "ResetPassword",
    header: "standard",
    title: "ResetPassword.title",
    component: lazyScreen(accountScreens, "ResetPasswordScreen"),
  },
  {
    name: "ChangePassword",
    header: "standard",
    title: "ChangePassword.title",
    component: lazyScreen(accountScreens, "ChangePasswordScreen"),
  },
  {
    name: "OpenFridgeScanner",
    header: "standard",
    title: "OpenFridgeScanner.title",
    component: lazyScreen(scannerScreens, "OpenFridgeScannerScreen"),
  },
  {
    name: "FridgeLogin",
    header: "spacer",
    component: lazyScreen(fridgeScreens, "FridgeLoginScreen"),
  },
  {
    name: "Progress",
    header: "standard",
    title: "Progress.title",
    component: lazyScreen(fridgeScreens, "ProgressScreen"),
  },
  {
    name: "Receipt",
    header: "standard",
    title: "Receipt.title",
    component: lazyScreen(fridgeScreens, "ReceiptScreen"),
  },
  {
    name: "FridgeAdmin",
    header: "standard",
    options: { title: "Admin" },
    component: lazyScreen(adminScreens, "FridgeAdminScreen"),
  },
  {
    name: "CurrentProducts",
    header: "standard",
    title: "CurrentProducts.title",
    component: lazyScreen(adminScreens, "CurrentProductsScreen"),
  },
  {
    name: "TotalProducts",
    header: "standard",
    title: "TotalProducts.title",
    component: lazyScreen(adminScreens, "TotalProductsScreen"),
  },
  {
    name: "TakenTags",
    header: "standard",
    title: "TakenTags.title",
    component: lazyScreen(adminScreens, "TakenTagsScreen"),
  },
  {
    name: "UnknownTags",
    header: "standard",
    title: "UnknownTags.title",
    component: lazyScreen(adminScreens, "UnknownTagsScreen"),
  },
  {
    name: "AboutUs",
    header: "standard",
    title: "AboutUs.title",
    component: lazyScreen(informationScreens, "AboutUsScreen"),
  },
  {
    name: "Contact",
    header: "standard",
    title: "Contact.title",
    component: lazyScreen(informationScreens, "ContactScreen"),
  },
  {
    name: "PrivacyPolicy",
    header: "standard",
    title: "PrivacyPolicy.title",
    component: lazyScreen(informationScreens, "PrivacyPolicyScreen"),
  },
  {
    name: "RefundPolicy",
    header: "standard",
    title: "RefundPolicy.title",
    component: lazyScreen(informationScreens, "RefundPolicyScreen"),
  },
  {
    name: "TermsAndConditions",
    header: "standard",
    title: "TermsAndConditions.title",
    component: lazyScreen(informationScreens, "TermsAndConditionsScreen"),
  },
  {
    name: "Payment",
    header: "standard",
    title: "Payment.title",
    component: lazyScreen(informationScreens, "PaymentScreen"),
  },
  {
    name: "Restock",
    header: "standard",
    title: "Restock.title",
    component: lazyScreen(adminScreens, "RestockScreen", "restockScreenOptions"),
  },
  {
    name: "SummaryDetails",
    header: "standard",
    title: "Summary.tagDetails",
    component: lazyScreen(adminScreens, "SummaryDetailsScreen"),
  },
];

/**
 * The order matters, since visibleTabs keeps it. Main and Settings are not consumer tabs, so they
 * remain for every user, and also when nobody is signed in; the filtered list is therefore never
 * empty.
 */
export const tabScreens: TabScreen[] = [
  {
    name: "Main",
    label: "Main.label",
    icon: "home",
    consumerOnly: false,
    component: lazyScreen(fridgeScreens, "HomeScreen"),
  },
  {
    name: "Menu",
    label: "Menu.label",
    icon: "restaurant-menu",
    consumerOnly: true,
    component: lazyScreen(fridgeScreens, "MenuScreen"),
  },
  {
    name: "Purchases",
    label: "Purchases.label",
    icon: "shopping-cart",
    consumerOnly: true,
    component: lazyScreen(fridgeScreens, "PurchasesScreen"),
  },
  {
    name: "Settings",
    label: "Settings.label",
    icon: "settings",
    consumerOnly: false,
    component: lazyScreen(accountScreens, "SettingsScreen"),
  },
];

/** The tabs to show: the consumer tabs go in the restocker build. */
export function visibleTabs<T extends { consumerOnly: boolean }>(tabs: T[], restocker: boolean): T[] {
  // A tab goes only when both flags are true. With restocker true, the four tabs become Main and
  // Settings; with false, all four stay. The filter returns a new array, so the shared table is
  // left as it was. The build alone does not settle the flag: the tests expect an admin to see all
  // four tabs under the restocker merchant.
  return tabs.filter((tab) => !(restocker && tab.consumerOnly));
}
