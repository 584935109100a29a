/*
 * Holds the current language code in the store, starting from the configured default. In a log-in,
 * applyLanguage dispatches the change only after the date texts for that language have been set.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import { appConfig } from "../config";

export interface LocaleState {
  locale: string;
}

const localeSlice = createSlice({
  name: "locale",
  initialState: (): LocaleState => ({ locale: appConfig.DEFAULT_LANGUAGE }),
  reducers: {
    // Assigning to the state is fine here: Immer turns it into a new object.
    SET_LOCALE: (state, action: PayloadAction<string>) => {
      state.locale = action.payload;
    },
  },
});

export const localeActions = localeSlice.actions;
export const localeReducer = localeSlice.reducer;

/** Returns the "locale/SET_LOCALE" action for the caller to dispatch. */
export function setLocaleAction(locale: string) {
  return localeActions.SET_LOCALE(locale);
}
