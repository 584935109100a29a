import { isAbortFailure } from "../format/failure";

/** What one request of a poll is told: its number within the run, and whether the run still wants it. */
export interface PollRequest {
  /** 1 for the first request of a run, then 2, 3, ... */
  attempt: number;
  /**
   * Aborted once the run is over (stopped, restarted or removed). Handed on to the HTTP requests
   * (`inRun`) it cancels the one in flight; a request made of several steps gives up between
   * them, since nothing it brings will be used.
   */
  signal: AbortSignal;
}

/**
 * What to ask and when to stop. Read afresh at every use, so a plan whose fields are getters
 * always acts on the latest values.
 */
export interface PollPlan<A> {
  /** Sends one request; its outcome is the answer or the failure. */
  request: (context: PollRequest) => Promise<A>;
  /** Told of each answer of the current run; true asks again `intervalMs` after it, anything else ends the run. */
  onAnswer?: (answer: A, attempt: number) => boolean | void;
  /**
   * Told of each failure of the current run; true asks again `intervalMs` after it, anything else
   * ends the run. A request that timed out is no failure in a plan with an interval (below).
   */
  onFailure?: (failure: unknown, attempt: number) => boolean | void;
  /**
   * Time from an outcome to the next request, in milliseconds, counted from the outcome (not from
   * the request), optionally by the number of the attempt just answered. 0 (the default) asks at once.
   * A plan that gives one repeats: a request of it that timed out (failed with an AbortError while
   * its run goes on) brought nothing, so the poll asks again after the interval without telling
   * `onFailure`, unless it was the last request the plan allows.
   */
  intervalMs?: number | ((attempt: number) => number);
  /** Requests per run at most; no limit when left out. */
  maxRequests?: number;
}

/** "requesting": a request is out; "waiting": the next request is due after the interval. */
export type PollState = "idle" | "requesting" | "waiting";

export interface Poll {
  /** Starts a run, unless one is under way. */
  start(): void;
  /** Ends the run under way, if any (its answer is dropped), and starts a new one at once. */
  restart(): void;
  /** Ends the run under way: no further request, and an outcome still on its way is dropped. */
  stop(): void;
  readonly state: PollState;
}

/**
 * Repeats a request: one at a time, the next one a fixed time after each answer, until the plan
 * says stop or the count runs out. Outcomes of a run that is over change nothing.
 */
export function createPoll<A>(plan: PollPlan<A>): Poll {
  // The run under way; each run has its own controller, so outcomes of an older one are recognised.
  let run: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const end = () => {
    clearTimeout(timer);
    timer = undefined;
    run?.abort();
    run = undefined;
  };

  const send = (current: AbortController, attempt: number) => {
    timer = undefined;
    let outcome: Promise<A>;
    try {
      outcome = plan.request({ attempt, signal: current.signal });
    } catch (failure) {
      outcome = Promise.reject(failure);
    }
    outcome.then(
      (answer) => settle(current, attempt, () => plan.onAnswer?.(answer, attempt)),
      (failure: unknown) =>
        settle(current, attempt, () => timedOutAgain(failure, attempt) || plan.onFailure?.(failure, attempt)),
    );
  };

  // Settled outcomes are of the run under way, whose signal is not aborted: an abort is a time-out.
  const timedOutAgain = (failure: unknown, attempt: number) =>
    isAbortFailure(failure) && plan.intervalMs !== undefined && attempt < (plan.maxRequests ?? Infinity);

  const settle = (current: AbortController, attempt: number, decide: () => boolean | void) => {
    if (run !== current) return;
    let again = false;
    try {
      again = decide() === true;
    } finally {
      // The handler may itself have stopped or restarted the poll.
      if (run === current) next(current, attempt, again);
    }
  };

  const next = (current: AbortController, attempt: number, again: boolean) => {
    if (!again || attempt >= (plan.maxRequests ?? Infinity)) {
      run = undefined;
      return;
    }
    const { intervalMs = 0 } = plan;
    const wait = typeof intervalMs === "function" ? intervalMs(attempt) : intervalMs;
    if (wait > 0) timer = setTimeout(() => send(current, attempt + 1), wait);
    else send(current, attempt + 1);
  };

  const begin = () => {
    const current = new AbortController();
    run = current;
    send(current, 1);
  };

  return {
    start() {
      if (!run) begin();
    },
    restart() {
      end();
      begin();
    },
    stop: end,
    get state(): PollState {
      if (!run) return "idle";
      return timer === undefined ? "requesting" : "waiting";
    },
  };
}
