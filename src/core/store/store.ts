/*
 * Combines the four slices into one reducer and builds the app's store from it. The state,
 * dispatch and thunk types are derived from that reducer and store, so a new slice reaches the
 * typed hooks without further edits.
 */
import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from "@reduxjs/toolkit";
import { useDispatch, useSelector } from "react-redux";

import { environmentReducer } from "./environment-slice";
import { localeReducer } from "./locale-slice";
import { sessionReducer } from "./session-slice";
import { uiReducer } from "./ui-slice";

export const rootReducer = combineReducers({
  session: sessionReducer,
  locale: localeReducer,
  environment: environmentReducer,
  ui: uiReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// A browser extension connected to the store sees every action and the whole state, the access
// token included: development builds only.
const devTools = typeof __DEV__ !== "undefined" && __DEV__;

/**
 * Makes an independent store at each call, which lets tests imitate a restart. Slices left out of
 * `preloadedState` start from their initial values.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState, devTools });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
