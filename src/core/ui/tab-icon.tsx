import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { StyleSheet } from "react-native";

import type { MaterialIconName } from "./list-icon";

export interface TabIconProps {
  name: MaterialIconName;
  /** The colour the tab bar gives for the selected or unselected state. */
  color: string;
}

/** The icon of a bottom tab. */
export function TabIcon({ name, color }: TabIconProps) {
  return <MaterialIcons name={name} size={24} color={color} style={styles.transparent} />;
}

/** The render function for a tab's `tabBarIcon` option. */
export function tabIcon(name: MaterialIconName) {
  function Icon({ color }: { color: string }) {
    return <TabIcon name={name} color={color} />;
  }
  return Icon;
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: "transparent" },
});
