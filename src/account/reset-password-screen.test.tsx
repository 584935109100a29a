/*
 * Drives the reset form inside a small navigator against a fake backend and judges it by what
 * leaves the screen: the requests received, the notices shown and the route in front at the end.
 * Each case renders its own store and screens, while the backend and the list of notices are
 * shared by the whole suite. The exact comparisons with those two therefore count on both being
 * empty when a case starts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createTestStore, renderScreens, stubScreen } from "../core/test-utils";
import { captureNotices } from "../core/testing/notice-capture";

import { setUpFakeBackend, settle } from "./account-test-fixture";
import { ResetPasswordScreen } from "./reset-password-screen";

const backend = setUpFakeBackend();
const { shown: notices } = captureNotices();

/**
 * Without params the screen opens as from a link that carries no temporary password. The store has
 * neither user nor token, so the request is made signed out.
 */
function renderReset(params?: object) {
  const store = createTestStore({ origin: backend.origin(), user: null, accessToken: null });
  return renderScreens(
    [
      { name: "ResetPassword", component: ResetPasswordScreen, params },
      { name: "Login", component: stubScreen("Login") },
    ],
    store,
  );
}

const typeInto = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "SUBMIT" })));

/**
 * The default has ten characters, above the minimum of eight, and goes into both fields, so the
 * form passes its checks.
 */
async function fillForm(password = "analytical") {
  await typeInto("Password", password);
  await typeInto("Repeat password", password);
}

describe("ResetPasswordScreen", () => {
  // In the second case the screen still holds undefined when it submits, yet the body must carry
  // the field as an empty text.
  it.each([
    ["the link's temporary password", { temporaryPassword: "tmp-4711" }, "tmp-4711"],
    ["an empty text for a link without one", undefined, ""],
  ])("sends %s and ends on the log-in form", async (_case, params, temporaryPassword) => {
    renderReset(params);
    await fillForm();
    await submit();
    expect(await screen.findByText("Login screen {}")).toBeOnTheScreen();

    expect(backend.calls()).toEqual(["POST /auth/password/action-reset"]);
    expect(backend.bodies("/auth/password/action-reset")).toEqual([
      { newPassword: "analytical", temporaryPassword },
    ]);
    expect(notices).toEqual([
      { type: "success", message: "Your password has been reset!", payload: undefined },
    ]);
  });

  it.each([
    [
      "an expired link",
      "This link is no longer valid",
      "The email link to reset your password is no longer valid",
    ],
    ["any other failure", "internal error", "Failed to reset password"],
  ])("maps %s and stays", async (_case, text, message) => {
    // Both cases answer 400 and differ only in the text, so it is the text that picks the message.
    backend.answer("/auth/password/action-reset", 400, text);
    const { navigation } = renderReset({ temporaryPassword: "tmp-4711" });
    await fillForm();
    await submit();
    await settle();

    expect(notices).toEqual([{ type: "error", message, payload: undefined }]);
    expect(navigation.getCurrentRoute()?.name).toBe("ResetPassword");
    // A button left busy after a failure would keep the user from trying again.
    expect(screen.getByRole("button", { name: "SUBMIT" })).not.toBeBusy();
  });

  it("reads the link's password once, keeps it out of the route, and a later link's replaces it", async () => {
    const { navigation } = renderReset({ temporaryPassword: "tmp-4711" });
    await settle();
    // toEqual treats a key set to undefined like a missing one, so this holds whether the param is
    // cleared or removed.
    expect(navigation.getCurrentRoute()?.params).toEqual({ temporaryPassword: undefined });

    // The route is already in front, so this changes its params and the same screen instance goes
    // on, with the first password still in its state. The body checked below shows that the second
    // one took its place.
    await act(async () => navigation.navigate("ResetPassword", { temporaryPassword: "tmp-0815" }));
    await settle();
    expect(navigation.getCurrentRoute()?.params).toEqual({ temporaryPassword: undefined });
    await fillForm();
    await submit();
    expect(await screen.findByText("Login screen {}")).toBeOnTheScreen();
    expect(backend.bodies("/auth/password/action-reset")).toEqual([
      { newPassword: "analytical", temporaryPassword: "tmp-0815" },
    ]);
  });

  it("refuses a seven-character password and a repeat that differs", async () => {
    renderReset({ temporaryPassword: "tmp-4711" });
    // Seven characters are one short of the minimum, and the repeat has six, so one submit brings
    // up both messages.
    await typeInto("Password", "seven77");
    await typeInto("Repeat password", "seven7");
    await submit();
    await settle();

    expect(screen.getByText("Minimal length of 8 required")).toBeOnTheScreen();
    expect(screen.getByText("The two passwords don't match up")).toBeOnTheScreen();
    expect(backend.calls()).toEqual([]);
  });
});
