/*
 * Gives the content list screens a common themed background and loading state. The frame loads
 * nothing itself: the caller owns `busy` and passes it in, and the overlay around the screen
 * container acts on it.
 */
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { LoadingOverlay } from "../../core/ui/loading-overlay";
import { ScreenContainer } from "../../core/ui/screen-container";

/** A content list screen: a full-screen spinner while loading, then the list. */
export function ContentListFrame({ busy, children }: { busy: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <LoadingOverlay
      isLoading={busy}
      wrapScreen
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="content-list"
    >
      <ScreenContainer>{children}</ScreenContainer>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
