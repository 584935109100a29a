/*
 * Draws one line of a count table and joins label and value into a single accessible element, so a
 * screen reader gets "label: value" at one stop.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

export interface SummaryCountRowProps {
  label: string;
  /**
   * Already formatted by the caller, sign included, such as "+ 3".
   */
  value: string;
  bold?: boolean;
  testID?: string;
}

/** A label on the left and its count on the right. */
export function SummaryCountRow({ label, value, bold = false, testID }: SummaryCountRowProps) {
  const theme = useAppTheme();
  const font = bold ? theme.fonts.bold : theme.fonts.regular;
  // An array that is nested again in the value's style below; React Native flattens nested styles,
  // with later entries winning.
  const text = [styles.text, { ...font, color: theme.colors.text }];
  return (
    <View
      style={[styles.row, { paddingVertical: theme.spacing(0.75) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
    >
      <Text style={text}>{label}</Text>
      <Text style={[text, styles.value]} testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  text: { fontSize: 16, lineHeight: 22 },
  value: { marginLeft: "auto", textAlign: "right" },
});
