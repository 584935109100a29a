/*
 * Drives the change-password screen against a fake backend, from typed fields to the recorded
 * calls, the notices shown and the route the user ends on. The backend confirms each step unless a
 * test sets another answer first, so a test overrides only the step it wants to fail.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createTestStore, renderScreens, stubScreen, testUser } from "../core/test-utils";
import { captureNotices } from "../core/testing/notice-capture";

import { setUpFakeBackend, settle } from "./account-test-fixture";
import { ChangePasswordScreen } from "./change-password-screen";

const backend = setUpFakeBackend();
/**
 * The tests compare whole lists of notices, so an extra or repeated notice fails them just as a
 * missing one does.
 */
const { shown: notices } = captureNotices();

/** The profile with the change screen opened above it, as the user reaches it. */
async function renderChangePassword() {
  // The store must point at the fake backend's origin, or the requests would not reach it.
  const store = createTestStore({ origin: backend.origin() });
  const result = renderScreens(
    [
      { name: "Profile", component: stubScreen("Profile") },
      { name: "ChangePassword", component: ChangePasswordScreen },
    ],
    store,
  );
  // Navigating from Profile puts that screen underneath, which gives goBack somewhere to return
  // to.
  await act(async () => result.navigation.navigate("ChangePassword"));
  return result;
}

/**
 * The async act lets state updates that follow the event finish before the next step reads the
 * screen.
 */
const typeInto = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "SUBMIT" })));

/**
 * One value fills both the new and the repeated field, so the pair matches; the default
 * "new-secret" has ten characters and passes the minimum of eight.
 */
async function fillForm(current = "old-secret", next = "new-secret") {
  await typeInto("Current password", current);
  await typeInto("New password", next);
  await typeInto("Repeat password", next);
}

describe("ChangePasswordScreen", () => {
  it("checks the current password, then sets the new one and returns to the profile", async () => {
    const { navigation } = await renderChangePassword();
    await fillForm();
    await submit();
    // The return happens only after two requests have been answered, so the text is awaited rather
    // than read at once.
    expect(await screen.findByText("Profile screen {}")).toBeOnTheScreen();

    // The order matters here: the check has to come before the update.
    expect(backend.calls()).toEqual(["POST /auth/password/validate", "POST /users/action-update"]);
    expect(backend.bodies("/auth/password/validate")).toEqual([{ password: "old-secret" }]);
    expect(backend.bodies("/users/action-update")).toEqual([{ id: testUser.id, password: "new-secret" }]);
    expect(notices).toEqual([
      { type: "success", message: "Successfully changed password", payload: undefined },
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe("Profile");
  });

  it("never sends the new password when the current one is wrong", async () => {
    // Set before rendering, so that the answer is in place when the form is submitted.
    backend.answer("/auth/password/validate", 401, "Bad credentials");
    const { navigation } = await renderChangePassword();
    await fillForm();
    await submit();
    // Nothing new appears to wait for on a failure, so pending work is let finish before asserting
    // that no second call was made.
    await settle();

    expect(backend.calls()).toEqual(["POST /auth/password/validate"]);
    expect(notices).toEqual([
      { type: "error", message: "Current password is incorrect", payload: undefined },
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe("ChangePassword");
    // After a failure the button is usable again and the typed text is kept, so the user can
    // correct it and retry.
    expect(screen.getByRole("button", { name: "SUBMIT" })).not.toBeBusy();
    expect(screen.getByLabelText("Current password")).toHaveDisplayValue("old-secret");
  });

  // The wording decides, not the status: it is matched with its case and anywhere in the text. A
  // 401 with "bad credentials" gives the general message, while a 400 containing "Bad credentials"
  // gives the specific one.
  it.each([
    ["lower-case wording", 401, "bad credentials", "Failed to change password"],
    ["any other failure", 500, "internal error", "Failed to change password"],
    [
      "the wording inside a longer text",
      400,
      "Error: Bad credentials (password)",
      "Current password is incorrect",
    ],
  ])("maps a failed check with %s", async (_case, status, text, message) => {
    backend.answer("/auth/password/validate", status, text);
    await renderChangePassword();
    await fillForm();
    await submit();
    await settle();

    expect(backend.calls()).toEqual(["POST /auth/password/validate"]);
    expect(notices).toEqual([{ type: "error", message, payload: undefined }]);
  });

  it("shows the general failure when the update fails after the check", async () => {
    // Only the update fails; the check keeps its default answer, so both calls are recorded.
    backend.answer("/users/action-update", 500, "database down");
    const { navigation } = await renderChangePassword();
    await fillForm();
    await submit();
    await settle();

    expect(backend.calls()).toEqual(["POST /auth/password/validate", "POST /users/action-update"]);
    expect(notices).toEqual([{ type: "error", message: "Failed to change password", payload: undefined }]);
    expect(navigation.getCurrentRoute()?.name).toBe("ChangePassword");
  });

  it("refuses a seven-character or unrepeated new password and sends nothing", async () => {
    await renderChangePassword();
    await typeInto("Current password", "old-secret");
    // "seven77" is one character short of eight, and "seven78" below differs in its last
    // character, so one submit triggers both messages.
    await typeInto("New password", "seven77");
    await typeInto("Repeat password", "seven78");
    await submit();
    await settle();

    expect(screen.getByText("Minimal length of 8 required")).toBeOnTheScreen();
    expect(screen.getByText("The two passwords don't match up")).toBeOnTheScreen();
    expect(backend.calls()).toEqual([]);
  });
});
