/*
 * Draws the tab navigator's state with Paper's bottom bar and turns presses into navigation. The
 * bar keeps no state of its own for the selected tab: a press dispatches an action, and the
 * navigator's new state comes back as props. Icons and labels are looked up in the descriptors by
 * route key.
 */
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { CommonActions } from "@react-navigation/native";
import { BottomNavigation } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

const INACTIVE = "rgba(255, 255, 255, 0.6)";

/** The kit's shifting bottom bar as the tab bar of the tab navigator. */
export function ShiftingTabBar({ navigation, state, descriptors, insets }: BottomTabBarProps) {
  const theme = useAppTheme();
  return (
    <BottomNavigation.Bar
      shifting
      navigationState={state}
      safeAreaInsets={insets}
      activeColor="#ffffff"
      inactiveColor={INACTIVE}
      style={{ backgroundColor: theme.colors.primary }}
      onTabPress={({ route, preventDefault }) => {
        // Listeners on the pressed screen hear the event first and may cancel it. If none does,
        // the action is aimed at this navigator by state.key, so no other navigator handles it.
        const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
        if (event.defaultPrevented) preventDefault();
        else navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
      }}
      renderIcon={({ route, focused, color }) =>
        descriptors[route.key].options.tabBarIcon?.({ focused, color, size: 24 }) ?? null
      }
      getLabelText={({ route }) => {
        // The navigator also allows a function as the label, which this text slot cannot show, so
        // the title takes its place.
        const label = descriptors[route.key].options.tabBarLabel;
        return typeof label === "string" ? label : descriptors[route.key].options.title;
      }}
      getAccessibilityLabel={({ route }) => {
        const label = descriptors[route.key].options.tabBarLabel;
        return typeof label === "string" ? label : route.name;
      }}
    />
  );
}
