/*
 * Renders the container and the busy indicator inside the shared providers and checks what reaches
 * the rendered elements: merged styles, a forwarded handler, text, role and accessible name.
 * Queries go through the global screen, so each test must render before it looks anything up.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { renderWithProviders } from "../test-utils";

import { BusyIndicator } from "./busy-indicator";
import { ScreenContainer } from "./screen-container";

/**
 * Flattening merges the style array into one object, with later entries winning, so a test can
 * read a single value whichever entry set it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("ScreenContainer", () => {
  it.each([
    [true, 16],
    [false, undefined],
  ])("withPadding %s gives a padding of %s", (withPadding, padding) => {
    renderWithProviders(<ScreenContainer withPadding={withPadding} testID="screen" />);
    expect(styleOf("screen")).toMatchObject({ flex: 1 });
    expect(styleOf("screen").padding).toBe(padding);
  });

  it("passes its other settings to the container, the layout notification included", () => {
    const onLayout = jest.fn();
    renderWithProviders(
      <ScreenContainer testID="screen" style={{ backgroundColor: "#fafafa" }} onLayout={onLayout}>
        <Text>content</Text>
      </ScreenContainer>,
    );
    expect(styleOf("screen")).toMatchObject({ flex: 1, backgroundColor: "#fafafa" });
    // No real layout pass runs in the test renderer, so the event is fired by hand.
    fireEvent(screen.getByTestId("screen"), "layout", { nativeEvent: { layout: { width: 1, height: 1 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(screen.getByText("content")).toBeTruthy();
  });
});

describe("BusyIndicator", () => {
  it("shows its text below the spinner and names the spinner by it", () => {
    renderWithProviders(<BusyIndicator size="large" text="Hold on" />);
    expect(screen.getByRole("progressbar", { name: "Hold on" })).toBeTruthy();
    expect(screen.getByText("Hold on")).toBeTruthy();
  });

  it("shows no text by default", () => {
    renderWithProviders(<BusyIndicator testID="busy" />);
    expect(screen.getByTestId("busy")).not.toHaveTextContent(/./);
  });
});
