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
  options?: StackNavigationOptions;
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
    name: "Purchases",
    label: "Purchases.label",
    icon: "shopping-cart",
    consumerOnly: true,
    component: () => require("../../fridge/purchases-screen").PurchasesScreen,
  },
];

/** The tabs to show: the consumer tabs go in the restocker build. */
export function visibleTabs<T extends { consumerOnly: boolean }>(tabs: T[], restocker: boolean): T[] {
  return tabs.filter((tab) => !(restocker && tab.consumerOnly));
}
