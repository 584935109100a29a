import type { ServerResponse } from "node:http";

import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { boolean, object, optional } from "valibot";

import { appConfig } from "../config";
import { MalformedAnswerError } from "../format/failure";
import { answerParser, dataOrAnswer, restData } from "../request/answer";
import type { ApiRequest, RequestOptions } from "../request/types";
import { createAppStore } from "../store/store";
import { advance, quietFor, until } from "../testing/act-time";
import { sendJson, startTestServer, type RecordedRequest } from "../testing/http-fixture";
import { setDeviceOnline } from "../testing/network";

import { useRequestLoader } from "./use-request-loader";

type Server = Awaited<ReturnType<typeof startTestServer>>;

/** What the server does with the next request: answer now, or hold it until released. */
type Reply = { status: number; body: unknown } | "hold";

let server: Server;
let replies: Reply[] = [];
let held: ServerResponse[] = [];

beforeAll(async () => {
  server = await startTestServer((_request: RecordedRequest, response) => {
    // With nothing queued the server answers with `{ n: 0 }`, so a test that only counts requests
    // need not queue anything.
    const reply = replies.shift() ?? { status: 200, body: { status: 200, type: "OK", data: { n: 0 } } };
    if (reply === "hold") held.push(response);
    else sendJson(response, reply.status, reply.body);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since one server serves the whole file and `requestCount` must start from 0
  // in each test.
  server.requests.length = 0;
  replies = [];
  held = [];
  // Only the app's own timers are faked: the HTTP exchange with the test server runs for real.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance"],
  });
});

afterEach(() => {
  // Responses that a test held and never answered are cut here, so their connections do not linger
  // into the next test or the server's closing.
  held.forEach((response) => response.destroy());
  jest.useRealTimers();
});

const ok = (data: unknown): Reply => ({ status: 200, body: { status: 200, type: "OK", data } });
/**
 * The HTTP status fails as well as the body's; the body is what `onFailure` is later given.
 */
const failing: Reply = { status: 502, body: { status: 502, type: "Bad Gateway", data: "fridge offline" } };

function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  // A new store for each test, with the first environment pointed at the test server's origin and
  // a session that already has its token.
  store = createAppStore({
    environment: { environment: { ...appConfig.ENVIRONMENTS[0], API_ORIGIN: server.origin }, loaded: true },
    session: { session: null, isLoading: false, tokenLoginDone: true, accessToken: "tok", mock: false },
  });
});

const requestCount = () => server.requests.length;
const stateOptions: RequestOptions = { path: "/state", params: { service: "fridge-api" } };

