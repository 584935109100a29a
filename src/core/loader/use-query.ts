import { useCallback, useEffect, useRef, useState } from "react";

import { useBackOnline } from "../network/use-back-online";

import { useDeepEqualMemo } from "./deep-equal-memo";
import type { PollRequest } from "./poll";
import { usePoll } from "./use-poll";

/**
 * How far a query is:
 * - "idle": there is nothing to ask (no key);
 * - "pending": nothing has come yet, the first request is on its way or still to be asked;
 * - "loading": the data is of an earlier key, the first outcome for this key is on its way;
 * - "refreshing": a refresh the user asked for is on its way;
 * - "done": the data is the latest outcome's (a quiet request may be on its way).
 */
export type QueryStatus = "idle" | "pending" | "loading" | "refreshing" | "done";

/**
 * How to ask again: "again" as a new key asks (repeating, when the plan repeats); "once" one
 * request, quietly; "refresh" one request, the status "refreshing" until its outcome.
 */
export type Refetch = "again" | "once" | "refresh";

/** Which request of a run an answer is for. */
export interface QueryAttempt {
  /** 1 for the first request of a run, then 2, 3, ... */
  attempt: number;
  /** The run is one of "again", which repeats when the plan does; else a single request. */
  chained: boolean;
}

export interface QueryPlan<K, A, D> {
  /** What to load for; none (or false) asks nothing. A change in content asks anew. */
  key: K | null | undefined | false;
  /** False: a new key asks nothing by itself, only `refetch` asks. */
  loadsOnKey?: boolean;
  /** Sends the query for `key`; `run` ends it when its answer is no longer wanted. */
  request: (key: K, run: PollRequest) => Promise<A>;
  /** The data before any answer. */
  initialData: D;
  /**
   * What an answer makes of the data held, and whether to ask again (in a chained run); without
   * it the answer is the data.
   */
  take?: (held: D, answer: A, attempt: QueryAttempt) => { data: D; again?: boolean };
  /** A chained run that asks again does so this long after the answer ... */
  intervalMs?: number;
  /** ... up to this many requests. */
  maxRequests?: number;
  /** Told of each outcome that is taken, in the order they arrive. */
  onAnswer?: (data: D) => void;
  onFailure?: (failure: unknown) => void;
}

export interface Query<D> {
  data: D;
  status: QueryStatus;
  /** Asks again for the current key; nothing without one. */
  refetch: (how?: Refetch) => void;
  /** Ends whatever is under way: no further request, late outcomes dropped. */
  stop: () => void;
}

interface Shown<K, D> {
  data: D;
  /** An outcome has come. */
  settled: boolean;
  /** What the requests under way show until an outcome comes. */
  showing: "load" | "refresh" | undefined;
  /** The key the last load by key was started for. */
  loadedKey: K | undefined;
}

/**
 * One backend query of a screen: the data it shows, how far it is, and ways to ask again. Outcomes
 * are taken in the order they arrive, each into the data the last one left, also when several come
 * before the next draw. A new key asks at once and drops what is under way for the old one; a
 * `refetch` and the runs of "again" do not end each other. The screen's removal ends everything.
 * When the device comes back online while the screen is on view, it asks once more.
 */
export function useQuery<K, A, D>(plan: QueryPlan<K, A, D>): Query<D> {
  const { loadsOnKey = true } = plan;
  const key = useDeepEqualMemo(plan.key || undefined);
  const [shown, setShown] = useState<Shown<K, D>>({
    data: plan.initialData,
    settled: false,
    showing: undefined,
    loadedKey: undefined,
  });
  // The data as the last outcome left it, for an answer that arrives before the next draw.
  const held = useRef(plan.initialData);

  const request = (run: PollRequest) => plan.request(key as K, run);
  const answered = (answer: A, attempt: QueryAttempt): boolean => {
    const { data, again = false } = plan.take
      ? plan.take(held.current, answer, attempt)
      : { data: answer as unknown as D };
    held.current = data;
    setShown((current) => ({ ...current, data, settled: true, showing: undefined }));
    plan.onAnswer?.(data);
    return again;
  };
  const failed = (failure: unknown) => {
    setShown((current) => ({ ...current, settled: true, showing: undefined }));
    plan.onFailure?.(failure);
  };
  const chain = usePoll<A>({
    request,
    onAnswer: (answer, attempt) => answered(answer, { attempt, chained: true }),
    onFailure: failed,
    intervalMs: plan.intervalMs,
    maxRequests: plan.intervalMs === undefined ? 1 : plan.maxRequests,
  });
  const single = usePoll<A>({
    request,
    onAnswer: (answer, attempt) => void answered(answer, { attempt, chained: false }),
    onFailure: failed,
    maxRequests: 1,
  });

  const stop = useCallback(() => {
    chain.stop();
    single.stop();
  }, [chain, single]);

  const refetch = useCallback(
    (how: Refetch = "again") => {
      if (key === undefined) return;
      if (how === "refresh") setShown((current) => ({ ...current, showing: current.showing ?? "refresh" }));
      (how === "again" ? chain : single).restart();
    },
    [key, chain, single],
  );

  useBackOnline(() => refetch("once"));

  useEffect(() => {
    if (key === undefined) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown((current) =>
        current.loadedKey === undefined ? current : { ...current, loadedKey: undefined },
      );
      return;
    }
    if (loadsOnKey) {
      setShown((current) => ({ ...current, loadedKey: key, showing: current.settled ? "load" : undefined }));
      chain.restart();
    }
    // What is under way was asked for this key.
    return stop;
  }, [key, loadsOnKey, chain, stop]);

  return { data: shown.data, status: statusOf(shown, key, loadsOnKey), refetch, stop };
}

function statusOf<K, D>(shown: Shown<K, D>, key: K | undefined, loadsOnKey: boolean): QueryStatus {
  if (key === undefined) return "idle";
  // A new key counts as asked from the draw that brings it, before the load has started.
  const newKey = loadsOnKey && key !== shown.loadedKey;
  if (!shown.settled) return "pending";
  if (newKey || shown.showing === "load") return "loading";
  return shown.showing === "refresh" ? "refreshing" : "done";
}
