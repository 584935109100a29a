import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export type MaterialIconName = ComponentProps<typeof MaterialIcons>["name"];

/** What a list entry hands to the icon on its left. */
export interface ListIconSlotProps {
  color: string;
  style?: StyleProp<ViewStyle>;
}

export interface ListIconProps extends ListIconSlotProps {
  name: MaterialIconName;
}

/** An icon for the left side of a list entry, centred in a 40 by 40 box. */
export function ListIcon({ name, color, style }: ListIconProps) {
  return (
    <View
      style={[styles.box, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // The browser build reads aria-hidden only.
      aria-hidden
    >
      <MaterialIcons name={name} size={24} color={color} />
    </View>
  );
}

/** The render function for a list entry's `left` slot: `left={listIcon("language")}`. */
export function listIcon(name: MaterialIconName) {
  function LeftIcon(props: ListIconSlotProps) {
    return <ListIcon name={name} {...props} />;
  }
  return LeftIcon;
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
});
