import { useCallback, useEffect, useRef, useState } from "react";

import { isNoDemoAnswer } from "../demo/demo-backend";
import { logger } from "../logger";
import { useBackOnline } from "../network/use-back-online";
import { dataOrAnswer } from "../request/answer";
import { requestAction } from "../request/request-action";
import type { ApiRequest, RequestOptions } from "../request/types";

import { useBindActions } from "./bind-actions";
import { useDeepEqualMemo } from "./deep-equal-memo";
import type { PollRequest } from "./poll";
import { inRun } from "./run-request";
import { usePoll } from "./use-poll";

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

/** One answer as the screen sees it (`value`) and as the poll predicate sees it (`data`). */
interface Loaded {
  value: unknown;
  data: unknown;
}

function dataMember(answer: unknown): unknown {
  return typeof answer === "object" && answer !== null ? (answer as { data?: unknown }).data : undefined;
}

/**
 * Loads backend data for a screen: once when shown, again when the options change in content
 * or one of `extraDeps` changes, on `reload`, and, once `startPolling` was called, one request at
 * a time, each next one `intervalMs` after the previous answer, until the predicate holds for an
 * answer, a request fails or the screen closes. The loads before `startPolling` and the poll
 * chain are two lines of requests: in each, a new load takes the place of one still on its way,
 * whose answer is then dropped, as are answers arriving after the screen closed. Options none
 * (or false) request nothing yet. When the device comes back online, a screen on view loads
 * again (unless a poll is waiting for its next request), so what failed offline fills in.
 *
 * `listeners` see every outcome that is not dropped exactly once, even when several arrive
 * before the next draw, which `data` alone cannot promise.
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
  const send = useBindActions(requestAction);
  const [data, setData] = useState<T | undefined>(undefined);
  // A screen shown with its options is loading from its first draw on, not only once the load starts.
  const [loading, setLoading] = useState(() => Boolean(options));
  // undefined until the first reload, then flipped by each reload.
  const [reloadMarker, setReloadMarker] = useState<boolean | undefined>(undefined);
  const [pollRule, setPollRule] = useState<PollRule<T> | undefined>(undefined);
  const pollRuleSet = useRef(false);
  const rememberedOptions = useDeepEqualMemo(options || undefined);

  // The polls act on this draw's values (options, listeners, rule) whenever an outcome arrives.
  // Both run only while options are given: the load step stops the chain when they go.
  // Each answer is read by the options it was asked with: `value` for the screen, `data` for the
  // poll predicate.
  const request = (run: PollRequest) => {
    const asked = rememberedOptions as RequestOptions;
    return send(inRun(asked, run)).then((answer) =>
      asked.parse
        ? { value: answer, data: answer }
        : { value: dataOrAnswer(answer), data: dataMember(answer) },
    );
  };
  const answered = ({ value: answer }: Loaded) => {
    const value = answer as T;
    setData(value);
    setLoading(false);
    listeners?.onAnswer?.(value);
  };
  const failed = (failure: unknown) => {
    if (!isNoDemoAnswer(failure)) logger.error("Loading failed", failure);
    setLoading(false);
    listeners?.onFailure?.(failure);
  };
  // Loads before polling was started: one request each, a newer one taking the place of the last.
  const single = usePoll<Loaded>({ request, onAnswer: answered, onFailure: failed, maxRequests: 1 });
  // Once polling was started every load is a run of this chain, which a failure ends.
  const chain = usePoll<Loaded>({
    request,
    onAnswer: (loaded) => {
      answered(loaded);
      return pollRule !== undefined && !pollRule.predicate(loaded.data as T);
    },
    onFailure: failed,
    intervalMs: pollRule?.intervalMs,
  });

  const reload = useCallback(() => {
    setReloadMarker((marker) => (marker === undefined ? true : !marker));
  }, []);

  useBackOnline(() => {
    // A poll waiting for its next request carries on by itself.
    if (chain.state !== "waiting") reload();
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
    if (!rememberedOptions) {
      // Nothing to ask: a chain has nothing to go on with.
      chain.stop();
      return;
    }
    if (firstLoad) setLoading(true);
    (pollRule ? chain : single).restart();
    // The caller's extra dependencies are a list of values of fixed length.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chain, single, reloadMarker, pollRule, rememberedOptions, ...extraDeps]);

  return [data, loading, reload, startPolling];
}
