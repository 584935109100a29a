/*
 * Renders ListEntry inside the providers and checks what a user meets: a button found by its
 * title, the press callback, the trailing content, and the title's colour and size with small on
 * and off.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { renderWithProviders } from "../test-utils";
import { theme } from "../theme/theme";

import { ListEntry } from "./list-entry";

describe("ListEntry", () => {
  it("is a button named by its title that runs its action, with the trailing content at its end", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ListEntry title="Lights on" icon="lightbulb" trailing={<Text>dot</Text>} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Lights on" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("dot")).toBeOnTheScreen();
  });

  it.each([
    [false, theme.colors.text, 16],
    [true, theme.colors.lightText, 14],
  ])("small %s writes its title in %s at %d points", (small, color, fontSize) => {
    renderWithProviders(<ListEntry title="About us" small={small} onPress={() => undefined} />);
    // The title style arrives as a nested array, so it is flattened first; objectContaining leaves
    // room for the font fields spread in beside colour and size.
    expect(StyleSheet.flatten(screen.getByText("About us").props.style)).toEqual(
      expect.objectContaining({ color, fontSize }),
    );
  });
});
