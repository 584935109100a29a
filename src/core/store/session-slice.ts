import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

export interface SessionUser {
  id: string;
  firstName: string;
  lastName: string;
  languageCode: string;
  roles: string[];
}

export interface SessionState {
  session: SessionUser | null;
  isLoading: boolean;
  tokenLoginDone: boolean;
  accessToken: string | null;
  mock: boolean;
}

export const initialSessionState: SessionState = {
  session: null,
  isLoading: false,
  tokenLoginDone: false,
  accessToken: null,
  mock: false,
};

export interface LoginSuccessPayload {
  session: SessionUser;
  accessToken: string;
  mock: boolean;
}

const sessionSlice = createSlice({
  name: "session",
  initialState: initialSessionState,
  reducers: {
    LOGIN: (state) => {
      state.isLoading = true;
    },
    LOGIN_SUCCESS: (state, action: PayloadAction<LoginSuccessPayload>) => {
      state.session = action.payload.session;
      state.accessToken = action.payload.accessToken;
      state.mock = action.payload.mock;
      state.isLoading = false;
    },
    // A failed log-in leaves a session that is held as it was (a stale link must not half log out).
    LOGIN_FAILED: (state) => {
      state.isLoading = false;
    },
    TOKEN_LOGIN_DONE: (state) => {
      state.tokenLoginDone = true;
    },
    // The demo ends with its session: later requests go to the selected environment.
    LOGOUT: (state) => {
      state.session = null;
      state.accessToken = null;
      state.mock = false;
    },
  },
});

export const sessionActions = sessionSlice.actions;
export const sessionReducer = sessionSlice.reducer;
