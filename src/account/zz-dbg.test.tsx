/*
 * Measures how long the login form takes to remove the "Not an email address" message once the
 * address is corrected. It times the same change twice, first with a plain polling loop and then
 * with waitFor, and writes both durations to standard output.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createTestStore } from "../core/test-utils";
import { renderRoutes } from "./account-test-harness";
import { LoginScreen } from "./login-screen";

it("dbg", async () => {
  renderRoutes([{ name: "Login", component: LoginScreen }], createTestStore({ user: null, accessToken: null }));
  fireEvent.press(screen.getByRole("button", { name: "LOG IN" }));
  // The empty submit must have been validated before typing starts; two messages show that it has.
  await waitFor(() => expect(screen.getAllByText("Required")).toHaveLength(2));
  fireEvent.changeText(screen.getByLabelText("Email"), "a");
  expect(await screen.findByText("Not an email address")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText("Email"), "ada@example.org");
  const t0 = Date.now();
  // Looks about every 10 ms on the real clock, outside waitFor.
  while (screen.queryByText("Not an email address")) await new Promise((r) => setTimeout(r, 10));
  process.stdout.write(`plain elapsed ${Date.now() - t0}\n`);
  // Brings the message back, so the second measurement starts from the same state as the first.
  fireEvent.changeText(screen.getByLabelText("Email"), "b");
  expect(await screen.findByText("Not an email address")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText("Email"), "ada@example.org");
  const t1 = Date.now();
  // Uses the loop's 10 ms interval to keep the two durations comparable, and gives up after 5000
  // ms.
  await waitFor(() => expect(screen.queryByText("Not an email address")).toBeNull(), { timeout: 5000, interval: 10 });
  process.stdout.write(`waitFor elapsed ${Date.now() - t1}\n`);
});
