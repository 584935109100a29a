import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { render } from "@testing-library/react-native";
import { StrictMode, type ComponentType, type ReactElement } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { initI18n, setCatalogueLog } from "../i18n";

import { appConfig, type Environment } from "./config";
import { setupDates } from "./format/date-locale";
import { logger } from "./logger";
import type { SessionUser } from "./store/session-slice";
import { createAppStore, type RootState } from "./store/store";
import { AppThemeProvider } from "./theme/app-theme-provider";

setCatalogueLog(logger);
initI18n(appConfig.DEFAULT_LANGUAGE);
setupDates();

export const testUser: SessionUser = {
  id: "6f1c1f0e-0000-4000-8000-000000000001",
  firstName: "Ada",
  lastName: "Lovelace",
  languageCode: "en",
  roles: ["ROLE_USER"],
};

export interface StoreOptions {
  /** Points every origin of the first environment at this address (a test server). */
  origin?: string;
  user?: SessionUser | null;
  accessToken?: string | null;
  state?: Partial<RootState>;
}

export function createTestStore({
  origin,
  user = testUser,
  accessToken = "test-token",
  state,
}: StoreOptions = {}) {
  const base = appConfig.ENVIRONMENTS[0];
  const environment: Environment = origin
    ? { ...base, API_ORIGIN: origin, GRAPHQL_ORIGIN: `${origin}/graphql`, PAYMENTS_ORIGIN: origin }
    : base;
  return createAppStore({
    environment: { environment, loaded: true },
    session: { session: user, accessToken, isLoading: false, tokenLoginDone: true, mock: false },
    ...state,
  });
}

export type TestStore = ReturnType<typeof createTestStore>;

/** Wraps an element in the app's providers. */
export function renderWithProviders(element: ReactElement, store: TestStore = createTestStore()) {
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppThemeProvider>{element}</AppThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}

export interface ScreenRoute {
  name: string;
  component: ComponentType<never> | ComponentType<object>;
  params?: object;
}

const Stack = createStackNavigator();

export interface ScreensOptions {
  /**
   * Opens the stack on the route at this index with the routes before it below, as if each had
   * opened the next: going back then has somewhere to go. Without it only the first route is open.
   */
  openAt?: number;
  /** Adds React's development checks, which run the effects of each new screen, clean them up and run them again. */
  strict?: boolean;
}

/**
 * Renders screens in a real stack navigator (animations off): the first route is shown with its
 * parameters; the others are there to be navigated to. Hands back the navigation reference too.
 */
export function renderScreens(
  routes: ScreenRoute[],
  store: TestStore = createTestStore(),
  { openAt, strict = false }: ScreensOptions = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState =
    openAt === undefined
      ? undefined
      : { index: openAt, routes: routes.slice(0, openAt + 1).map(({ name, params }) => ({ name, params })) };
  const screens = (
    <NavigationContainer ref={navigation} initialState={initialState}>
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
    </NavigationContainer>
  );
  const result = renderWithProviders(strict ? <StrictMode>{screens}</StrictMode> : screens, store);
  /** The names of the routes in the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigation, stack };
}

/** A screen that only says which route it is and with what parameters. */
export function stubScreen(name: string): () => ReactElement {
  return function StubScreen() {
    const route = useRoute();
    return <Text>{`${name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}
