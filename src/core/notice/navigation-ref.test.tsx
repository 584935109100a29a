/*
 * Exercises `navigate` on both sides of its `isReady()` check: with no container rendered, where
 * it returns early, and with a real stack navigator attached. Both tests use the one module-level
 * `navigationRef`, which becomes ready through the container it is passed to.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { navigate, navigationRef } from "./navigation-ref";

type Routes = { Home: undefined; Landing: { reason: string } | undefined };

const Stack = createStackNavigator<Routes>();

function Home() {
  return <Text>Home screen</Text>;
}

/**
 * `params` is undefined when the route is opened without any, hence the optional access.
 */
function Landing({ route }: { route: { params?: { reason: string } } }) {
  return <Text>Landing {route.params?.reason ?? ""}</Text>;
}

describe("navigate", () => {
  it("does nothing before a navigator is attached", () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate("Landing")).not.toThrow();
  });

  it("navigates the attached navigator like a screen would", async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ animation: "none", headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Landing" component={Landing} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText("Home screen")).toBeTruthy();

    // Called from outside the screens. The params object arrives as `route.params`, so `{ reason:
    // "expired" }` is drawn as "Landing expired".
    act(() => navigate("Landing", { reason: "expired" }));

    expect(await screen.findByText("Landing expired")).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe("Landing");
  });
});