describe("loading", () => {
  it("requests once when shown and ignores options rebuilt with the same content", async () => {
    replies = [ok({ name: "a" })];
    const { result, rerender } = renderHook(
      ({ n }: { n: number }) => useRequestLoader({ path: "/state", params: { service: "fridge-api", n } }),
      { wrapper, initialProps: { n: 1 } },
    );
    expect(result.current[1]).toBe(true);
    await until(() => result.current[0] !== undefined, "data");
    expect(result.current[0]).toEqual({ name: "a" });
    expect(result.current[1]).toBe(false);

    // New option records with the same content as before: neither draw may send a request. Only n
    // = 2 changes the content and brings the second one.
    rerender({ n: 1 });
    rerender({ n: 1 });
    await quietFor();
    expect(requestCount()).toBe(1);
    expect(server.requests[0].url).toBe("/state?service=fridge-api&n=1");

    rerender({ n: 2 });
    await until(() => requestCount() === 2, "second request");
    await quietFor();
  });

  it("is loading from its very first draw when shown with options", async () => {
    const seen: boolean[] = [];
    renderHook(
      () => {
        const result = useRequestLoader(stateOptions);
        seen.push(result[1]);
        return result;
      },
      { wrapper },
    );
    expect(seen[0]).toBe(true);
    await until(() => seen[seen.length - 1] === false, "the answer");
  });

  it("waits for options and requests as soon as they are given", async () => {
    const { result, rerender } = renderHook(
      ({ options }: { options: RequestOptions | undefined }) => useRequestLoader(options),
      { wrapper, initialProps: { options: undefined as RequestOptions | undefined } },
    );
    await quietFor();
    expect(requestCount()).toBe(0);
    expect(result.current[0]).toBeUndefined();
    expect(result.current[1]).toBe(false);

    replies = [ok([1, 2])];
    rerender({ options: stateOptions });
    await until(() => result.current[0] !== undefined, "data");
    expect(result.current[0]).toEqual([1, 2]);
  });

  it("keeps the old data while a reload runs and after a failed one", async () => {
    replies = [ok({ v: 1 }), "hold", failing];
    const { result } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    await until(() => result.current[0] !== undefined, "data");

    // The reload is held open, so the old value and the unset loading flag are seen while it is
    // under way; the flag is raised for the first load, not for a reload over existing data.
    act(() => result.current[2]());
    await until(() => held.length === 1, "held reload");
    expect(result.current[0]).toEqual({ v: 1 });
    expect(result.current[1]).toBe(false);
    await act(async () => sendJson(held[0], 200, { status: 200, type: "OK", data: { v: 2 } }));
    await until(() => (result.current[0] as { v: number }).v === 2, "reloaded data");

    act(() => result.current[2]());
    await until(() => requestCount() === 3, "third request");
    await quietFor();
    expect(result.current[0]).toEqual({ v: 2 });
  });

  it("shows the answer to the newest options, not an older one that arrives after it", async () => {
    replies = ["hold", ok({ fridge: "b" })];
    const onAnswer = jest.fn();
    const { result, rerender } = renderHook(
      ({ fridge }: { fridge: string }) =>
        useRequestLoader({ path: "/state", params: { service: "fridge-api", fridge } }, [], { onAnswer }),
      { wrapper, initialProps: { fridge: "a" } },
    );
    await until(() => held.length === 1, "held first load");
    // The request for "a" is still held when "b" is asked for and answered. Releasing "a"
    // afterwards must change neither the data nor the calls to `onAnswer`.
    rerender({ fridge: "b" });
    await until(() => result.current[0] !== undefined, "answer for b");
    await act(async () => sendJson(held[0], 200, { status: 200, type: "OK", data: { fridge: "a" } }));
    await quietFor();
    expect(result.current[0]).toEqual({ fridge: "b" });
    expect(onAnswer.mock.calls).toEqual([[{ fridge: "b" }]]);
  });

  it.each([
    ["a record", { status: 200, data: { a: 1 } }, { a: 1 }],
    ["an empty list", { status: 200, data: [] }, []],
    ["a true value", { status: 200, data: true }, true],
    ["a number", { status: 200, data: 3 }, 3],
    ["0", { status: 200, data: 0 }, { status: 200, data: 0 }],
    ["false", { status: 200, data: false }, { status: 200, data: false }],
    ["null", { status: 200, data: null }, { status: 200, data: null }],
    ["the empty text", { status: 200, data: "" }, { status: 200, data: "" }],
    ["no data member", { status: 200 }, { status: 200 }],
    ["a bare text answer", "hello", "hello"],
    ["no answer", undefined, undefined],
  ])("an answer with %s gives the screen the expected data", (_case, answer, expected) => {
    expect(dataOrAnswer(answer)).toEqual(expected);
  });
});

