/*
 * Wraps content in a raised card, with the title, when given, read as a second-level heading.
 */
import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { Card, Text } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

export interface InfoCardProps {
  /**
   * Tested for truth, so an empty string draws no heading and leaves no gap for one.
   */
  title?: string;
  /**
   * Applies to the card's outside, such as its margins; the vertical padding belongs to the inner
   * content and is not changed by it.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A raised card with an optional title above its content. */
export function InfoCard({ title, style, children, testID }: InfoCardProps) {
  const theme = useAppTheme();
  return (
    <Card elevation={2} style={style} testID={testID}>
      <Card.Content style={{ paddingVertical: theme.spacing(2) }}>
        {title ? (
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[
              styles.title,
              { ...theme.fonts.light, color: theme.colors.primary, marginBottom: theme.spacing(1) },
            ]}
          >
            {title}
          </Text>
        ) : null}
        {children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 26 },
});
