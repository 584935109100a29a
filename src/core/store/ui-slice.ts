/*
 * Keeps a flag for the restock screen's back button, shown until changeShowBackInRestockAction
 * says otherwise; nothing here writes it to storage.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

export interface UiState {
  showBackInRestock: boolean;
}

const uiSlice = createSlice({
  name: "ui",
  initialState: { showBackInRestock: true } as UiState,
  reducers: {
    CHANGE_SHOW_BACK_IN_RESTOCK: (state, action: PayloadAction<boolean>) => {
      state.showBackInRestock = action.payload;
    },
  },
});

export const uiActions = uiSlice.actions;
export const uiReducer = uiSlice.reducer;
