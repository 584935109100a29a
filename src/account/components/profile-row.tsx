import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

export interface ProfileRowProps {
  label: string;
  /** A value text or a control, kept to the right. */
  children: ReactNode;
  /** Lets the control take the room a picker needs. */
  wideControl?: boolean;
  testID?: string;
}

/** A profile row: its label at the left, the value or control at the right. */
export function ProfileRow({ label, children, wideControl = false, testID }: ProfileRowProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { paddingVertical: theme.spacing(1.5) }]} testID={testID}>
      <Text style={[styles.label, { ...theme.fonts.regular, color: theme.colors.text }]}>{label}</Text>
      <View style={[styles.control, wideControl && styles.wide]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 64 },
  label: { fontSize: 16, flexShrink: 1, marginRight: 16 },
  control: { alignItems: "flex-end", flexShrink: 1 },
  wide: { flexGrow: 1, maxWidth: 220 },
});
