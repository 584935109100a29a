/*
 * Drives the profile screen through its visible controls and checks what arrives at the fake
 * backend, in the store, in device storage and among the notices. Tests render the screen in a
 * small navigator with a new store, press buttons or picker options, let the work settle and then
 * compare. Calls are compared as whole ordered lists, so an extra request fails a test as surely
 * as a lacking one. The language of the texts and dates outlives a single store and is put back
 * after each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { appConfig } from "../core/config";
import { currentDateLocale, setupDates } from "../core/format/date-locale";
import { STORAGE_KEYS } from "../core/storage/storage";
import { createTestStore, renderScreens, stubScreen, testUser } from "../core/test-utils";
import { captureNotices } from "../core/testing/notice-capture";
import { darkTheme, theme } from "../core/theme/theme";
import { changeCatalogueLanguage } from "../i18n";

import { setUpFakeBackend, settle, untilGone } from "./account-test-fixture";
import { ProfileScreen } from "./profile-screen";

/**
 * The backend and the notice list are shared by the whole file. Exact comparisons such as
 * `calls()` equal to `[]` hold only if both records start empty in each test.
 */
const backend = setUpFakeBackend();
const { shown: notices } = captureNotices();

// A test may end in French or German. Without this reset the next one could look for "DELETE" on a
// page that reads "SUPPRIMER".
afterEach(async () => {
  await changeCatalogueLanguage("en");
  setupDates();
});

/**
 * Landing and ChangePassword are stubs, so a test can see where navigation leads without running
 * those screens. The store's user can be replaced, and the result gives access to the store and
 * the navigation.
 */
