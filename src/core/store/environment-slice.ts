import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import { appConfig, type Environment } from "../config";

export interface EnvironmentState {
  environment: Environment;
  loaded: boolean;
}

// The slice is "environment" in the state, but its actions carry the
// "request" prefix ("request/SET_ENVIRONMENT").
const environmentSlice = createSlice({
  name: "request",
  initialState: (): EnvironmentState => ({ environment: appConfig.ENVIRONMENTS[0], loaded: false }),
  reducers: {
    SET_ENVIRONMENT: (_state, action: PayloadAction<Environment>) => ({
      environment: action.payload,
      loaded: true,
    }),
  },
});

export const environmentActions = environmentSlice.actions;
export const environmentReducer = environmentSlice.reducer;
