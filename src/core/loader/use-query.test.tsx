/*
 * Runs `useQuery` against a real HTTP server and checks when it asks, what it keeps and which
 * answers it drops. `replies` scripts the server request by request, and a "hold" parks the
 * response in `held` so that a test can answer it after the query has moved on. Two plans are
 * used: `latest` asks as soon as it has a key, while `folding` waits for `refetch` and collects
 * its answers, so order and attempt numbers can be compared. Timers are faked but the traffic is
 * not, so a test moves the clock with `advance` and then waits with `until` for the result.
 */
import type { ServerResponse } from "node:http";

import { act, renderHook } from "@testing-library/react-native";

import { advance, quietFor, until } from "../testing/act-time";
import { sendJson, startTestServer, type RecordedRequest } from "../testing/http-fixture";
import { setDeviceOnline } from "../testing/network";

import type { PollRequest } from "./poll";
import { useQuery, type QueryAttempt, type QueryPlan, type QueryStatus } from "./use-query";

type Server = Awaited<ReturnType<typeof startTestServer>>;

/** What the server does with the next request: answer with a number, fail, or hold it. */
type Reply = number | "fail" | "hold";

let server: Server;
let replies: Reply[] = [];
/**
 * Responses the server has not finished, in order of arrival; a test sends its late answer through
 * them.
 */
let held: ServerResponse[] = [];

beforeAll(async () => {
  server = await startTestServer((_request: RecordedRequest, response) => {
    // Requests beyond the script are answered with 0, so a surplus one shows up as an extra answer
    // as well as in the request log.
    const reply = replies.shift() ?? 0;
    if (reply === "hold") held.push(response);
    else if (reply === "fail") sendJson(response, 502, { data: "offline" });
    else sendJson(response, 200, { value: reply });
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  replies = [];
  held = [];
  // Only the app's own timers are faked: the HTTP exchange with the test server runs for real.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance"],
  });
});

afterEach(() => {
  // Ends responses a test left open, so that no held connection outlasts its test.
  held.forEach((response) => response.destroy());
  jest.useRealTimers();
  // The online state is shared between tests; a test that failed while offline would otherwise
  // pass that on to the next.
  setDeviceOnline(true);
});

const requests = () => server.requests.map((request) => request.url);

/** Asks the test server for `key`; its answer's value, or a failure for any other status. */
async function ask(key: string, run: PollRequest): Promise<number> {
  const response = await fetch(`${server.origin}/${key}`, { signal: run.signal });
  // Read before the status is checked, so a failing reply has to carry JSON too.
  const body = (await response.json()) as { value: number };
  // Throws the parsed body itself, not an Error, which is why `onFailure` is later expected to get
  // { data: "offline" }.
  if (!response.ok) throw body;
  return body.value;
}

/** The hook, with the status of every draw kept in `statuses`. */
function renderQuery<D>(plan: (key: string | undefined) => QueryPlan<string, number, D>, key?: string) {
  const statuses: QueryStatus[] = [];
  const view = renderHook(
    ({ current }: { current: string | undefined }) => {
      const query = useQuery(plan(current));
      // Recorded while drawing, so a status that lasts for one draw is kept; `result.current`
      // shows just the latest.
      statuses.push(query.status);
      return query;
    },
    { initialProps: { current: key } },
  );
  return { ...view, statuses };
}

/**
 * Has no `take`, so the answer itself becomes the data: a reply of 1 gives data 1.
 */
const latest = (key: string | undefined): QueryPlan<string, number, number | undefined> => ({
  key,
  request: ask,
  initialData: undefined,
});

