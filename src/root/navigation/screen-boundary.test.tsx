/*
 * Mounts a small stack with the real screen layout and one screen that throws, to check that a
 * crash stays inside its own screen and that the way out rebuilds the stack. The tests navigate
 * through the shared navigation ref, which the layout's home button also uses to reset the routes.
 * The store's token decides where that reset leads.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { logger } from "../../core/logger";
import { navigationRef } from "../../core/notice/navigation-ref";
import { createTestStore, renderWithProviders } from "../../core/test-utils";

import { screenLayout } from "./screen-boundary";

const Stack = createStackNavigator();

const Landing = () => <Text>landing</Text>;
const Tabs = () => <Text>tabs</Text>;

/**
 * Throws on every render, so drawing it again cannot succeed and the fallback stays up.
 */
function Broken(): never {
  throw new Error("receipt without lines");
}

/**
 * The stack starts on Landing whatever the token is, so with a token a later arrival on the tabs
 * can only come from the reset.
 */
function renderMap(accessToken: string | null) {
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="Landing"
        screenLayout={screenLayout}
        screenOptions={{ animation: "none" }}
      >
        <Stack.Screen name="Landing" component={Landing} />
        <Stack.Screen name="BottomTabNavigator" component={Tabs} />
        <Stack.Screen name="Receipt" component={Broken} options={{ title: "Receipt" }} />
      </Stack.Navigator>
    </NavigationContainer>,
    createTestStore({ accessToken }),
  );
}

beforeEach(() => {
  jest.spyOn(logger, "error").mockImplementation(() => undefined);
  // Keeps the reports of the expected render error out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("a screen that throws while it draws", () => {
  it("is replaced by the crash screen alone: its header and the stack beneath it stay", async () => {
    renderMap(null);
    await act(async () => navigationRef.navigate("Receipt"));
    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
    // The header's title, drawn by the navigator outside the boundary.
    expect(screen.getByText("Receipt")).toBeOnTheScreen();
    expect(logger.error).toHaveBeenCalledWith(
      "Crash in Receipt",
      new Error("receipt without lines"),
      expect.any(String),
    );
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(["Landing", "Receipt"]);
  });

  // With a null token firstRoute gives "Landing"; with a token it gives "BottomTabNavigator", a
  // route this stack has not visited before.
  it.each([
    ["without a session, on the landing screen", null, "Landing", "landing"],
    ["with a session, on the tabs", "token-of-anna", "BottomTabNavigator", "tabs"],
  ])("goes back to the start %s, alone on the stack", async (_case, token, route, text) => {
    renderMap(token);
    await act(async () => navigationRef.navigate("Receipt"));
    fireEvent.press(screen.getByRole("button", { name: "BACK TO START" }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A reset replaces the whole list: ["Landing", "Receipt"] becomes one route, so the crashed
    // screen is not left a step back.
    expect(navigationRef.getRootState()!.routes.map((entry) => entry.name)).toEqual([route]);
  });
});
