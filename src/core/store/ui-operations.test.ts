/*
 * Checks the theme choice from storage to state and back: restoring it at start, falling back to
 * the system theme, and saving a new choice. Each new store imitates an app start, with
 * AsyncStorage as the only thing carried over.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { STORAGE_KEYS } from "../storage/storage";

import { createAppStore, rootReducer } from "./store";
import { restoreThemeChoiceAction, setThemeChoiceAction } from "./ui-operations";

beforeEach(() => AsyncStorage.clear());

describe("the theme choice", () => {
  // Null stands for nothing stored and "purple" for an unknown value; both end as "system".
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["system", "system"],
    [null, "system"],
    ["purple", "system"],
  ])("stored as %p is restored as %p", async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(STORAGE_KEYS.themeChoice, stored);
    const store = createAppStore();
    expect(store.getState().ui.themeChoiceLoaded).toBe(false);
    await store.dispatch(restoreThemeChoiceAction());
    expect(store.getState().ui).toMatchObject({ themeChoice: expected, themeChoiceLoaded: true });
  });

  it("follows the system when the storage cannot be read", async () => {
    // The storage module of the tests is made of mock functions already.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error("disk on fire"));
    const store = createAppStore();
    await store.dispatch(restoreThemeChoiceAction());
    expect(store.getState().ui).toMatchObject({ themeChoice: "system", themeChoiceLoaded: true });
  });

  it("is drawn at once, kept on the device and read back by the next start", async () => {
    const store = createAppStore();
    store.dispatch(setThemeChoiceAction("dark"));
    expect(store.getState().ui.themeChoice).toBe("dark");
    // The write is started without being awaited, so the test lets pending work finish before it
    // reads storage.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(STORAGE_KEYS.themeChoice)).toBe("dark");

    const next = createAppStore();
    await next.dispatch(restoreThemeChoiceAction());
    expect(next.getState().ui.themeChoice).toBe("dark");
  });

  it("outlives a log-out", () => {
    // LOGOUT is handled by the session slice alone, so the ui slice passes through it unchanged.
    const chosen = rootReducer(undefined, { type: "ui/SET_THEME_CHOICE", payload: "light" });
    expect(rootReducer(chosen, { type: "session/LOGOUT" }).ui.themeChoice).toBe("light");
  });
});
