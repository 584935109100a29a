import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from "react-native";

import { useAppTheme } from "../../core/theme/use-app-theme";

/** Height of the stack header, which the keyboard's padding is reckoned against on iOS. */
const HEADER_OFFSET = 90;

/**
 * The scrolling column the account forms sit in. On iOS it pads its bottom by the keyboard's
 * height so the field being typed in stays visible; other platforms resize the window themselves.
 */
export function FormScrollView({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const ios = Platform.OS === "ios";
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      behavior={ios ? "padding" : undefined}
      enabled={ios}
      keyboardVerticalOffset={HEADER_OFFSET}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { padding: theme.spacing(2) }]}
        // A tap on the submit button while the keyboard is up presses it at once.
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, width: "100%", maxWidth: 560, alignSelf: "center" },
});