describe("polling", () => {
  // An answer without `done`, or with anything but true in it, keeps the chain going.
  const doorClosedAgain = (data: unknown) => (data as { done?: boolean }).done === true;

  it("chains one request per answer, one interval after it, until the predicate holds", async () => {
    const onAnswer = jest.fn<void, [unknown]>();
    replies = [ok({ step: 1 }), "hold", ok({ step: 3 }), ok({ step: 4, done: true })];
    const { result } = renderHook(() => useRequestLoader(stateOptions, [], { onAnswer }), { wrapper });
    act(() => result.current[3](doorClosedAgain, 1000));

    // The first load and the first polled request go out together.
    await until(() => requestCount() === 2 && held.length === 1, "first load and first poll");
    await until(() => onAnswer.mock.calls.length === 1, "first answer");

    // The chain waits for its own answer: no timer runs while the polled request is pending.
    await advance(5000);
    await quietFor();
    expect(requestCount()).toBe(2);

    // The second request, held since the start, is answered only now, 5000 ms on. The interval
    // runs from this moment: nothing after 999 ms, request three after 1000.
    await act(async () => sendJson(held[0], 200, { status: 200, type: "OK", data: { step: 2 } }));
    await until(() => onAnswer.mock.calls.length === 2, "polled answer");
    await advance(999);
    await quietFor();
    expect(requestCount()).toBe(2);
    await advance(1);
    await until(() => requestCount() === 3, "third request");
    await until(() => onAnswer.mock.calls.length === 3, "third answer");

    // `{ step: 3 }` has no `done`, so request four follows after another 1000 ms; its `done: true`
    // ends the chain.
    await advance(1000);
    await until(() => onAnswer.mock.calls.length === 4, "fourth answer");
    expect(onAnswer.mock.calls.map(([data]) => data)).toEqual([
      { step: 1 },
      { step: 2 },
      { step: 3 },
      { step: 4, done: true },
    ]);
    expect(result.current[0]).toEqual({ step: 4, done: true });

    // The predicate held: the chain is over.
    await advance(10_000);
    await quietFor();
    expect(requestCount()).toBe(4);
  });

  it("makes no further request when the predicate holds for the first polled answer", async () => {
    // One reply for the first load and one for the first poll; the 5000 ms below are five
    // intervals in which a surviving chain would have asked again.
    replies = [ok({ done: true }), ok({ done: true })];
    const { result } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    act(() => result.current[3](doorClosedAgain, 1000));
    await until(() => requestCount() === 2, "both requests");
    await quietFor();
    await advance(5000);
    await quietFor();
    expect(requestCount()).toBe(2);
  });

  it("stops at a failed request and keeps the last good data; a reload resumes the chain", async () => {
    replies = [ok({ v: 1 }), ok({ v: 2 }), failing, ok({ v: 4 })];
    const onFailure = jest.fn();
    const { result } = renderHook(() => useRequestLoader(stateOptions, [], { onFailure }), { wrapper });
    act(() => result.current[3](doorClosedAgain, 1000));
    await until(() => (result.current[0] as { v: number } | undefined)?.v === 2, "second answer");
    // Requests one and two were the first load and the first poll; the third, one interval later,
    // fails and ends the chain, so the next 5000 ms stay silent.
    await advance(1000);
    await until(() => requestCount() === 3, "failing request");
    await quietFor();
    await advance(5000);
    await quietFor();
    expect(requestCount()).toBe(3);
    expect(result.current[0]).toEqual({ v: 2 });
    expect(onFailure).toHaveBeenCalledWith({ status: 502, type: "Bad Gateway", data: "fridge offline" });

    // The reload is request four. Its answer lacks `done`, so the predicate given earlier still
    // applies and request five follows an interval later, without polling being started again.
    act(() => result.current[2]());
    await until(() => (result.current[0] as { v: number }).v === 4, "resumed answer");
    await advance(1000);
    await until(() => requestCount() === 5, "chain resumed");
    await quietFor();
  });

  it("keeps the first rule when polling is started twice", async () => {
    const { result } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    act(() => result.current[3](() => false, 1000));
    // Ignored because a chain is under way. Had its rule taken over, a request would have come
    // after 50 ms or the chain would have ended; instead the third comes at 1000 ms.
    act(() => result.current[3](() => true, 50));
    await until(() => requestCount() === 2, "first load and first poll");
    await quietFor();
    await advance(999);
    await quietFor();
    expect(requestCount()).toBe(2);
    await advance(1);
    await until(() => requestCount() === 3, "next poll at the first interval");
    await quietFor();
  });
});

