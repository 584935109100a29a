/*
 * Checks the offline band by what is drawn while the device's connection is switched off and on.
 * The band is looked up by its text, and a small stateful child below it shows whether the screens
 * survive the switch.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { renderWithProviders } from "../test-utils";
import { setDeviceOnline } from "../testing/network";

import { OfflineBanner } from "./offline-banner";

/**
 * The count lives in this component's own state, so being mounted anew would bring back "pressed
 * 0".
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

// The connection is module state that outlasts a test's render, so it is put back for the next
// one.
afterEach(() => setDeviceOnline(true));

describe("OfflineBanner", () => {
  it("says once, while offline, that the device is offline, and goes when the connection returns", () => {
    renderWithProviders(
      <OfflineBanner>
        <Counter />
      </OfflineBanner>,
    );
    expect(screen.queryByText("You are offline")).toBeNull();
    act(() => setDeviceOnline(false));
    expect(screen.getAllByText("You are offline")).toHaveLength(1);
    expect(screen.getByTestId("offline-banner").props.role).toBe("status");
    act(() => setDeviceOnline(true));
    expect(screen.queryByText("You are offline")).toBeNull();
  });

  it("keeps the screens below as they are when it comes and goes", () => {
    renderWithProviders(
      <OfflineBanner>
        <Counter />
      </OfflineBanner>,
    );
    fireEvent.press(screen.getByText("pressed 0"));
    act(() => setDeviceOnline(false));
    expect(screen.getByText("pressed 1")).toBeOnTheScreen();
    act(() => setDeviceOnline(true));
    expect(screen.getByText("pressed 1")).toBeOnTheScreen();
  });
});
