import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

export interface RadioOptionProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** The mark's colour while checked; unchecked rings are in the text grey. */
  color: string;
  /** "ios" ticks the checked option only; "android" draws a ring, filled when checked. */
  mode: "ios" | "android";
  /** The mark before the label, or after it (the default). */
  position?: "leading" | "trailing";
  labelStyle?: StyleProp<TextStyle>;
  /** Whether Tab stops here; the arrow keys reach the group's other choices. Yes by default. */
  tabStop?: boolean;
  testID?: string;
}

// The unchecked ring of the kit's radio buttons: the text grey at this opacity.
const UNCHECKED_OPACITY = 0.54;

/**
 * One choice of a radio list, drawn like the kit's radio list item. The row itself is the one
 * radio button screen readers meet, with its checked state in the form the browser build reads;
 * the kit's own item nests a second radio without that state inside the row.
 */
export function RadioOption({
  label,
  checked,
  onPress,
  color,
  mode,
  position = "trailing",
  labelStyle,
  tabStop = true,
  testID,
}: RadioOptionProps) {
  const theme = useAppTheme();
  const mark =
    mode === "ios" ? (
      <View style={styles.markBox}>
        <MaterialIcons name="check" size={24} color={color} style={{ opacity: checked ? 1 : 0 }} />
      </View>
    ) : (
      <View style={styles.markBox}>
        <View
          style={[
            styles.ring,
            checked ? { borderColor: color } : { borderColor: theme.colors.text, opacity: UNCHECKED_OPACITY },
          ]}
        >
          {checked ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
        </View>
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The browser build reads the state from aria-checked only.
      aria-checked={checked}
      tabIndex={tabStop ? 0 : -1}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: theme.spacing(2) },
        pressed && { backgroundColor: theme.colors.disabled },
      ]}
    >
      {position === "leading" ? mark : null}
      <Text
        style={[
          styles.label,
          { color: theme.colors.text, textAlign: position === "leading" ? "right" : "left" },
          labelStyle,
        ]}
      >
        {label}
      </Text>
      {position === "trailing" ? mark : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 8 },
  markBox: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flexGrow: 1, flexShrink: 1, fontSize: 16 },
});