describe("a request that reads its answer", () => {
  // A missing `done` reads as false, so `{}` and `{ done: false }` give the same value and the
  // order in which the first two requests arrive does not matter.
  const parseDone = answerParser(restData(object({ done: optional(boolean(), false) })), "state");
  const readOptions: ApiRequest<{ done: boolean }> = { ...stateOptions, parse: parseDone };

  it("gives the value read, also to the poll predicate, and stops at an answer it cannot read", async () => {
    replies = [ok({}), ok({ done: false }), ok("garbage"), ok({ done: true })];
    const onAnswer = jest.fn<void, [{ done: boolean }]>();
    const onFailure = jest.fn();
    const seen: { done: boolean }[] = [];
    const { result } = renderHook(() => useRequestLoader(readOptions, [], { onAnswer, onFailure }), {
      wrapper,
    });
    act(() =>
      result.current[3]((state) => {
        seen.push(state);
        return state.done;
      }, 1000),
    );
    await until(() => onAnswer.mock.calls.length === 2, "first load and first poll");
    expect(result.current[0]).toEqual({ done: false });
    await advance(1000);
    await until(() => onFailure.mock.calls.length === 1, "the unreadable answer");
    expect(onFailure.mock.calls[0][0]).toBeInstanceOf(MalformedAnswerError);
    // Two answers were delivered but the predicate saw one: it judges polled answers, not the
    // first load, and is not asked about one that could not be read.
    expect(seen).toEqual([{ done: false }]);

    // A malformed answer ends the chain like any failed request, keeping the last good data.
    await advance(5000);
    await quietFor();
    expect(requestCount()).toBe(3);
    expect(result.current[0]).toEqual({ done: false });
  });
});

describe("when the device comes back online", () => {
  // The online state is shared between tests, so it is put back even when a test fails half-way.
  afterEach(() => setDeviceOnline(true));

  it("loads again what failed while offline, keeping what was shown meanwhile", async () => {
    replies = [ok({ rows: 1 }), failing, ok({ rows: 2 })];
    const { result } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    await until(() => result.current[0] !== undefined, "first answer");
    // Going offline does not block the request: the reload still reaches the server and fails
    // there with the 502. The return online then sends the third request without a call from the
    // screen.
    setDeviceOnline(false);
    act(() => result.current[2]());
    await until(() => requestCount() === 2, "the reload that fails");
    await quietFor();
    expect(result.current[0]).toEqual({ rows: 1 });

    act(() => setDeviceOnline(true));
    await until(() => (result.current[0] as { rows: number }).rows === 2, "the load after the return");
    expect(requestCount()).toBe(3);
  });

  it("adds no request beside a poll already on its way", async () => {
    const { result } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    act(() => result.current[3](() => false, 1000));
    await until(() => requestCount() === 2, "first load and first poll");
    await quietFor();
    // The chain is waiting out its 1000 ms when the connection drops and returns; its own next
    // request will do, so the count stays at 2.
    setDeviceOnline(false);
    act(() => setDeviceOnline(true));
    await quietFor();
    expect(requestCount()).toBe(2);
  });

  it("loads nothing for a screen that has closed", async () => {
    const { unmount } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    await until(() => requestCount() === 1, "first load");
    unmount();
    // The screen is gone before the device goes offline and returns, so the change must find
    // nothing left to reload.
    setDeviceOnline(false);
    setDeviceOnline(true);
    await quietFor();
    expect(requestCount()).toBe(1);
  });
});

describe("after the screen closes", () => {
  it("sends no request when a pending poll timer fires", async () => {
    const { result, unmount } = renderHook(() => useRequestLoader(stateOptions), { wrapper });
    act(() => result.current[3](() => false, 1000));
    await until(() => requestCount() === 2, "first load and first poll");
    await quietFor();
    // A poll timer of 1000 ms is pending here; closing the screen clears it, which the timer count
    // of 0 confirms beyond the absence of a request.
    unmount();
    await advance(10_000);
    await quietFor();
    expect(requestCount()).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("drops an answer that arrives late and starts no timer for it", async () => {
    const onAnswer = jest.fn();
    replies = ["hold"];
    const { result, unmount } = renderHook(() => useRequestLoader(stateOptions, [], { onAnswer }), {
      wrapper,
    });
    await until(() => held.length === 1, "held request");
    const before = result.current[0];
    unmount();
    await act(async () => sendJson(held[0], 200, { status: 200, type: "OK", data: { late: true } }));
    await quietFor();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(before).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
