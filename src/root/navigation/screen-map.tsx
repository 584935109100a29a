import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import * as Linking from "expo-linking";
import { useEffect, useMemo, useState } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";
import { useStore } from "react-redux";

import { appConfig, appName } from "../../core/config";
import { spacerHeader, standardHeader } from "../../core/navigation/header";
import { useInertHiddenScreens } from "../../core/navigation/inert-hidden";
import { returnToExisting } from "../../core/navigation/return-to-existing";
import type { RootStackParamList, RouteName } from "../../core/navigation/routes";
import { focusScreenTitle } from "../../core/navigation/screen-focus";
import { navigationRef } from "../../core/notice/navigation-ref";
import { useAppSelector, type RootState } from "../../core/store/store";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";

import type * as BottomTabsModule from "./bottom-tabs";
import { keepLeftScreensLeft } from "./left-screens";
import { createLinking, firstRoute, linkPrefixes } from "./linking";
import { openingForm, openingState } from "./opening-form";
import { screenLayout } from "./screen-boundary";
import { prefetchScreenGroups } from "./screen-groups";
import { stackScreens } from "./screens";

const Stack = createStackNavigator<RootStackParamList>();

// The tabs are set up when first shown: a start on the landing screen never needs them.
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const bottomTabs = () => (require("./bottom-tabs") as typeof BottomTabsModule).BottomTabs;

// Navigating returns to a route already in the stack, and the browser's history never brings
// back a screen left for good.
const rootRouter: typeof returnToExisting = (original) =>
  keepLeftScreensLeft({ ...original, ...returnToExisting(original) });

interface SessionTree {
  /** Changes whenever a session ends: the whole tree of screens is then built anew. */
  key: number;
  /** The session the tree was built for. */
  token: string | null;
  first: RouteName;
}

/**
 * Nothing of a user outlives their session: when the token held goes (log-out, expiry, deletion)
 * or gives way to another account's, every screen is removed at once, with its state, dialogs
 * and polls, and the app starts over on its first route with a navigation history of its own,
 * so neither a back press nor the browser's history leads to a screen of the ended session.
 * Checked while drawing, so no screen is drawn even once without its session.
 */
function useSessionTree(accessToken: string | null): SessionTree {
  const [tree, setTree] = useState<SessionTree>(() => ({
    key: 0,
    token: accessToken,
    first: firstRoute(accessToken),
  }));
  if (tree.token === accessToken) return tree;
  const next =
    tree.token === null
      ? { ...tree, token: accessToken }
      : { key: tree.key + 1, token: accessToken, first: firstRoute(accessToken) };
  setTree(next);
  return next;
}

function webOrigin(): string | undefined {
  return Platform.OS === "web" && typeof window !== "undefined" ? window.location.origin : undefined;
}

/** The stack of routes with the tabs, the deep links and the first route. */
export function ScreenMap() {
  const theme = useAppTheme();
  const { t } = useT();
  const store = useStore<RootState>();
  const accessToken = useAppSelector((state) => state.session.accessToken);
  const tree = useSessionTree(accessToken);
  // Only the first tree, at start, opens on a form pressed before the app ran.
  const [form] = useState(() => (tree.key === 0 && tree.first === "Landing" ? openingForm() : undefined));
  useInertHiddenScreens();
  useEffect(() => prefetchScreenGroups(tree.first), [tree.first]);

  const linking = useMemo(
    () =>
      createLinking(
        linkPrefixes(Linking.createURL("/"), appConfig.ENVIRONMENTS, webOrigin()),
        () => store.getState().session.accessToken !== null,
      ),
    [store],
  );

  // The library's own light or dark theme, in the app's colours: what it draws itself follows.
  const navigationTheme: NavigationTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.background,
        text: theme.colors.text,
        border: "transparent",
      },
    };
  }, [theme]);

  return (
    // The screens are the page's main content; the notice banner sits beside them.
    <View role="main" style={styles.main}>
      <NavigationContainer
        key={tree.key}
        // A tree built anew after a session starts on its first route, whatever the address says.
        initialState={
          tree.key !== 0 ? { routes: [{ name: tree.first }] } : form ? openingState(form) : undefined
        }
        ref={navigationRef}
        onStateChange={focusScreenTitle}
        linking={linking}
        theme={navigationTheme}
        fallback={<Text>Loading...</Text>}
        documentTitle={{
          formatter: (options) => (options?.title ? `${options.title} · ${appName}` : appName),
        }}
      >
        <Stack.Navigator
          initialRouteName={tree.first}
          screenOptions={standardHeader(theme, t("Assistive.goBack"))}
          UNSTABLE_router={rootRouter}
          screenLayout={screenLayout}
        >
          <Stack.Screen name="BottomTabNavigator" getComponent={bottomTabs} options={spacerHeader(theme)} />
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

const styles = StyleSheet.create({
  main: { flex: 1 },
});
