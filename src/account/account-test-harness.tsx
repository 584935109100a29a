/* Test helpers shared by the account screens' tests. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import type { ComponentType, ReactElement } from "react";
import { Text } from "react-native";

import { notifier, type Notice } from "../core/notice/notifier";
import { renderWithProviders, type TestStore } from "../core/test-utils";

/** Collects what the notifier shows, through a banner stand-in. */
export function recordNotices(): Notice[] {
  const shown: Notice[] = [];
  beforeEach(() => {
    shown.length = 0;
    notifier.setDropDown({
      alertWithType: (type, _title, message, payload) =>
        shown.push({ type, message, payload: payload as Notice["payload"] }),
    });
  });
  afterEach(() => notifier.setDropDown(null));
  return shown;
}

/** A screen that only says which route it is and with what parameters. */
export function stubScreen(name: string): () => ReactElement {
  return function StubScreen() {
    const route = useRoute();
    return <Text>{`${name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

export interface HarnessRoute {
  name: string;
  component: ComponentType<never>;
  params?: object;
}

const Stack = createStackNavigator();

/** Renders the routes in a stack (first one shown) and hands back its navigation reference. */
export function renderRoutes(routes: HarnessRoute[], store: TestStore) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component as ComponentType<object>}
            initialParams={route.params}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return { ...result, navigation };
}
