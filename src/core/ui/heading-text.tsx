import type { ReactNode } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

export interface HeadingTextProps {
  /** Font size in points. */
  size?: number;
  /** Its rank for screen readers: 1 for the screen's own title (one a screen), 2 by default. */
  level?: 1 | 2 | 3;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
  testID?: string;
}

/** A heading in the light font and the merchant colour. */
export function HeadingText({
  size = 24,
  level = 2,
  style,
  numberOfLines,
  children,
  testID,
}: HeadingTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      numberOfLines={numberOfLines}
      testID={testID}
      style={[
        {
          ...theme.fonts.light,
          fontSize: size,
          lineHeight: Math.round(size * 1.25),
          color: theme.colors.primary,
          marginBottom: theme.spacing(1),
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
