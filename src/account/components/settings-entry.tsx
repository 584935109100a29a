import { StyleSheet } from "react-native";
import { List } from "react-native-paper";

import { listIcon, type MaterialIconName } from "../../core/ui/list-icon";
import { useAppTheme } from "../../core/theme/use-app-theme";

export interface SettingsEntryProps {
  title: string;
  /** A Material icon on the left; small entries have none. */
  icon?: MaterialIconName;
  /** The information links: smaller text, tighter rows. */
  small?: boolean;
  onPress: () => void;
}

/** One pressable row of the settings list, read out as a button named by its title. */
export function SettingsEntry({ title, icon, small = false, onPress }: SettingsEntryProps) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={title}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      left={icon ? listIcon(icon) : undefined}
      style={small ? styles.small : undefined}
      titleStyle={[
        { ...theme.fonts.regular, color: small ? theme.colors.lightText : theme.colors.text },
        small ? styles.smallTitle : styles.title,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  small: { paddingVertical: 2 },
  smallTitle: { fontSize: 14 },
});
