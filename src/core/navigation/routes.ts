import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { CompositeScreenProps, NavigatorScreenParams } from "@react-navigation/native";
import type { StackNavigationProp, StackScreenProps } from "@react-navigation/stack";

/** A group of read tags, as the restock summary hands it to its details screen. */
export interface TagGroupParam {
  [key: string]: unknown;
}

export type TabParamList = {
  Main: undefined;
  Menu: undefined;
  Purchases: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  AboutUs: undefined;
  BottomTabNavigator: NavigatorScreenParams<TabParamList> | { screen?: keyof TabParamList } | undefined;
  ChangePassword: undefined;
  Contact: undefined;
  CurrentProducts: { fridgeName?: string } | undefined;
  ForgotPassword: undefined;
  FridgeAdmin: { fridgeName?: string } | undefined;
  /** `inAppStart`: the mark of a fridge login the app started itself (`issueInAppStart`). */
  FridgeLogin: { fridgeName?: string; adminForward?: boolean; inAppStart?: string } | undefined;
  Landing: undefined;
  Login: { verificationToken?: string } | undefined;
  OpenFridgeScanner: undefined;
  Payment:
    { path?: string; resultCode?: string; params?: { path?: string; resultCode?: string } } | undefined;
  PrivacyPolicy: undefined;
  Profile: undefined;
  Progress: { fridgeName?: string } | undefined;
  Receipt: { purchaseId?: string } | undefined;
  RefundPolicy: undefined;
  ResetPassword: { temporaryPassword?: string } | undefined;
  Restock: { fridgeName?: string } | undefined;
  Signup: undefined;
  TakenTags: { fridgeName?: string } | undefined;
  TermsAndConditions: undefined;
  TotalProducts: { fridgeName?: string } | undefined;
  UnknownTags: { fridgeName?: string } | undefined;
  SummaryDetails: { tags?: TagGroupParam[] } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Props of a stack screen: `RootScreenProps<"Login">`. */
export type RootScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** Props of a tab screen, which can also reach the stack routes. */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

export type RootNavigation = StackNavigationProp<RootStackParamList>;