function renderProfile(user = testUser) {
  const store = createTestStore({ origin: backend.origin(), user });
  return renderScreens(
    [
      { name: "Profile", component: ProfileScreen },
      { name: "Landing", component: stubScreen("Landing") },
      { name: "ChangePassword", component: stubScreen("ChangePassword") },
    ],
    store,
  );
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * The async `act` lets state updates and short promise chains started by the press finish first.
 * Work that goes through a request still needs `settle()` afterwards.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
/**
 * `queryByTestId` gives null for a closed dialog where `getByTestId` would throw, so these
 * functions can be called again and again while waiting for a dialog to go.
 */
const environmentDialog = () => screen.queryByTestId("profile-environment-dialog");
const deleteDialog = () => screen.queryByTestId("profile-delete-dialog");

describe("ProfileScreen rows", () => {
  it("shows the name, the environment, the password and language controls and the delete button", () => {
    renderProfile();
    expect(screen.getByText("Ada Lovelace")).toBeOnTheScreen();
    // The button's accessible name carries the prefix while its visible text is the bare name, so
    // both are checked. The row is drawn only when the build lists more than one environment.
    expect(button(`Environment: ${appConfig.ENVIRONMENTS[0].NAME}`)).toHaveTextContent(
      appConfig.ENVIRONMENTS[0].NAME,
    );
    expect(button("CHANGE")).toBeOnTheScreen();
    expect(screen.getByRole("combobox", { name: "Language" })).toHaveAccessibilityValue({ text: "English" });
    expect(button("DELETE")).toBeOnTheScreen();
  });

  it("shows ? for a missing first name", () => {
    renderProfile({ ...testUser, firstName: "" });
    expect(screen.getByText("? Lovelace")).toBeOnTheScreen();
  });

  it("opens the password change", async () => {
    renderProfile();
    await press("CHANGE");
    // The stub prints its name and its parameters; `{}` shows that the screen is opened without
    // any.
    expect(await screen.findByText("ChangePassword screen {}")).toBeOnTheScreen();
  });
});

describe("ProfileScreen environment dialog", () => {
  it("explains the switch and closes on Cancel", async () => {
    renderProfile();
    await press(/^Environment:/);
    expect(screen.getByText("Switch environment")).toBeOnTheScreen();
    expect(
      screen.getByText("To switch environment, log out and press the environment button on the log in page."),
    ).toBeOnTheScreen();
    await press("Cancel");
    await untilGone(environmentDialog);
    // Cancelling only changes the screen's own state, so no log-out request may have gone out.
    expect(backend.calls()).toEqual([]);
  });

  // The local session must end in the same way whether the backend accepts the log-out or answers
  // 503; otherwise a user without a working backend could not leave the account.
  it.each([
    ["answered", undefined],
    ["refused", 503],
  ])("a log-out the backend %s ends the session at once", async (_case, status) => {
    // Without a status the fake backend keeps its usual answer.
    if (status) backend.answer("/auth/action-logout", status, "try later");
    const { store } = renderProfile();
    await press(/^Environment:/);
    await press("Log out");
    await settle();
    expect(backend.calls()).toEqual(["GET /auth/action-logout"]);
    expect(store.getState().session).toMatchObject({ session: null, accessToken: null });
    expect(notices).toEqual([]);
  });
});

describe("ProfileScreen language", () => {
  it("switches every text at once and stores the choice", async () => {
    const { store } = renderProfile();
    await act(async () => fireEvent.press(screen.getByRole("combobox", { name: "Language" })));
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Français" })));
    await settle();

    // Finding the picker by "Langue" proves that its label was translated too, not just its value.
    expect(screen.getByRole("combobox", { name: "Langue" })).toHaveAccessibilityValue({ text: "Français" });
    expect(screen.getByText("Nom")).toBeOnTheScreen();
    expect(button("SUPPRIMER")).toBeOnTheScreen();
    // The date locale is written in lower case, while the store and the backend get the code as
    // the language table has it, "fr-CH".
    expect(currentDateLocale()).toBe("fr-ch");
    expect(store.getState().locale.locale).toBe("fr-CH");
    expect(backend.bodies("/users/action-update")).toEqual([{ id: testUser.id, languageCode: "fr-CH" }]);
    expect(notices).toEqual([]);
  });

  // The screen hands on any choice without comparing it with the current one, so this relies on
  // the picker or `switchLanguageAction` to drop a repeated choice.
  it("sends nothing when the selected language is chosen again", async () => {
    renderProfile();
    await act(async () => fireEvent.press(screen.getByRole("combobox", { name: "Language" })));
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "English" })));
    await settle();
    expect(backend.calls()).toEqual([]);
  });

  // A failed save does not undo the switch: the picker is found by its German label, and only an
  // error notice tells of the failure.
  it("stays in the new language when the backend refuses it", async () => {
    backend.answer("/users/action-update", 500, "boom");
    renderProfile();
    await act(async () => fireEvent.press(screen.getByRole("combobox", { name: "Language" })));
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Deutsch" })));
    await settle();

    expect(screen.getByRole("combobox", { name: "Sprache" })).toBeOnTheScreen();
    expect(notices).toEqual([
      { type: "error", message: "Failed to persist language preference", payload: undefined },
    ]);
  });
});

