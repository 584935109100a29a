/*
 * Lists the stack screens and bottom tabs as plain data, which the screen map turns into navigator
 * entries. An entry ties a route name to its header, its translated title or label, and a function
 * that supplies the component. That function runs when the navigator needs the screen, so listing
 * a screen here does not load its code. The tab list passes through visibleTabs first, which drops
 * the consumer tabs for restockers; the stack list is used whole.
 */
import type { StackNavigationOptions } from "@react-navigation/stack";
import type MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps, ComponentType } from "react";

import type { MessageKey } from "../../i18n";
import { lazyScreen } from "./lazy-screen";
import type { RouteName, TabParamList } from "./routes";

// Screens are looked up when first shown. The landing screen, the first one drawn without an
// access token, comes with the app's code; every other screen's code is fetched when it is
// first shown (a file of its own in the web build).
/* eslint-disable @typescript-eslint/no-require-imports */

type Screen = () => ComponentType<object>;

/**
 * One entry of the stack. "BottomTabNavigator" is excluded from the names because the screen map
 * adds that route itself, with the tab navigator as its component.
 */
export interface StackScreen {
  name: Exclude<RouteName, "BottomTabNavigator">;
  /**
   * Handed to the navigator as getComponent, so it returns the component and is not one itself. It
   * has to give the same component on repeated calls, or React would mount the screen afresh and
   * lose its state.
   */
  component: Screen;
  /**
   * Picks the base options: "spacer" takes the spacer header's options and ignores the title key,
   * "standard" takes the translated title.
   */
  header: "standard" | "spacer";
  /**
   * A message key, not text: it is translated when the map draws, so the title follows the
   * language. Without one, a standard header gets an empty title unless the entry's options set
   * it.
   */
  title?: MessageKey;
  /** Fixed options; options that come with a screen's own code are named in its `lazyScreen`. */
  options?: StackNavigationOptions;
}

/**
 * One entry of the bottom bar, drawn if visibleTabs lets it through.
 */
export interface TabScreen {
  /**
   * Serves as route name and React key, so it must be unique among the tabs.
   */
  name: keyof TabParamList;
  component: Screen;
  /**
   * Translated once for two uses: the screen's title and the label in the bar.
   */
  label: MessageKey;
  /**
   * Typed by the icon set's own glyph names, so a misspelt icon fails the type check.
   */
  icon: ComponentProps<typeof MaterialIcons>["name"];
  /** Hidden in the restocker build for users without the admin role. */
  consumerOnly: boolean;
}

/**
 * The order here does not decide which screen opens first; the map's initialRouteName does. Names
 * must be unique, and a route added to RootStackParamList needs an entry here by hand, since the
 * array type does not check that each route has one. Import paths are written out in full because
 * the bundler has to read them from the source. The string after the import names the module's
 * export, which lets several entries share one module, as the five information pages do. Restock's
 * extra string names the options that come with its code.
 */