describe("a query by key", () => {
  it("asks at once, and anew for a new key, counting as loading from the draw that brings it", async () => {
    replies = [1, 2];
    const { result, rerender, statuses } = renderQuery(latest, "a");
    expect(statuses[0]).toBe("pending");
    await until(() => result.current.status === "done", "first answer");
    expect(result.current.data).toBe(1);

    // Emptied in place, as the hook's wrapper pushes to this same array; index 0 is then the first
    // draw with key "b".
    statuses.length = 0;
    rerender({ current: "b" });
    expect(statuses[0]).toBe("loading");
    // The old key's data stays on view until the new key's answer.
    expect(result.current.data).toBe(1);
    await until(() => result.current.status === "done", "answer for b");
    expect(result.current.data).toBe(2);
    expect(requests()).toEqual(["/a", "/b"]);
  });

  it("drops what was under way for the old key, a refresh included", async () => {
    // The first load of "a" takes 1, its refresh is held, and "b" takes 3.
    replies = [1, "hold", 3];
    const { result, rerender } = renderQuery(latest, "a");
    await until(() => result.current.status === "done", "first answer");
    act(() => result.current.refetch("refresh"));
    expect(result.current.status).toBe("refreshing");
    await until(() => held.length === 1, "the held refresh");

    rerender({ current: "b" });
    await until(() => result.current.data === 3, "answer for b");
    expect(result.current.status).toBe("done");
    // Answers the old key's refresh after "b" has settled. 99 differs from the other replies, so
    // it would be noticed if it got through.
    await act(async () => sendJson(held[0], 200, { value: 99 }));
    await quietFor();
    expect(result.current.data).toBe(3);
  });

  it("asks nothing without a key, and a refetch then does nothing", async () => {
    const { result, rerender } = renderQuery(latest, undefined);
    expect(result.current.status).toBe("idle");
    act(() => result.current.refetch("refresh"));
    await quietFor();
    // Without a key the status is "idle", unlike "pending", which stands for a key that has had no
    // answer yet.
    expect(result.current.status).toBe("idle");
    expect(requests()).toEqual([]);

    replies = [5];
    rerender({ current: "a" });
    await until(() => result.current.data === 5, "answer once the key comes");
  });

  it("keeps the data after a failure, which settles it like an answer", async () => {
    replies = [1, "fail"];
    const onFailure = jest.fn();
    const { result } = renderQuery((key) => ({ ...latest(key), onFailure }), "a");
    await until(() => result.current.status === "done", "first answer");
    act(() => result.current.refetch("refresh"));
    await until(() => onFailure.mock.calls.length === 1, "the failure");
    expect(onFailure).toHaveBeenCalledWith({ data: "offline" });
    // The data of the first load survives, and the status returns to "done" instead of staying at
    // "refreshing".
    expect(result.current).toMatchObject({ data: 1, status: "done" });
  });
});

