import { getPathFromState } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Linking, Platform, type GestureResponderEvent, type StyleProp, type TextStyle } from "react-native";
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

/** The address a link stands for in the browser: the route's path, else the outside link. */
export function linkAddress({
  navigation,
  route,
  externalLink,
}: Pick<LinkTextProps, "navigation" | "route" | "externalLink">): string | undefined {
  // The path navigation itself writes for the route (links may sit in dialogs, outside it).
  if (navigation && route) return getPathFromState({ routes: [{ name: route }] });
  return externalLink;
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

interface ClickLike {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  preventDefault?: () => void;
}

/** A click the browser should handle itself: a new tab or window asked for by a modifier or the middle button. */
function leftToBrowser(event: GestureResponderEvent): boolean {
  const click = event as unknown as ClickLike;
  return Boolean(click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0);
}

/**
 * A text in the merchant colour that acts as a link; it can sit inside a longer text. In the
 * browser it is a real link (an address to open elsewhere, Enter to follow it); a plain click
 * stays in the app.
 */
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
  const href = Platform.OS === "web" ? linkAddress({ navigation, route, externalLink }) : undefined;
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? (typeof children === "string" ? children : undefined)}
      // react-native-web draws a text with an address as an anchor.
      {...({ href } as object)}
      onPress={(event) => {
        if (href && leftToBrowser(event)) return;
        event?.preventDefault?.();
        followLink({ navigation, route, externalLink });
      }}
      style={[{ color: theme.colors.primary }, style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}
