import type { ReactNode } from "react";
import { List } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { listIcon, type MaterialIconName } from "../../core/ui/list-icon";

export interface AdminEntryProps {
  title: string;
  icon: MaterialIconName;
  /** Shown at the end of the row, such as the lights' status dot. */
  trailing?: ReactNode;
  onPress: () => void;
  testID?: string;
}

/** One pressable row of the admin panel, read out as a button named by its title. */
export function AdminEntry({ title, icon, trailing, onPress, testID }: AdminEntryProps) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={title}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      left={listIcon(icon)}
      right={trailing ? () => trailing : undefined}
      titleStyle={{ ...theme.fonts.regular, color: theme.colors.text, fontSize: 16 }}
      testID={testID}
    />
  );
}
