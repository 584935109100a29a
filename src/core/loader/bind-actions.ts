import { useMemo } from "react";

import type { requestAction } from "../request/request-action";
import type { ApiRequest, RequestOptions } from "../request/types";
import { useAppDispatch, type AppDispatch, type AppThunk } from "../store/store";

/** A store operation: given its arguments, the thunk that does the work. */
// `never[]` accepts any parameter list, so every operation fits.
export type StoreOperation = (...args: never[]) => AppThunk<unknown>;

/** `requestAction` bound: a request that says what its answer holds completes with that. */
export interface BoundRequest {
  <T>(options: ApiRequest<T>): Promise<T>;
  (options: RequestOptions): Promise<unknown>;
}

type IsRequestAction<F> = [F] extends [typeof requestAction]
  ? [typeof requestAction] extends [F]
    ? true
    : false
  : false;

/** An operation bound to the store: same arguments, the thunk's result. */
export type BoundOperation<F> =
  IsRequestAction<F> extends true
    ? BoundRequest
    : F extends (...args: infer A) => AppThunk<infer R>
      ? (...args: A) => R
      : never;

export type BoundOperations<L extends readonly StoreOperation[]> = { [K in keyof L]: BoundOperation<L[K]> };

function bindOne<F extends StoreOperation>(dispatch: AppDispatch, operation: F): BoundOperation<F> {
  const bound = (...args: Parameters<F>) => dispatch(operation(...args));
  return bound as BoundOperation<F>;
}

/** Binds one store operation, or a list of them, to a dispatch. */
export function bindActions<F extends StoreOperation>(dispatch: AppDispatch, operation: F): BoundOperation<F>;
export function bindActions<L extends readonly StoreOperation[]>(
  dispatch: AppDispatch,
  operations: L,
): BoundOperations<L>;
export function bindActions(
  dispatch: AppDispatch,
  operations: StoreOperation | readonly StoreOperation[],
): unknown {
  return bindEither(dispatch, operations);
}

function bindEither(dispatch: AppDispatch, operations: StoreOperation | readonly StoreOperation[]): unknown {
  if (isOperationList(operations)) return operations.map((operation) => bindOne(dispatch, operation));
  return bindOne(dispatch, operations);
}

function isOperationList(
  operations: StoreOperation | readonly StoreOperation[],
): operations is readonly StoreOperation[] {
  return Array.isArray(operations);
}

/**
 * The store operations a screen calls, bound to the app's store:
 * `const request = useBindActions(requestAction)` or
 * `const [login, logout] = useBindActions([loginWithCredentialsAction, logoutAction] as const)`.
 * The bound functions keep their identity until the store or one of `deps` changes.
 */
export function useBindActions<F extends StoreOperation>(
  operation: F,
  deps?: readonly unknown[],
): BoundOperation<F>;
export function useBindActions<L extends readonly StoreOperation[]>(
  operations: L,
  deps?: readonly unknown[],
): BoundOperations<L>;
export function useBindActions(
  operations: StoreOperation | readonly StoreOperation[],
  deps: readonly unknown[] = [],
): unknown {
  const dispatch = useAppDispatch();
  return useMemo(
    () => bindEither(dispatch, operations),
    // Operations are module-level functions; a new list literal on each draw must not rebind.
    // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
    [dispatch, ...deps],
  );
}
