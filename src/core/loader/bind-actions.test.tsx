/*
 * Binds small thunks to a real store and checks that calling the bound function dispatches the
 * thunk and hands back its own result, be it a plain value or a promise. The hook is then checked
 * for keeping its functions from one draw to the next.
 */
import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Provider } from "react-redux";

import { createAppStore, type AppThunk } from "../store/store";

import { bindActions, useBindActions } from "./bind-actions";

const readToken = (): AppThunk<string | null> => (_dispatch, getState) => getState().session.accessToken;
const add =
  (a: number, b: number): AppThunk<Promise<number>> =>
  async () =>
    a + b;

/**
 * The access token is filled in beforehand, so readToken has something to find without a login.
 */
function makeStore() {
  return createAppStore({
    session: { session: null, isLoading: false, tokenLoginDone: true, accessToken: "tok-9", mock: false },
  });
}

describe("bindActions", () => {
  it("runs a bound operation against the store and returns its result", async () => {
    const store = makeStore();
    expect(bindActions(store.dispatch, readToken)()).toBe("tok-9");
    // The const assertion makes the list a tuple, so each bound function keeps the argument and
    // result types of its own operation.
    const [boundAdd, boundRead] = bindActions(store.dispatch, [add, readToken] as const);
    await expect(boundAdd(2, 3)).resolves.toBe(5);
    expect(boundRead()).toBe("tok-9");
  });

  it("keeps the bound operations across draws", () => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // The list literal is new on each draw, yet the memo depends on the dispatch and deps alone,
    // so the bound list must stay the same object.
    const { result, rerender } = renderHook(() => useBindActions([add, readToken] as const), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current[1]()).toBe("tok-9");
  });
});