export const stackScreens: StackScreen[] = [
  {
    name: "Landing",
    header: "spacer",
    // A synchronous require hands over the component at once, with no loading state on the first
    // draw. Placed inside the function, it still puts off running the module until the screen is
    // needed.
    component: () => require("../../account/landing-screen").LandingScreen,
  },
  {
    name: "Login",
    header: "standard",
    title: "Login.title",
    component: lazyScreen(() => import("../../account/login-screen"), "LoginScreen"),
  },
  {
    name: "Signup",
    header: "standard",
    title: "Signup.title",
    component: lazyScreen(() => import("../../account/signup-screen"), "SignupScreen"),
  },
  {
    name: "Profile",
    header: "standard",
    title: "Profile.title",
    component: lazyScreen(() => import("../../account/profile-screen"), "ProfileScreen"),
  },
  {
    name: "ForgotPassword",
    header: "standard",
    title: "ForgotPassword.title",
    component: lazyScreen(() => import("../../account/forgot-password-screen"), "ForgotPasswordScreen"),
  },
  {
    name: "ResetPassword",
    header: "standard",
    title: "ResetPassword.title",
    component: lazyScreen(() => import("../../account/reset-password-screen"), "ResetPasswordScreen"),
  },
  {
    name: "ChangePassword",
    header: "standard",
    title: "ChangePassword.title",
    component: lazyScreen(() => import("../../account/change-password-screen"), "ChangePasswordScreen"),
  },
  {
    name: "OpenFridgeScanner",
    header: "standard",
    title: "OpenFridgeScanner.title",
    component: lazyScreen(() => import("../../fridge/open-fridge-scanner-screen"), "OpenFridgeScannerScreen"),
  },
  {
    name: "FridgeLogin",
    header: "spacer",
    component: lazyScreen(() => import("../../fridge/fridge-login-screen"), "FridgeLoginScreen"),
  },
  {
    name: "Progress",
    header: "standard",
    title: "Progress.title",
    component: lazyScreen(() => import("../../fridge/progress-screen"), "ProgressScreen"),
  },
  {
    name: "Receipt",
    header: "standard",
    title: "Receipt.title",
    component: lazyScreen(() => import("../../fridge/receipt-screen"), "ReceiptScreen"),
  },
  {
    name: "FridgeAdmin",
    header: "standard",
    options: { title: "Admin" },
    component: lazyScreen(() => import("../../admin/fridge-admin-screen"), "FridgeAdminScreen"),
  },
  {
    name: "CurrentProducts",
    header: "standard",
    title: "CurrentProducts.title",
    component: lazyScreen(() => import("../../admin/current-products-screen"), "CurrentProductsScreen"),
  },
  {
    name: "TotalProducts",
    header: "standard",
    title: "TotalProducts.title",
    component: lazyScreen(() => import("../../admin/total-products-screen"), "TotalProductsScreen"),
  },
  {
    name: "TakenTags",
    header: "standard",
    title: "TakenTags.title",
    component: lazyScreen(() => import("../../admin/taken-tags-screen"), "TakenTagsScreen"),
  },
  {
    name: "UnknownTags",
    header: "standard",
    title: "UnknownTags.title",
    component: lazyScreen(() => import("../../admin/unknown-tags-screen"), "UnknownTagsScreen"),
  },
  {
    name: "AboutUs",
    header: "standard",
    title: "AboutUs.title",
    component: lazyScreen(() => import("../../account/information-screen"), "AboutUsScreen"),
  },
  {
    name: "Contact",
    header: "standard",
    title: "Contact.title",
    component: lazyScreen(() => import("../../account/information-screen"), "ContactScreen"),
  },
  {
    name: "PrivacyPolicy",
    header: "standard",
    title: "PrivacyPolicy.title",
    component: lazyScreen(() => import("../../account/information-screen"), "PrivacyPolicyScreen"),
  },
  {
    name: "RefundPolicy",
    header: "standard",
    title: "RefundPolicy.title",
    component: lazyScreen(() => import("../../account/information-screen"), "RefundPolicyScreen"),
  },
  {
    name: "TermsAndConditions",
    header: "standard",
    title: "TermsAndConditions.title",
    component: lazyScreen(() => import("../../account/information-screen"), "TermsAndConditionsScreen"),
  },
  {
    name: "Payment",
    header: "standard",
    title: "Payment.title",
    component: lazyScreen(() => import("../../account/payment-screen"), "PaymentScreen"),
  },
  {
    name: "Restock",
    header: "standard",
    title: "Restock.title",
    component: lazyScreen(
      () => import("../../admin/restock-screen"),
      "RestockScreen",
      "restockScreenOptions",
    ),
  },
  {
    name: "SummaryDetails",
    header: "standard",
    title: "Summary.tagDetails",
    component: lazyScreen(() => import("../../admin/summary-details-screen"), "SummaryDetailsScreen"),
  },
];

/**
 * The bar shows the tabs in this order. "Main" must stay in the list with consumerOnly false,
 * because the tab navigator names it as its initial route.
 */
export const tabScreens: TabScreen[] = [
  {
    name: "Main",
    label: "Main.label",
    icon: "home",
    consumerOnly: false,
    component: lazyScreen(() => import("../../fridge/home-screen"), "HomeScreen"),
  },
  {
    name: "Menu",
    label: "Menu.label",
    icon: "restaurant-menu",
    consumerOnly: true,
    component: lazyScreen(() => import("../../fridge/menu-screen"), "MenuScreen"),
  },
  {
    name: "Purchases",
    label: "Purchases.label",
    icon: "shopping-cart",
    consumerOnly: true,
    component: lazyScreen(() => import("../../fridge/purchases-screen"), "PurchasesScreen"),
  },
  {
    name: "Settings",
    label: "Settings.label",
    icon: "settings",
    consumerOnly: false,
    component: lazyScreen(() => import("../../account/settings-screen"), "SettingsScreen"),
  },
];

/** The tabs to show: the consumer tabs go in the restocker build. */
export function visibleTabs<T extends { consumerOnly: boolean }>(tabs: T[], restocker: boolean): T[] {
  // Drops a tab when both flags are true. With restocker true, Menu and Purchases go and Main and
  // Settings stay; with false, all four stay. The result is a new array in the same order, and the
  // list passed in is left as it was.
  return tabs.filter((tab) => !(restocker && tab.consumerOnly));
}
