import type { StackNavigationOptions } from "@react-navigation/stack";
import { Platform, View } from "react-native";

import type { AppTheme } from "../theme/theme";

/** An empty band in place of the header on the routes that have none. */
export function HeaderSpacer({ color }: { color: string }) {
  return (
    <View
      testID="header-spacer"
      style={{ width: "100%", height: Platform.OS === "android" ? 0 : 24, backgroundColor: color }}
    />
  );
}

/** The header of most routes; `backLabel` names its back control for screen readers. */
export function standardHeader(theme: AppTheme, backLabel: string): StackNavigationOptions {
  return {
    headerBackAccessibilityLabel: backLabel,
    headerTintColor: theme.colors.primary,
    headerStyle: {
      backgroundColor: theme.colors.background,
      shadowColor: "transparent",
      elevation: 0,
      borderBottomWidth: 0,
    },
    headerShadowVisible: false,
    headerTitleStyle: { fontFamily: theme.fonts.light.fontFamily, color: theme.colors.primary },
    headerBackTitle: "",
    // flex: 1 keeps each screen to the window's height, so long screens scroll inside
    // themselves in the browser instead of growing a page that cannot scroll.
    cardStyle: { flex: 1, backgroundColor: theme.colors.background },
  } as StackNavigationOptions;
}

export function spacerHeader(theme: AppTheme): StackNavigationOptions {
  return {
    header: () => <HeaderSpacer color={theme.colors.background} />,
    title: "",
  };
}
