import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { List } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

import { listIcon, type MaterialIconName } from "./list-icon";

export interface ListEntryProps {
  title: string;
  /** A Material icon on the left; small entries have none. */
  icon?: MaterialIconName;
  /** Smaller, lighter text in a tighter row, such as the information links of the settings. */
  small?: boolean;
  /** Shown at the end of the row, such as the lights' status dot. */
  trailing?: ReactNode;
  onPress: () => void;
  testID?: string;
}

/** One pressable row of a settings-like list, read out as a button named by its title. */
export function ListEntry({ title, icon, small = false, trailing, onPress, testID }: ListEntryProps) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={title}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      left={icon ? listIcon(icon) : undefined}
      right={trailing ? () => trailing : undefined}
      style={small ? styles.small : undefined}
      titleStyle={[
        { ...theme.fonts.regular, color: small ? theme.colors.lightText : theme.colors.text },
        small ? styles.smallTitle : styles.title,
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  small: { paddingVertical: 2 },
  smallTitle: { fontSize: 14 },
});
