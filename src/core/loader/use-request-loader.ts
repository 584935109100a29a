import { useCallback, useEffect, useRef, useState } from "react";

import { logger } from "../logger";
import { useBackOnline } from "../network/use-back-online";
import { requestAction } from "../request/request-action";
import type { ApiRequest, RequestOptions } from "../request/types";
import { useAppDispatch } from "../store/store";
import { useDeepEqualMemo } from "./deep-equal-memo";

/** Holds for the answer's `data` member once polling may stop. */
export type PollPredicate<T> = (answerData: T) => boolean;

export interface PollRule<T> {
  predicate: PollPredicate<T>;
  intervalMs: number;
}

export type RequestLoaderResult<T> = [
  data: T | undefined,
  loading: boolean,
  reload: () => void,
  startPolling: (predicate: PollPredicate<T>, intervalMs: number) => void,
];

/**
 * Told of each outcome once, in the order the outcomes arrive, while the screen is shown:
 * `onAnswer` with what `data` becomes, `onFailure` with the failure value.
 */
export interface LoadListeners<T> {
  onAnswer?: (data: T) => void;
  onFailure?: (failure: unknown) => void;
}

/**
 * What the screen gets from one answer: its `data` member when that is a true value (an empty
 * list counts), otherwise the whole answer (so an answer whose data is 0 or false still shows).
 */
export function loadedData(answer: unknown): unknown {
  if (typeof answer === "object" && answer !== null && "data" in answer) {
    const member = (answer as { data: unknown }).data;
    if (member !== undefined && member !== null && member !== false && member !== 0 && member !== "") {
      return member;
    }
  }
  return answer;
}

function dataMember(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null ? (answer as { data?: unknown }).data : undefined;
}

/**
 * Loads backend data for a screen: once when shown, again when the options change in content
 * or one of `extraDeps` changes, on `reload`, and, once `startPolling` was called, one request at
 * a time, each next one `intervalMs` after the previous answer, until the predicate holds for an
 * answer, a request fails or the screen closes. Answers arriving after the screen closed are
 * dropped. Options none (or false) request nothing yet. When the device comes back online, a
 * screen on view loads again (unless a poll is already on its way), so what failed offline fills in.
 *
 * `listeners` see every outcome exactly once, even when several arrive before the next draw,
 * which `data` alone cannot promise.
 *
 * A request with a `parse` gives the parsed answer as `data`, and the poll predicate sees it too;
 * an answer it cannot read counts as a failed request.
 */
export function useRequestLoader<T>(
  options: ApiRequest<T> | null | undefined | false,
  extraDeps?: readonly unknown[],
  listeners?: LoadListeners<T>,
): RequestLoaderResult<T>;
export function useRequestLoader(
  options: RequestOptions | null | undefined | false,
  extraDeps?: readonly unknown[],
  listeners?: LoadListeners<unknown>,
): RequestLoaderResult<unknown>;
export function useRequestLoader<T = unknown>(
  options: RequestOptions | null | undefined | false,
  extraDeps: readonly unknown[] = [],
  listeners?: LoadListeners<T>,
): RequestLoaderResult<T> {
  const dispatch = useAppDispatch();
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // undefined until the first reload, then flipped by each reload.
  const [reloadMarker, setReloadMarker] = useState<boolean | undefined>(undefined);
  const [pollRule, setPollRule] = useState<PollRule<T> | undefined>(undefined);
  const pollRuleSet = useRef(false);
  const shown = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const listener = useRef(listeners);
  const rememberedOptions = useDeepEqualMemo(options || undefined);

  useEffect(() => {
    listener.current = listeners;
  });

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const reload = useCallback(() => {
    setReloadMarker((marker) => (marker === undefined ? true : !marker));
  }, []);

  useBackOnline(() => {
    // A poll on its way carries on by itself.
    if (shown.current && timers.current.size === 0) reload();
  });

  const startPolling = useCallback(
    (predicate: PollPredicate<T>, intervalMs: number) => {
      // The first rule stays for the life of the screen.
      if (pollRuleSet.current) return;
      pollRuleSet.current = true;
      setPollRule({ predicate, intervalMs });
      reload();
    },
    [reload],
  );

  useEffect(() => {
    const firstLoad = reloadMarker === undefined;
    // Before any reload a new load starts from nothing; later loads keep showing the old data.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (firstLoad) setData(undefined);
    if (!rememberedOptions) return;
    if (firstLoad) setLoading(true);
    // The rule as it was when this request went out: a load started before polling never chains.
    const rule = pollRule;
    const parsed = Boolean(rememberedOptions.parse);

    dispatch(requestAction(rememberedOptions)).then(
      (answer) => {
        if (!shown.current) return;
        const value = (parsed ? answer : loadedData(answer)) as T;
        setData(value);
        setLoading(false);
        listener.current?.onAnswer?.(value);
        if (rule && !rule.predicate((parsed ? answer : dataMember(answer)) as T)) {
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            if (shown.current) reload();
          }, rule.intervalMs);
          timers.current.add(timer);
        }
      },
      (failure: unknown) => {
        if (!shown.current) return;
        logger.error("Loading failed", failure);
        setLoading(false);
        listener.current?.onFailure?.(failure);
      },
    );
    // The caller's extra dependencies are a list of values of fixed length.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, reload, reloadMarker, pollRule, rememberedOptions, ...extraDeps]);

  return [data, loading, reload, startPolling];
}
