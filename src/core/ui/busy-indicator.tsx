import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

export interface BusyIndicatorProps {
  /** "small" (default), "large" or a diameter in points. */
  size?: "small" | "large" | number;
  /** Shown centred below the spinner. */
  text?: string;
  /** Keeps the spinner turning; the overlay stops it while it is hidden. */
  animating?: boolean;
  /** The spinner's and text's colour; the merchant colour by default. */
  color?: string;
  /** Read out by screen readers when there is no text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A spinner centred in the whole area it is given, with an optional text below it. */
export function BusyIndicator({
  size = "small",
  text,
  animating = true,
  color,
  accessibilityLabel,
  style,
  testID,
}: BusyIndicatorProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <View style={[styles.centred, style]} testID={testID}>
      <ActivityIndicator
        size={size}
        color={tint}
        animating={animating}
        // A spinner must have a name for screen readers; the catalogue has no word for it.
        accessibilityLabel={accessibilityLabel ?? text ?? "Loading"}
      />
      {text ? <Text style={[styles.text, { color: tint, marginTop: theme.spacing(2) }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { textAlign: "center" },
});
