import { useState } from "react";
import { useStore } from "react-redux";

import type { RequestCredentials } from "../request/types";
import type { RootState } from "../store/store";

/**
 * The credentials of the session a screen was shown in. A screen's closing request goes out
 * after its removal, which a session's end brings about: by then the store holds no token.
 */
export function useSessionCredentials(): RequestCredentials {
  const store = useStore<RootState>();
  const [credentials] = useState(() => {
    const { accessToken, mock } = store.getState().session;
    return { accessToken, mock };
  });
  return credentials;
}
