/*
 * Renders the profile screen over a test store, presses its environment button and then "Cancel",
 * waits 1500 ms, and prints the rendered tree with the props of each element left out.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createTestStore } from "../core/test-utils";
import { renderRoutes } from "./account-test-harness";
import { ProfileScreen } from "./profile-screen";

it("debug", async () => {
  renderRoutes([{ name: "Profile", component: ProfileScreen }], createTestStore());
  await act(async () => fireEvent.press(screen.getByRole("button", { name: /^Environment:/ })));
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Cancel" })));
  await act(() => new Promise((r) => setTimeout(r, 1500)));
  screen.debug({ mapProps: () => ({}) });
});
