/*
 * Drives the forgotten-password screen against a fake backend and checks what it sends and which
 * notice it shows. Each test draws the screen with a fresh store, types an address, presses the
 * button and lets the request finish before looking at the recorded calls and notices. The backend
 * and the notice list are set up once for the whole file, and tests compare them whole, so they
 * must be empty when a test starts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createTestStore, renderScreens } from "../core/test-utils";
import { captureNotices } from "../core/testing/notice-capture";

import { setUpFakeBackend, settle } from "./account-test-fixture";
import { ForgotPasswordScreen } from "./forgot-password-screen";

const backend = setUpFakeBackend();
const { shown: notices } = captureNotices();

/**
 * The default origin is worked out on each call, so the backend is asked for it when a test draws
 * the screen, not when the file loads. The store holds no user and no token, as for someone who
 * cannot log in.
 */
function renderForgotPassword(origin = backend.origin()) {
  const store = createTestStore({ origin, user: null, accessToken: null });
  return renderScreens([{ name: "ForgotPassword", component: ForgotPasswordScreen }], store);
}

/**
 * The async `act` lets the form's check, which ends after the event, update the screen before the
 * next step.
 */
const typeEmail = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText("Email"), text));
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "SUBMIT" })));

describe("ForgotPasswordScreen", () => {
  it("explains itself and checks the address before sending", async () => {
    renderForgotPassword();
    expect(
      screen.getByText(
        "If you forgot your password, you can enter your email address here and a reset link will be sent to you.",
      ),
    ).toBeOnTheScreen();
    await submit();
    expect(screen.getByText("Required")).toBeOnTheScreen();
    await typeEmail("ada@");
    expect(screen.getByText("Not an email address")).toBeOnTheScreen();
    // Waits first, so that a request sent late would still be counted.
    await settle();
    expect(backend.calls()).toEqual([]);
  });

  it("sends the address as typed with the merchant, and keeps it filled in", async () => {
    const { store } = renderForgotPassword();
    await typeEmail("Ada@Example.org");
    await submit();
    await settle();

    // The capitals in the address must arrive unchanged. The merchant is read from the same store
    // the screen uses, so the test holds for whatever environment that store has.
    expect(backend.bodies("/email/action-send/forgotpassword")).toEqual([
      {
        emailAddress: "Ada@Example.org",
        merchantUrlName: store.getState().environment.environment.MERCHANT_URL_NAME,
      },
    ]);
    expect(notices).toEqual([
      {
        type: "success",
        message: "An email with a password reset link has been sent to you",
        payload: undefined,
      },
    ]);
    expect(screen.getByLabelText("Email")).toHaveDisplayValue("Ada@Example.org");
    expect(screen.getByRole("button", { name: "SUBMIT" })).not.toBeBusy();
  });

  // All three answers carry the same text, "user not found", yet only 404 says the address is
  // unregistered. The status alone makes the difference.
  it.each([
    [404, "This email address has not been registered"],
    [500, "Failed to send a password reset email"],
    [400, "Failed to send a password reset email"],
  ])("maps a %i failure by its status", async (status, message) => {
    backend.answer("/email/action-send/forgotpassword", status, "user not found");
    renderForgotPassword();
    await typeEmail("ada@example.org");
    await submit();
    await settle();
    expect(notices).toEqual([{ type: "error", message, payload: undefined }]);
  });

  it("reports a lost connection as a plain failure", async () => {
    // Nothing listens on port 9 of the loopback address: the connection is refused.
    renderForgotPassword("http://127.0.0.1:9");
    await typeEmail("ada@example.org");
    await submit();
    await settle();
    expect(notices).toEqual([
      { type: "error", message: "Failed to send a password reset email", payload: undefined },
    ]);
  });
});
