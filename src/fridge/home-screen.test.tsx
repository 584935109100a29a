/*
 * Mounts the home tab inside a tab navigator, next to a scanner route, and checks its three
 * behaviours: the push of the scanner, the sizing of the picture and the opening of the merchant's
 * link. Each test renders afresh through renderHome and waits for its element with a find query
 * before acting on it.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking, Text } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { appConfig } from "../core/config";
import { renderScreens } from "../core/test-utils";

import { HomeScreen } from "./home-screen";

const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Main" component={HomeScreen as never} />
    </Tab.Navigator>
  );
}

/**
 * Bare text is enough, since the test compares route names and not what the scanner draws.
 */
function Scanner() {
  return <Text>scanner</Text>;
}

function renderHome() {
  return renderScreens([
    { name: "BottomTabNavigator", component: Tabs },
    { name: "OpenFridgeScanner", component: Scanner },
  ]).stack;
}

// Puts the spied Linking.openURL back, so its mocked answer can't reach a later test.
afterEach(() => jest.restoreAllMocks());

describe("home screen", () => {
  it("opens the scanner on top of the tabs", async () => {
    const stack = renderHome();
    fireEvent.press(await screen.findByRole("button", { name: "UNLOCK FRIDGE" }));

    await waitFor(() => expect(stack()).toEqual(["BottomTabNavigator", "OpenFridgeScanner"]));
  });

  it("draws the picture as a square that fits the room above the buttons", async () => {
    renderHome();
    // Decorative: hidden from screen readers, so it is looked up among hidden elements too.
    const picture = await screen.findByTestId("home-picture", { includeHiddenElements: true });
    // No real layout runs under Jest, so the event is sent by hand; the shorter side, 328.6,
    // rounds down to 328.
    fireEvent(picture, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 328.6, height: 420 } } });

    const drawing = picture.children[0] as ReactTestInstance;
    expect(drawing.props.size).toBe(328);
  });

  it("opens the merchant's link with the system", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    renderHome();
    const text = appConfig.MERCHANT_BUTTON_MAIN_TEXT ?? "";
    fireEvent.press(await screen.findByRole("link", { name: text }));

    expect(screen.getByText(text)).toBeTruthy();
    expect(openURL).toHaveBeenCalledWith(appConfig.MERCHANT_BUTTON_MAIN_LINK);
  });
});
