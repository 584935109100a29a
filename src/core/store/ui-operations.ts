import { logger } from "../logger";
import { fireAndForget, readValue, STORAGE_KEYS, writeValue } from "../storage/storage";
import { parseThemeChoice, type ThemeChoice } from "../theme/color-scheme";
import { applySystemColorScheme } from "../theme/system-color-scheme";

import type { AppThunk } from "./store";
import { uiActions } from "./ui-slice";

/** Shows or hides the restock screen's header back button. */
export function changeShowBackInRestockAction(value: boolean): AppThunk {
  return (dispatch) => {
    dispatch(uiActions.CHANGE_SHOW_BACK_IN_RESTOCK(value));
  };
}

/** Draws the app in the chosen theme at once and keeps the choice on the device. */
export function setThemeChoiceAction(choice: ThemeChoice): AppThunk {
  return (dispatch) => {
    applySystemColorScheme(choice);
    dispatch(uiActions.SET_THEME_CHOICE(choice));
    fireAndForget(writeValue(STORAGE_KEYS.themeChoice, choice));
  };
}

/** Reads the stored theme choice at start; without a readable one the app follows the system. */
export function restoreThemeChoiceAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let stored: string | null = null;
    try {
      stored = await readValue(STORAGE_KEYS.themeChoice);
    } catch (error) {
      logger.warn("Could not restore the theme choice", error);
    }
    const choice = parseThemeChoice(stored);
    applySystemColorScheme(choice);
    dispatch(uiActions.SET_THEME_CHOICE(choice));
  };
}
