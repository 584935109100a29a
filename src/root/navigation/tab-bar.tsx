import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { CommonActions } from "@react-navigation/native";
import { BottomNavigation, TouchableRipple } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

type TabTouchableProps = Parameters<
  NonNullable<Parameters<typeof BottomNavigation.Bar>[0]["renderTouchable"]>
>[0];

/**
 * One tab of the bar, as the kit draws it, with its selected state in the form the browser
 * build reads (aria-selected); only the selected tab is a Tab stop, the arrow keys reach the rest.
 */
function TabTouchable({ key, route: _route, accessibilityState, ...rest }: TabTouchableProps) {
  const theme = useAppTheme();
  const selected = Boolean(accessibilityState?.selected);
  return (
    <TouchableRipple
      key={key}
      {...rest}
      // The theme's tint, under which the tab's label keeps its contrast.
      rippleColor={theme.colors.tabTouch}
      accessibilityState={accessibilityState}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
    />
  );
}

/** The kit's shifting bottom bar as the tab bar of the tab navigator. */
export function ShiftingTabBar({ navigation, state, descriptors, insets }: BottomTabBarProps) {
  const theme = useAppTheme();
  return (
    <BottomNavigation.Bar
      shifting
      navigationState={state}
      safeAreaInsets={insets}
      activeColor={theme.colors.tabActive}
      inactiveColor={theme.colors.tabInactive}
      style={{ backgroundColor: theme.colors.tabBar }}
      renderTouchable={TabTouchable}
      onTabPress={({ route, preventDefault }) => {
        const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
        if (event.defaultPrevented) preventDefault();
        else navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
      }}
      renderIcon={({ route, focused, color }) =>
        descriptors[route.key].options.tabBarIcon?.({ focused, color, size: 24 }) ?? null
      }
      getLabelText={({ route }) => {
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