describe("ProfileScreen deletion", () => {
  it("asks first and closes on CANCEL without a request", async () => {
    renderProfile();
    await press("DELETE");
    // The page behind has a DELETE button of its own, so look-ups are confined to the dialog; a
    // search of the whole screen could match both, and `getByRole` throws on two matches.
    const dialog = within(deleteDialog()!);
    expect(dialog.getByText("Delete account")).toBeOnTheScreen();
    expect(
      dialog.getByText("Are you sure you want to delete your user account? This cannot be undone."),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialog.getByRole("button", { name: "CANCEL" })));
    await untilGone(deleteDialog);
    expect(backend.calls()).toEqual([]);
  });

  it("deletes, tells the user and ends the session", async () => {
    const { store } = renderProfile();
    await press("DELETE");
    await act(async () => fireEvent.press(within(deleteDialog()!).getByRole("button", { name: "DELETE" })));
    await settle();

    // The deletion comes first because it belongs to the session that the log-out ends.
    expect(backend.calls()).toEqual(["POST /users/action-delete", "GET /auth/action-logout"]);
    expect(backend.bodies("/users/action-delete")).toEqual([{ id: testUser.id }]);
    expect(notices).toEqual([
      { type: "success", message: "Account was successfully deleted", payload: undefined },
    ]);
    expect(store.getState().session.session).toBeNull();
  });

  // The account is already gone when the log-out is refused, so the user sees the success notice
  // alone, and both the session and the token are still cleared.
  it("still ends the session when the log-out after it fails", async () => {
    backend.answer("/auth/action-logout", 500, "no such user");
    const { store } = renderProfile();
    await press("DELETE");
    await act(async () => fireEvent.press(within(deleteDialog()!).getByRole("button", { name: "DELETE" })));
    await settle();

    expect(notices).toEqual([
      { type: "success", message: "Account was successfully deleted", payload: undefined },
    ]);
    expect(store.getState().session.accessToken).toBeNull();
    expect(store.getState().session.session).toBeNull();
  });

  it("leaves none of the user's values in storage", async () => {
    // One key is fixed and the other is built from the user's id, so both kinds of stored value
    // are covered.
    await AsyncStorage.multiSet([
      [STORAGE_KEYS.activeFridge, "fridge-1"],
      [STORAGE_KEYS.paymentAgreed(testUser.id), "true"],
    ]);
    renderProfile();
    await press("DELETE");
    await act(async () => fireEvent.press(within(deleteDialog()!).getByRole("button", { name: "DELETE" })));
    await settle();

    expect(await AsyncStorage.getItem(STORAGE_KEYS.activeFridge)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.paymentAgreed(testUser.id))).toBeNull();
  });

  it("keeps the user logged in with the dialog open when the deletion fails", async () => {
    backend.answer("/users/action-delete", 500, "cannot delete");
    const { store, navigation } = renderProfile();
    await press("DELETE");
    await act(async () => fireEvent.press(within(deleteDialog()!).getByRole("button", { name: "DELETE" })));
    await settle();

    expect(notices).toEqual([{ type: "error", message: "Failed to delete account", payload: undefined }]);
    // No log-out follows a failed deletion; the list would otherwise hold a second call.
    expect(backend.calls()).toEqual(["POST /users/action-delete"]);
    expect(navigation.getCurrentRoute()?.name).toBe("Profile");
    expect(deleteDialog()).toBeOnTheScreen();
    // An enabled button shows that the busy state was taken back, so the user can try again from
    // the same dialog.
    expect(within(deleteDialog()!).getByRole("button", { name: "DELETE" })).toBeEnabled();
    expect(store.getState().session.session).toEqual(testUser);
  });
});

describe("ProfileScreen theme", () => {
  // The colour of the "Name" label stands for the theme in use. `flatten` merges a style given as
  // an array, and the look-up works only while the texts are English.
  const labelColor = () => StyleSheet.flatten(screen.getByText("Name").props.style).color;

  it("follows the system at first and offers System, Light and Dark", async () => {
    renderProfile();
    const picker = screen.getByRole("combobox", { name: "Theme" });
    expect(picker).toHaveAccessibilityValue({ text: "System" });
    await act(async () => fireEvent.press(picker));
    // `arrayContaining` accepts the three labels in any order.
    expect(screen.getAllByRole("radio").map((radio) => radio.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(["System", "Light", "Dark"]),
    );
  });

  // `as const` keeps "dark" and "light" as literal types. Each row pairs the label pressed with
  // the value stored and the theme whose text colour must appear.
  it.each([
    ["Dark", "dark", darkTheme],
    ["Light", "light", theme],
  ] as const)(
    "draws every screen in the %s theme at once and keeps the choice",
    async (label, choice, shown) => {
      const { store } = renderProfile();
      await act(async () => fireEvent.press(screen.getByRole("combobox", { name: "Theme" })));
      await act(async () => fireEvent.press(screen.getByRole("radio", { name: label })));
      await settle();

      expect(screen.getByRole("combobox", { name: "Theme" })).toHaveAccessibilityValue({ text: label });
      expect(labelColor()).toBe(shown.colors.text);
      expect(store.getState().ui.themeChoice).toBe(choice);
      expect(await AsyncStorage.getItem(STORAGE_KEYS.themeChoice)).toBe(choice);
      // A device setting: nothing goes to the backend.
      expect(backend.calls()).toEqual([]);
    },
  );

  it("names the choices in the chosen language", async () => {
    renderProfile();
    await act(async () => fireEvent.press(screen.getByRole("combobox", { name: "Language" })));
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Deutsch" })));
    await settle();
    // "System" is the same word in German, so it is the label "Design" that shows the change of
    // language.
    expect(screen.getByRole("combobox", { name: "Design" })).toHaveAccessibilityValue({ text: "System" });
  });
});
