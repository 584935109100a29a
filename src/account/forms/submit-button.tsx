import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { Surface, Text, TouchableRipple } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { LoadingOverlay } from "../../core/ui/loading-overlay";

export interface SubmitButtonProps {
  label: string;
  /** While busy the button takes no taps and a spinner stands in for its label. */
  busy?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A filled button with light text. It stays enabled while fields fail, so that a press shows
 * their messages. While busy its label is only made transparent: the button keeps its size.
 */
export function SubmitButton({ label, busy = false, onPress, style, testID }: SubmitButtonProps) {
  const theme = useAppTheme();
  return (
    <Surface
      elevation={busy ? 0 : 2}
      style={[styles.button, { backgroundColor: theme.colors.primary, borderRadius: theme.roundness }, style]}
    >
      <TouchableRipple
        onPress={busy ? undefined : onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        rippleColor={theme.colors.primaryTouch}
        borderless
        style={[styles.touchable, { borderRadius: theme.roundness }]}
        testID={testID}
      >
        <LoadingOverlay isLoading={busy} style={styles.content} indicatorColor={theme.colors.contrastText}>
          <Text
            selectable={false}
            style={[styles.label, { ...theme.fonts.medium, color: theme.colors.contrastText }]}
          >
            {label}
          </Text>
        </LoadingOverlay>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64 },
  touchable: { overflow: "hidden" },
  content: { alignItems: "center", justifyContent: "center" },
  label: {
    fontSize: 14,
    letterSpacing: 1,
    textAlign: "center",
    marginVertical: 10,
    marginHorizontal: 16,
  },
});
