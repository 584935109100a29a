/*
 * Builds the app's navigation tree: a stack whose first entry holds the bottom tabs and whose
 * other entries come from the stackScreens list. The access token at the first draw picks the
 * first route, which feeds both the stack's initial route and the deep link setup. Theme, language
 * and user are read through hooks, so a change in them redraws headers, labels and tabs while the
 * first route stays as chosen. State changes in the container move the browser's focus to the new
 * title.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import * as Linking from "expo-linking";
import { useEffect, useMemo, useState } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";

import { useT } from "../../i18n";
import { appConfig, appName } from "../config";
import { isRestockerApp } from "../format/restocker";
import { navigationRef } from "../notice/navigation-ref";
import { useAppSelector } from "../store/store";
import { useAppTheme } from "../theme/use-app-theme";
import { TabIcon } from "../ui/tab-icon";
import { spacerHeader, standardHeader } from "./header";
import { useInertHiddenScreens } from "./inert-hidden";
import { returnToExisting } from "./return-to-existing";
import { focusScreenTitle } from "./screen-focus";
import { prefetchScreenGroups } from "./screen-groups";
import { createLinking, firstRoute, linkPrefixes } from "./linking";
import type { RootStackParamList, TabParamList } from "./routes";
import { stackScreens, tabScreens, visibleTabs } from "./screens";
import { ShiftingTabBar } from "./tab-bar";

/**
 * Created once at module level: made inside a component, the navigators would be new component
 * types on each draw, and React would mount their screens afresh.
 */
const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

function BottomTabs() {
  const { t } = useT();
  const user = useAppSelector((state) => state.session.session);
  const merchant = useAppSelector((state) => state.environment.environment.MERCHANT_URL_NAME);
  // A tab filtered out here gets no Tab.Screen, so its name is no route of this navigator while it
  // is hidden. "Main" is not consumerOnly and so stays, as initialRouteName needs.
  const tabs = visibleTabs(tabScreens, isRestockerApp(user, merchant));
  return (
    <Tab.Navigator
      initialRouteName="Main"
      tabBar={(props) => <ShiftingTabBar {...props} />}
      screenOptions={{ headerShown: false }}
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

function webOrigin(): string | undefined {
  // Undefined on a device, and also where web code runs without a window, so callers must accept a
  // missing origin.
  return Platform.OS === "web" && typeof window !== "undefined" ? window.location.origin : undefined;
}

/** The stack of routes with the tabs, the deep links and the first route. */
export function ScreenMap() {
  const theme = useAppTheme();
  const { t } = useT();
  const accessToken = useAppSelector((state) => state.session.accessToken);
  // Chosen once, when the map is first shown; later log-ins and log-outs navigate explicitly.
  const [first] = useState(() => firstRoute(accessToken));
  useInertHiddenScreens();
  // The function's return value serves as the effect's cleanup, so in the browser the input
  // listeners go away with the map.
  useEffect(prefetchScreenGroups, []);

  // The first route does not change after the first draw, so the container keeps one linking
  // object for the map's whole life.
  const linking = useMemo(
    () => createLinking(linkPrefixes(Linking.createURL("/"), appConfig.ENVIRONMENTS, webOrigin()), first),
    [first],
  );

  const navigationTheme: NavigationTheme = useMemo(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.background,
        text: theme.colors.text,
        border: "transparent",
      },
    }),
    [theme],
  );

  // Options for a stack screen are merged in order, so an entry's own options win over the
  // header's. FridgeAdmin has no title key: the standard branch gives it an empty title, then its
  // options set "Admin".
  return (
    // The screens are the page's main content; the notice banner sits beside them.
    <View role="main" style={styles.main}>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={focusScreenTitle}
        linking={linking}
        theme={navigationTheme}
        fallback={<Text>Loading...</Text>}
        documentTitle={{
          // A screen titled "Login" gives "Login · " followed by the app's name; an empty or
          // absent title gives the app's name alone.
          formatter: (options) => (options?.title ? `${options.title} · ${appName}` : appName),
        }}
      >
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={standardHeader(theme, t("Assistive.goBack"))}
          UNSTABLE_router={returnToExisting}
        >
          <Stack.Screen name="BottomTabNavigator" component={BottomTabs} options={spacerHeader(theme)} />
          {stackScreens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              getComponent={screen.component}
              options={{
                ...(screen.header === "spacer"
                  ? spacerHeader(theme)
                  : { title: screen.title ? t(screen.title) : "" }),
                ...screen.options,
              }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

/**
 * The navigator fills its parent, so this wrapper has to take up the full height itself.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
});
