/*
 * Draws a label and a number at the two ends of one row, in the same themed text style, and
 * presents them to screen readers as one element.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

export interface CountLineProps {
  label: string;
  value: number;
}

/** The line under a content list: what is counted on the left, the number on the right. */
export function CountLine({ label, value }: CountLineProps) {
  const theme = useAppTheme();
  const text = { ...theme.fonts.regular, color: theme.colors.primary, fontSize: 16 };
  // `accessible` joins the two texts into one element, read for example as "Product count: 12".
  // The number keeps a test id of its own so it can be checked apart from the label.
  return (
    <View
      style={[styles.line, { paddingHorizontal: theme.spacing(2), paddingVertical: theme.spacing(1.5) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID="count-line"
    >
      <Text style={text}>{label}</Text>
      <Text style={text} testID="count-line-value">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});
