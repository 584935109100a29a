/*
 * Checks the two layouts LoadingOverlay can take. Over content, both layers stay mounted and trade
 * opacity, so those tests look up hidden elements and compare flattened styles. With wrapScreen,
 * spinner and content replace each other, so those tests check which one is present. One small
 * content block of fixed size serves both groups.
 */
import { render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { PaperProvider } from "react-native-paper";

import { renderWithProviders } from "../test-utils";
import { theme } from "../theme/theme";

import { LoadingOverlay } from "./loading-overlay";

const content = (
  <View testID="content" style={{ width: 120, height: 40 }}>
    <Text>SAVE</Text>
  </View>
);

/**
 * The layer that is faded out also carries aria-hidden, so a query that skips hidden elements
 * would fail to find one of the two layers in either state.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).opacity;

describe("LoadingOverlay over content", () => {
  it.each([
    [true, 0, 1],
    [false, 1, 0],
  ])("loading %s: content opacity %s, spinner opacity %s", (isLoading, contentOpacity, spinnerOpacity) => {
    renderWithProviders(
      <LoadingOverlay isLoading={isLoading} testID="overlay">
        {content}
      </LoadingOverlay>,
    );
    expect(opacityOf("overlay-content")).toBe(contentOpacity);
    expect(opacityOf("overlay-indicator")).toBe(spinnerOpacity);
  });

  // Fading instead of unmounting keeps the 120 by 40 block in the layout, so whatever surrounds it
  // does not shrink when loading starts. The absolute position with all four edges at 0 stretches
  // the spinner layer over that same area.
  it("keeps the content laid out at its own size while loading, with the spinner over the same area", () => {
    renderWithProviders(
      <LoadingOverlay isLoading testID="overlay">
        {content}
      </LoadingOverlay>,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId("content", { includeHiddenElements: true }).props.style),
    ).toMatchObject({ width: 120, height: 40 });
    expect(screen.getByText("SAVE", { includeHiddenElements: true })).toBeTruthy();
    expect(
      StyleSheet.flatten(
        screen.getByTestId("overlay-indicator", { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      position: "absolute",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it("hides the content from screen readers only while loading", () => {
    // The wrapper option is applied again on rerender, so the second call updates the same mounted
    // overlay under PaperProvider and just isLoading changes.
    const Providers = ({ children }: { children: ReactNode }) => (
      <PaperProvider theme={theme}>{children}</PaperProvider>
    );
    const { rerender } = render(
      <LoadingOverlay isLoading testID="overlay">
        {content}
      </LoadingOverlay>,
      { wrapper: Providers },
    );
    // Null here means hidden, not removed: the text is still mounted under the aria-hidden layer.
    expect(screen.queryByText("SAVE")).toBeNull();
    rerender(
      <LoadingOverlay isLoading={false} testID="overlay">
        {content}
      </LoadingOverlay>,
    );
    expect(screen.getByText("SAVE")).toBeTruthy();
  });
});

describe("LoadingOverlay wrapping a screen", () => {
  it("shows only the spinner while loading, in a container that keeps the given size", () => {
    renderWithProviders(
      <LoadingOverlay isLoading wrapScreen style={{ flex: 1, minHeight: 200 }} testID="overlay">
        {content}
      </LoadingOverlay>,
    );
    expect(screen.queryByTestId("content")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // toEqual fails on extra keys, so the container must carry the given style and nothing more.
    expect(StyleSheet.flatten(screen.getByTestId("overlay").props.style)).toEqual({
      flex: 1,
      minHeight: 200,
    });
  });

  it("shows the content once loaded, in the same container", () => {
    renderWithProviders(
      <LoadingOverlay isLoading={false} wrapScreen style={{ flex: 1, minHeight: 200 }} testID="overlay">
        {content}
      </LoadingOverlay>,
    );
    expect(screen.getByTestId("content")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("overlay").props.style)).toEqual({
      flex: 1,
      minHeight: 200,
    });
  });
});
