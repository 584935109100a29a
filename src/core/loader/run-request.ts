import type { RequestOptions } from "../request/types";

import type { PollRequest } from "./poll";

/**
 * How long one request of a poll may stay unanswered before it is given up and the poll asks
 * again. The backend's slowest answers (a fridge log-in, a call forwarded to the fridge's
 * controller) take a few seconds, a poor mobile connection some more: a request still open after
 * 15 s is taken as lost (a connection the network never answers, which the browser may keep open
 * for minutes), while answers that are merely slow still arrive. A purchase in progress then
 * recovers within a few polls.
 */
export const POLL_REQUEST_TIMEOUT_MS = 15_000;

/**
 * `options` as one request of a poll's run: cancelled when the run ends (stop, restart, removal
 * of the screen, the end of the session), and given up after `POLL_REQUEST_TIMEOUT_MS` unless it
 * has a time-out of its own.
 */
export function inRun<O extends RequestOptions>(options: O, run: Pick<PollRequest, "signal">): O {
  return { ...options, timeout: options.timeout ?? POLL_REQUEST_TIMEOUT_MS, signal: run.signal };
}
