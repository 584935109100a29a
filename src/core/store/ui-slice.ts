import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { ThemeChoice } from "../theme/color-scheme";

export interface UiState {
  showBackInRestock: boolean;
  /** The profile's theme choice; kept on the device, and through a log-out. */
  themeChoice: ThemeChoice;
  /** Whether the stored choice has been read at start (the first screen waits for it). */
  themeChoiceLoaded: boolean;
}

const uiSlice = createSlice({
  name: "ui",
  initialState: { showBackInRestock: true, themeChoice: "system", themeChoiceLoaded: false } as UiState,
  reducers: {
    CHANGE_SHOW_BACK_IN_RESTOCK: (state, action: PayloadAction<boolean>) => {
      state.showBackInRestock = action.payload;
    },
    SET_THEME_CHOICE: (state, action: PayloadAction<ThemeChoice>) => {
      state.themeChoice = action.payload;
      state.themeChoiceLoaded = true;
    },
  },
});

export const uiActions = uiSlice.actions;
export const uiReducer = uiSlice.reducer;
