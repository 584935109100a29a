/*
 * Builds the tab navigator from the list that visibleTabs picks out of tabScreens, going by the
 * session and the merchant name held in the store. Both are read through selectors, so a change to
 * either draws the navigator again with a newly picked list.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";

import { isRestockerApp } from "../../core/format/restocker";
import type { TabParamList } from "../../core/navigation/routes";
import { useAppSelector } from "../../core/store/store";
import { TabIcon } from "../../core/ui/tab-icon";
import { useT } from "../../i18n";

import { screenLayout } from "./screen-boundary";
import { tabScreens, visibleTabs } from "./screens";
import { ShiftingTabBar } from "./tab-bar";

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time, and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/** The home screen's tabs; the consumer tabs go in the restocker build. */
export function BottomTabs() {
  const { t } = useT();
  const user = useAppSelector((state) => state.session.session);
  const merchant = useAppSelector((state) => state.environment.environment.MERCHANT_URL_NAME);
  const tabs = visibleTabs(tabScreens, isRestockerApp(user, merchant));
  return (
    <Tab.Navigator
      initialRouteName="Main"
      tabBar={(props) => <ShiftingTabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          getComponent={tab.component}
          options={{
            title: t(tab.label),
            tabBarLabel: t(tab.label),
            tabBarIcon: ({ color }) => <TabIcon name={tab.icon} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
