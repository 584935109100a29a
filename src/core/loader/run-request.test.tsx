/*
 * Checks against a real HTTP server that a poll's request is really closed on the wire when its
 * run ends, and that a hung one is given up after its time-out. The server takes its behaviour
 * from `replies` and parks unanswered requests in `held`, whose `closed` flag tells a test whether
 * the client let go. App timers are faked while the network is real, so tests step the clock with
 * `advance` but wait for traffic with `until`. The server outlives the single test, so its request
 * log and both lists are reset before each one.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Provider } from "react-redux";

import { appConfig } from "../config";
import { notifier } from "../notice/notifier";
import { requestAction } from "../request/request-action";
import type { RequestOptions } from "../request/types";
import { createAppStore } from "../store/store";
import { advance, quietFor, until } from "../testing/act-time";
import { holdUnanswered, sendJson, startTestServer, type HeldRequest } from "../testing/http-fixture";

import { useBindActions } from "./bind-actions";
import { POLL_REQUEST_TIMEOUT_MS, inRun } from "./run-request";
import { usePoll } from "./use-poll";
import { useRequestLoader } from "./use-request-loader";

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
/** What the next requests meet, in order: "hang" is never answered; after the list, an answer. */
let replies: ("hang" | "answer")[] = [];
let held: HeldRequest[] = [];

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // An empty list shifts out undefined, so a request beyond the scripted ones is answered. `n`
    // counts the requests logged since the reset, hung ones included, which lets a test tell a
    // later answer from an earlier one.
    if (replies.shift() === "hang") return void held.push(holdUnanswered(request, response));
    sendJson(response, 200, { status: 200, type: "OK", data: { n: server.requests.length } });
  });
});

afterAll(() => server.close());

let store: ReturnType<typeof createAppStore>;
let show: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, because the handler above reads the length of this same array for `n`.
  server.requests.length = 0;
  replies = [];
  held = [];
  // Built per test and after the server has started, since the requests take their origin from
  // this state.
  store = createAppStore({
    environment: { environment: { ...appConfig.ENVIRONMENTS[0], API_ORIGIN: server.origin }, loaded: true },
    session: { session: null, isLoading: false, tokenLoginDone: true, accessToken: "tok", mock: false },
  });
  show = jest.spyOn(notifier, "show").mockImplementation(() => undefined);
  // Only the app's own timers are faked: the HTTP exchange with the test server runs for real.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance"],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

const stateOptions: RequestOptions = { path: "/state", errorMessage: "Failed to fetch the state" };

/** A poll of the state every 1000 ms, as a screen builds one. */
function useStatePoll() {
  const request = useBindActions(requestAction);
  return usePoll({
    // `inRun` puts the run's signal and the poll time-out on the options; without the signal,
    // ending the run would drop the answer but leave the connection open.
    request: (run) => request(inRun(stateOptions, run)),
    onAnswer: () => true,
    intervalMs: 1000,
  });
}

describe("a poll's request in flight", () => {
  it.each([
    ["stop", (poll: { stop(): void }) => poll.stop(), 1],
    ["restart", (poll: { restart(): void }) => poll.restart(), 2],
  ] as const)("is cancelled on the wire by %s", async (_case, end, requests) => {
    // Two hangs serve both cases: stop uses one and leaves the other unused, while restart sends a
    // second request that must still be open at the end.
    replies = ["hang", "hang"];
    const { result, unmount } = renderHook(useStatePoll, { wrapper });
    act(() => result.current.start());
    await until(() => held.length === 1, "the request at the server");

    act(() => end(result.current));
    await until(() => held[0]!.closed, "the connection closed");
    await quietFor();
    expect(server.requests).toHaveLength(requests);
    // Leaves out the first, cancelled request. After a restart the new one is held and open,
    // giving [false]; after a stop there is no second one, giving [].
    expect(held.slice(1).map((h) => h.closed)).toEqual(requests === 2 ? [false] : []);
    expect(show).not.toHaveBeenCalled();
    unmount();
  });

  it("is cancelled on the wire when its component goes", async () => {
    replies = ["hang"];
    const { result, unmount } = renderHook(useStatePoll, { wrapper });
    act(() => result.current.start());
    await until(() => held.length === 1, "the request at the server");

    unmount();
    await until(() => held[0]!.closed, "the connection closed");
    // Goes 20,000 ms on, past the time-out and several intervals of 1000 ms, so a poll that had
    // outlived its component would have asked again by now.
    await advance(POLL_REQUEST_TIMEOUT_MS + 5000);
    await quietFor();
    expect(server.requests).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it("of a loader is cancelled when the options change, and the new one goes out", async () => {
    // Covers "/first" alone; "/second" finds the list empty and is answered.
    replies = ["hang"];
    const { result, rerender } = renderHook(({ path }: { path: string }) => useRequestLoader({ path }), {
      wrapper,
      initialProps: { path: "/first" },
    });
    await until(() => held.length === 1, "the first request at the server");
    rerender({ path: "/second" });
    await until(() => held[0]!.closed, "the first connection closed");
    await until(() => result.current[0] !== undefined, "the second answer");
    expect(server.requests.map((r) => r.url)).toEqual(["/first", "/second"]);
  });
});

describe("a hung request of a poll", () => {
  it("is given up after the time-out, and the poll asks again one interval later", async () => {
    replies = ["answer", "hang"];
    const { result } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    await until(() => result.current[0] !== undefined, "the first load");
    // Polls every 1000 ms from here; the first load has used up "answer", so the polled request
    // meets "hang".
    act(() => result.current[3](() => false, 1000));
    await until(() => held.length === 1, "the polled request at the server");

    // Stops at 14,999 ms, where the request must still be open; the single millisecond after it
    // reaches the limit of 15,000.
    await advance(POLL_REQUEST_TIMEOUT_MS - 1);
    await quietFor();
    expect(held[0]!.closed).toBe(false);
    await advance(1);
    await until(() => held[0]!.closed, "the request given up");
    // The interval counts from the time-out, not from the request: 999 ms later there are still
    // two requests, and one more millisecond brings the third.
    await advance(999);
    await quietFor();
    expect(server.requests).toHaveLength(2);
    await advance(1);
    await until(() => server.requests.length === 3, "the request after it");
    await until(() => (result.current[0] as { n: number }).n === 3, "its answer shown");
    // The time-out is a notice of the request as any failure is; the poll itself goes on.
    expect(show).toHaveBeenCalledWith({ type: "error", message: "Failed to fetch the state" });
  });

  it("keeps a time-out of its own", async () => {
    replies = ["hang"];
    renderHook(() => useRequestLoader({ path: "/stock", timeout: 5000 }), { wrapper });
    await until(() => held.length === 1, "the request at the server");
    // The request's own 5000 ms replaces the 15 s default: it is open at 4999 and closed one
    // millisecond later.
    await advance(4999);
    await quietFor();
    expect(held[0]!.closed).toBe(false);
    await advance(1);
    await until(() => held[0]!.closed, "the request given up");
  });
});
