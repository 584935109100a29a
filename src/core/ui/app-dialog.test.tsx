/*
 * Renders the dialog inside the app's providers and checks what a user meets: its name, its
 * content, closing by a tap outside, and the padding of its first content. The role props are
 * tested apart as a plain function that takes the platform as an argument, so one run covers
 * browser and phones.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Dialog, Text } from "react-native-paper";

import { renderWithProviders } from "../test-utils";

import { AppDialog, dialogRoleProps } from "./app-dialog";

describe("dialogRoleProps", () => {
  it("names the dialog and marks it modal in the browser build", () => {
    expect(dialogRoleProps("Delete account", "web")).toEqual({
      role: "dialog",
      "aria-modal": true,
      "aria-label": "Delete account",
    });
  });

  it.each(["ios", "android"])("adds nothing on %s, where the kit's modal layer speaks for it", (platform) => {
    expect(dialogRoleProps("Delete account", platform)).toEqual({});
  });
});

describe("AppDialog", () => {
  it("shows its title and content while visible, and a tap outside asks to close it", () => {
    const onDismiss = jest.fn();
    renderWithProviders(
      <AppDialog visible onDismiss={onDismiss} title="Discard restock session?" testID="question">
        <Dialog.Content>
          <Text>Your current restock session will be discarded.</Text>
        </Dialog.Content>
      </AppDialog>,
    );
    expect(screen.getByText("Discard restock session?")).toBeOnTheScreen();
    expect(screen.getByText("Your current restock session will be discarded.")).toBeOnTheScreen();

    // The backdrop is found by the dialog's own testID with "-backdrop" added. The tap only calls
    // `onDismiss`; `visible` belongs to the caller.
    fireEvent.press(screen.getByTestId("question-backdrop"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("shows nothing while not visible", () => {
    renderWithProviders(
      <AppDialog visible={false} onDismiss={jest.fn()} title="Verify the restock?">
        <Text>The door has not been opened</Text>
      </AppDialog>,
    );
    expect(screen.queryByText("Verify the restock?")).toBeNull();
  });

  // The label is passed in both cases, as the untitled dialog has no other name; where there is a
  // title, the title wins.
  it.each([
    ["without a title, content first keeps the kit's top padding", undefined, 24],
    ["under a title, content keeps none", "Help", undefined],
  ])("%s", (_case, title, paddingTop) => {
    renderWithProviders(
      <AppDialog visible onDismiss={jest.fn()} title={title} accessibilityLabel="Help">
        <Dialog.Content testID="content">
          <Text>Send us an email</Text>
        </Dialog.Content>
      </AppDialog>,
    );
    // Flattening is needed because the untitled case passes a style array, with the 24 placed
    // before the child's own style so that the child can override it.
    expect(StyleSheet.flatten(screen.getByTestId("content").props.style).paddingTop).toBe(paddingTop);
  });
});
