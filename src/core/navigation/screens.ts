import type { StackNavigationOptions } from "@react-navigation/stack";
import type MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps, ComponentType } from "react";

import type { MessageKey } from "../../i18n";
import type { RouteName, TabParamList } from "./routes";

// Screens are looked up when first shown, so a screen's code runs only when it is needed.
/* eslint-disable @typescript-eslint/no-require-imports */

type Screen = () => ComponentType<object>;

export interface StackScreen {
  name: Exclude<RouteName, "BottomTabNavigator">;
  component: Screen;
  header: "standard" | "spacer";
  title?: MessageKey;
  /** Fixed options, or a lookup when they come with the screen's own code. */
  options?: StackNavigationOptions | (() => StackNavigationOptions);
}

export interface TabScreen {
  name: keyof TabParamList;
  component: Screen;
  label: MessageKey;
  icon: ComponentProps<typeof MaterialIcons>["name"];
  /** Hidden in the restocker build for users without the admin role. */
  consumerOnly: boolean;
}

export const stackScreens: StackScreen[] = [
  {
    name: "Landing",
    header: "spacer",
    component: () => require("../../account/landing-screen").LandingScreen,
  },
  {
    name: "Login",
    header: "standard",
    title: "Login.title",
    component: () => require("../../account/login-screen").LoginScreen,
  },
  {
    name: "Signup",
    header: "standard",
    title: "Signup.title",
    component: () => require("../../account/signup-screen").SignupScreen,
  },
  {
    name: "Profile",
    header: "standard",
    title: "Profile.title",
    component: () => require("../../account/profile-screen").ProfileScreen,
  },
  {
    name: "ForgotPassword",
    header: "standard",
    title: "ForgotPassword.title",
    component: () => require("../../account/forgot-password-screen").ForgotPasswordScreen,
  },
  {
    name: "ResetPassword",
    header: "standard",
    title: "ResetPassword.title",
    component: () => require("../../account/reset-password-screen").ResetPasswordScreen,
  },
  {
    name: "ChangePassword",
    header: "standard",
    title: "ChangePassword.title",
    component: () => require("../../account/change-password-screen").ChangePasswordScreen,
  },
  {
    name: "OpenFridgeScanner",
    header: "standard",
    title: "OpenFridgeScanner.title",
    component: () => require("../../fridge/open-fridge-scanner-screen").OpenFridgeScannerScreen,
  },
  {
    name: "FridgeLogin",
    header: "spacer",
    component: () => require("../../fridge/fridge-login-screen").FridgeLoginScreen,
  },
  {
    name: "Progress",
    header: "standard",
    title: "Progress.title",
    component: () => require("../../fridge/progress-screen").ProgressScreen,
  },
  {
    name: "Receipt",
    header: "standard",
    title: "Receipt.title",
    component: () => require("../../fridge/receipt-screen").ReceiptScreen,
  },
  {
    name: "FridgeAdmin",
    header: "standard",
    options: { title: "Admin" },
    component: () => require("../../admin/fridge-admin-screen").FridgeAdminScreen,
  },
  {
    name: "CurrentProducts",
    header: "standard",
    title: "CurrentProducts.title",
    component: () => require("../../admin/current-products-screen").CurrentProductsScreen,
  },
  {
    name: "TotalProducts",
    header: "standard",
    title: "TotalProducts.title",
    component: () => require("../../admin/total-products-screen").TotalProductsScreen,
  },
  {
    name: "TakenTags",
    header: "standard",
    title: "TakenTags.title",
    component: () => require("../../admin/taken-tags-screen").TakenTagsScreen,
  },
  {
    name: "UnknownTags",
    header: "standard",
    title: "UnknownTags.title",
    component: () => require("../../admin/unknown-tags-screen").UnknownTagsScreen,
  },
  {
    name: "AboutUs",
    header: "standard",
    title: "AboutUs.title",
    component: () => require("../../account/information-screen").AboutUsScreen,
  },
  {
    name: "Contact",
    header: "standard",
    title: "Contact.title",
    component: () => require("../../account/information-screen").ContactScreen,
  },
  {
    name: "PrivacyPolicy",
    header: "standard",
    title: "PrivacyPolicy.title",
    component: () => require("../../account/information-screen").PrivacyPolicyScreen,
  },
  {
    name: "RefundPolicy",
    header: "standard",
    title: "RefundPolicy.title",
    component: () => require("../../account/information-screen").RefundPolicyScreen,
  },
  {
    name: "TermsAndConditions",
    header: "standard",
    title: "TermsAndConditions.title",
    component: () => require("../../account/information-screen").TermsAndConditionsScreen,
  },
  {
    name: "Payment",
    header: "standard",
    title: "Payment.title",
    component: () => require("../../account/payment-screen").PaymentScreen,
  },
  {
    name: "Restock",
    header: "standard",
    title: "Restock.title",
    options: () => require("../../admin/restock-screen").restockScreenOptions,
    component: () => require("../../admin/restock-screen").RestockScreen,
  },
  {
    name: "SummaryDetails",
    header: "standard",
    title: "Summary.tagDetails",
    component: () => require("../../admin/summary-details-screen").SummaryDetailsScreen,
  },
];

export const tabScreens: TabScreen[] = [
  {
    name: "Main",
    label: "Main.label",
    icon: "home",
    consumerOnly: false,
    component: () => require("../../fridge/home-screen").HomeScreen,
  },
  {
    name: "Menu",
    label: "Menu.label",
    icon: "restaurant-menu",
    consumerOnly: true,
    component: () => require("../../fridge/menu-screen").MenuScreen,
  },
  {
    name: "Purchases",
    label: "Purchases.label",
    icon: "shopping-cart",
    consumerOnly: true,
    component: () => require("../../fridge/purchases-screen").PurchasesScreen,
  },
  {
    name: "Settings",
    label: "Settings.label",
    icon: "settings",
    consumerOnly: false,
    component: () => require("../../account/settings-screen").SettingsScreen,
  },
];

/** The tabs to show: the consumer tabs go in the restocker build. */
export function visibleTabs<T extends { consumerOnly: boolean }>(tabs: T[], restocker: boolean): T[] {
  return tabs.filter((tab) => !(restocker && tab.consumerOnly));
}
