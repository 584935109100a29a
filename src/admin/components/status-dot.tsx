import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { getStatusColor } from "../../core/format/status";
import { useAppTheme } from "../../core/theme/use-app-theme";

const SIZE = 12;

export interface StatusDotProps {
  /** A status text: "success"/"OK", "error"/"ERROR", "warning"/"WARN"; anything else is info. */
  type: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small round dot in the status colour. Decorative: the row beside it says what it means. */
export function StatusDot({ type, style, testID }: StatusDotProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.dot, { backgroundColor: getStatusColor(type, colors) }, style]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // The browser build reads aria-hidden only.
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignSelf: "center" },
});
