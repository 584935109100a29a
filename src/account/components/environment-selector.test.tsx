/*
 * Exercises the environment picker with a real store: opening the dialog, choosing another
 * backend, and the case where there is nothing to choose. A choice is followed from the button
 * text through the store to the saved value.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { appConfig } from "../../core/config";
import { renderWithProviders } from "../../core/test-utils";

import { EnvironmentSelector } from "./environment-selector";

/**
 * The first test relies on a fresh store starting with the first environment and on the second one
 * having a different origin.
 */
const [local, staging] = appConfig.ENVIRONMENTS;

describe("EnvironmentSelector", () => {
  it("changes the button text at once while the dialog stays open", async () => {
    const { store } = renderWithProviders(<EnvironmentSelector />);

    fireEvent.press(screen.getByRole("button", { name: `Environment: ${local.NAME}` }));
    expect(screen.getByText("Select environment")).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: local.NAME })).toBeChecked();

    fireEvent.press(screen.getByRole("radio", { name: staging.NAME }));

    expect(screen.getByRole("button", { name: `Environment: ${staging.NAME}` })).toBeOnTheScreen();
    expect(screen.getByText("Select environment")).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: staging.NAME })).toBeChecked();
    expect(screen.getByRole("radio", { name: local.NAME })).not.toBeChecked();
    expect(store.getState().environment.environment).toEqual(staging);
    // Saving is asynchronous, so the stored value is polled for; it is the origin that is kept,
    // not the name.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem("request-environment")).toBe(staging.API_ORIGIN),
    );
  });

  it("lists every environment in build order", () => {
    renderWithProviders(<EnvironmentSelector />);
    fireEvent.press(screen.getByRole("button", { name: `Environment: ${local.NAME}` }));
    // The pattern passes over radios whose accessible name has no word character, so only labelled
    // options are compared.
    expect(
      screen.getAllByRole("radio", { name: /\w/ }).map((radio) => radio.props.accessibilityLabel),
    ).toEqual(appConfig.ENVIRONMENTS.map((environment) => environment.NAME));
  });

  it("shows nothing when the build has a single environment", () => {
    renderWithProviders(<EnvironmentSelector environments={[local]} />);
    expect(screen.queryByText(/Environment:/)).toBeNull();
  });
});
