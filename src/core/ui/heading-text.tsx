import type { ReactNode } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

export interface HeadingTextProps {
  /** Font size in points. */
  size?: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
  testID?: string;
}

/** A heading in the light font and the merchant colour. */
export function HeadingText({ size = 24, style, numberOfLines, children, testID }: HeadingTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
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
