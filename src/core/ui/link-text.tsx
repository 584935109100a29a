import type { ReactNode } from "react";
import { Linking, type StyleProp, type TextStyle } from "react-native";
import { Text } from "react-native-paper";

import { logger } from "../logger";
import type { RouteName } from "../navigation/routes";
import { useAppTheme } from "../theme/use-app-theme";

/** The part of a navigator a link needs. */
export interface LinkNavigator {
  navigate(route: RouteName): void;
}

export interface LinkTextProps {
  navigation?: LinkNavigator;
  route?: RouteName;
  /** A web address or a "mailto:" link, handed to the system when there is no route to go to. */
  externalLink?: string;
  style?: StyleProp<TextStyle>;
  /** Read out by screen readers; the text itself when absent. */
  accessibilityLabel?: string;
  children?: ReactNode;
  testID?: string;
}

/** What a tap on a link does: go to the route, else open the outside link, else nothing. */
export function followLink({
  navigation,
  route,
  externalLink,
}: Pick<LinkTextProps, "navigation" | "route" | "externalLink">): void {
  if (navigation && route) {
    navigation.navigate(route);
    return;
  }
  if (externalLink) {
    Linking.openURL(externalLink).catch((error: unknown) =>
      logger.warn(`Could not open ${externalLink}`, error),
    );
  }
}

/** A text in the merchant colour that acts as a link; it can sit inside a longer text. */
export function LinkText({
  navigation,
  route,
  externalLink,
  style,
  accessibilityLabel,
  children,
  testID,
}: LinkTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? (typeof children === "string" ? children : undefined)}
      onPress={() => followLink({ navigation, route, externalLink })}
      style={[{ color: theme.colors.primary }, style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}