describe("a query that asks when told", () => {
  type Taken = { answers: number[]; attempts: QueryAttempt[] };
  /** Keeps every answer; a chained run asks again after 1000 ms until an answer of 3 or more. */
  const folding = (key: string | undefined): QueryPlan<string, number, Taken> => ({
    key,
    loadsOnKey: false,
    request: ask,
    initialData: { answers: [], attempts: [] },
    // Returns new arrays instead of pushing, so the shared `initialData` object stays empty. An
    // answer of 2 asks for another request, an answer of 3 does not.
    take: (taken, answer, attempt) => ({
      data: { answers: [...taken.answers, answer], attempts: [...taken.attempts, attempt] },
      again: answer < 3,
    }),
    intervalMs: 1000,
    maxRequests: 3,
  });

  it("is pending until told, and a chain asks again one interval after each answer, up to its limit", async () => {
    // All four replies are below 3, so `take` would go on asking; it is `maxRequests` that ends
    // the chain after three, and the fourth reply stays unused.
    replies = [1, 2, 2, 2];
    const { result } = renderQuery(folding, "a");
    await quietFor();
    expect(requests()).toEqual([]);
    expect(result.current.status).toBe("pending");

    act(() => result.current.refetch());
    await until(() => result.current.data.answers.length === 1, "first answer");
    // The status is already "done" between two requests of a chain, although another one is due.
    expect(result.current.status).toBe("done");
    await advance(999);
    await quietFor();
    expect(requests()).toHaveLength(1);
    // Completes the interval of 1000 ms, counted from the first answer.
    await advance(1);
    await until(() => result.current.data.answers.length === 2, "second answer");
    await advance(1000);
    await until(() => result.current.data.answers.length === 3, "third answer");
    await advance(5000);
    await quietFor();
    expect(requests()).toHaveLength(3);
    expect(result.current.data).toEqual({
      answers: [1, 2, 2],
      attempts: [1, 2, 3].map((attempt) => ({ attempt, chained: true })),
    });
  });

  it("takes a single request beside a chain without ending it", async () => {
    // The 7 goes to the single request and the chain gets 1, 2 and 3. Although 7 makes `take`
    // return `again: false`, the chain goes on, and the single request does not use up one of its
    // three.
    replies = [1, 7, 2, 3];
    const { result } = renderQuery(folding, "a");
    act(() => result.current.refetch());
    await until(() => result.current.data.answers.length === 1, "first answer");
    act(() => result.current.refetch("once"));
    await until(() => result.current.data.answers.length === 2, "the single answer");
    await advance(1000);
    await until(() => result.current.data.answers.length === 3, "the chain goes on");
    await advance(1000);
    await until(() => result.current.data.answers.length === 4, "until an answer of 3");
    await advance(5000);
    await quietFor();
    expect(result.current.data.answers).toEqual([1, 7, 2, 3]);
    expect(result.current.data.attempts.map(({ chained }) => chained)).toEqual([true, false, true, true]);
  });

  it("ends a chain on stop, and drops the answer on its way", async () => {
    replies = [1, "hold"];
    const { result } = renderQuery(folding, "a");
    act(() => result.current.refetch());
    await until(() => result.current.data.answers.length === 1, "first answer");
    await advance(1000);
    await until(() => held.length === 1, "the held second request");
    act(() => result.current.stop());
    // The answer of 2 would both extend the list and ask for another request if the stopped chain
    // still listened.
    await act(async () => sendJson(held[0], 200, { value: 2 }));
    await advance(5000);
    await quietFor();
    expect(result.current.data.answers).toEqual([1]);
    // The first request and the held one; the 5000 ms that passed after the stop added none.
    expect(requests()).toHaveLength(2);
  });

  it("asks once more when the device comes back online", async () => {
    replies = [1, 2];
    const { result } = renderQuery(folding, "a");
    act(() => result.current.refetch("once"));
    await until(() => result.current.data.answers.length === 1, "first answer");
    // Offline and online are set in separate `act` calls, so the hook has dealt with the loss
    // before the return comes.
    act(() => setDeviceOnline(false));
    act(() => setDeviceOnline(true));
    await until(() => result.current.data.answers.length === 2, "the answer after the return");
    // The request on return starts again at attempt 1 and is not chained, just like the one asked
    // for with "once".
    expect(result.current.data.attempts).toEqual([
      { attempt: 1, chained: false },
      { attempt: 1, chained: false },
    ]);
  });

  it("sends nothing more once removed, drops the late answer and leaves no timer", async () => {
    replies = [1, "hold"];
    // Once the hook is removed its data no longer changes on view, so a late answer would be
    // noticed through this mock.
    const onAnswer = jest.fn();
    const { result, unmount } = renderQuery((key) => ({ ...folding(key), onAnswer }), "a");
    act(() => result.current.refetch());
    await until(() => onAnswer.mock.calls.length === 1, "first answer");
    await advance(1000);
    await until(() => held.length === 1, "the held second request");
    unmount();
    await act(async () => sendJson(held[0], 200, { value: 2 }));
    await advance(5000);
    await quietFor();
    expect(onAnswer).toHaveBeenCalledTimes(1);
    // Counts the faked timers still pending; an interval left running after the removal would make
    // it 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});
