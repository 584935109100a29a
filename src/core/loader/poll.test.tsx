/*
 * Drives createPoll, and usePoll on top of it, under fake timers with requests that the test
 * settles by hand. Requests are recorded in the order they go out, so the length of that list
 * counts them and its last entry is the newest. A test starts the poll, answers or fails the
 * newest request, lets the promise callbacks run and then moves the clock. That order matters
 * because the next wait begins when the answer is handled, not when the request is sent.
 */
import { act, renderHook } from "@testing-library/react-native";

import { createPoll, type PollPlan, type PollRequest } from "./poll";
import { usePoll } from "./use-poll";

/** Requests that stay open until the test answers or fails them. */
function openRequests<A>() {
  const sent: (PollRequest & { answer: (value: A) => void; fail: (failure: unknown) => void })[] = [];
  const request = (context: PollRequest) =>
    new Promise<A>((answer, fail) => {
      // The promise executor runs synchronously, so a request is listed as soon as it is made and
      // can be counted right after start.
      sent.push({ ...context, answer, fail });
    });
  // A function rather than a value, since the newest entry changes as the poll goes on.
  return { sent, request, last: () => sent[sent.length - 1] };
}

/** Runs what the answers set off, firing timers that are due now. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Runs what the answers set off and no timer at all. */
async function microtasks() {
  // Each await lets one round of queued callbacks run; an answer passes through several promise
  // steps before it leads to the next request.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("one run", () => {
  it("counts the interval from each answer, however long the request took", async () => {
    const { sent, request, last } = openRequests<number>();
    // Returning true from onAnswer asks for another request.
    const poll = createPoll<number>({ request, onAnswer: () => true, intervalMs: 1000 });
    poll.start();
    expect(sent).toHaveLength(1);

    // A slow answer: no request goes out beside it, whatever the clock says.
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
    expect(poll.state).toBe("requesting");

    last().answer(1);
    // The answer is handled at 5000 ms on the fake clock, so the second request is due at 6000;
    // the steps of 999 and 1 ms below pin that edge.
    await settle();
    expect(poll.state).toBe("waiting");
    await jest.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.attempt)).toEqual([1, 2]);
  });

  it("never has two requests out: start while a run is under way does nothing", async () => {
    const { sent, request, last } = openRequests<number>();
    const poll = createPoll<number>({ request, onAnswer: () => true, intervalMs: 1000 });
    poll.start();
    poll.start();
    expect(sent).toHaveLength(1);
    last().answer(1);
    await settle();
    // The earlier extra start came while a request was out; this one comes during the wait. It
    // must neither send at once nor set a second timer, so one interval later there are two
    // requests in total.
    poll.start();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);
  });

  it("hands each answer over with its attempt and ends when the plan says so", async () => {
    const { sent, request, last } = openRequests<string>();
    const onAnswer = jest.fn((answer: string) => answer !== "done");
    const poll = createPoll<string>({ request, onAnswer, intervalMs: 500 });
    poll.start();
    // After "a" and "b" the 500 ms bring out the next request; after "done" the handler returns
    // false and they bring nothing.
    for (const answer of ["a", "b", "done"]) {
      last().answer(answer);
      await jest.advanceTimersByTimeAsync(500);
    }
    expect(onAnswer.mock.calls).toEqual([
      ["a", 1],
      ["b", 2],
      ["done", 3],
    ]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(3);
    expect(poll.state).toBe("idle");
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, Partial<PollPlan<number>>, number]>([
    ["a handler that says nothing", { onAnswer: () => undefined }, 1],
    ["no handler at all", {}, 1],
    ["a count that runs out", { onAnswer: () => true, maxRequests: 3 }, 3],
    ["a single request", { onAnswer: () => true, maxRequests: 1 }, 1],
  ])("ends the run after %s", async (_case, plan, requests) => {
    const { sent, request, last } = openRequests<number>();
    const poll = createPoll<number>({ request, intervalMs: 100, ...plan });
    poll.start();
    // Five rounds exceed what any row allows, so a run that failed to end would send too many
    // requests. Answering a promise that is already settled has no effect.
    for (let i = 0; i < 5; i += 1) {
      if (last().attempt === sent.length) last().answer(i);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(sent).toHaveLength(requests);
    expect(poll.state).toBe("idle");
  });

  it("ends at a failure unless the plan asks again", async () => {
    const { sent, request, last } = openRequests<number>();
    // True at attempt 1 asks again after the interval; false at attempt 2 ends the run.
    const onFailure = jest.fn((_failure: unknown, attempt: number) => attempt < 2);
    const poll = createPoll<number>({ request, onAnswer: () => true, onFailure, intervalMs: 100 });
    poll.start();
    last().fail("down");
    await jest.advanceTimersByTimeAsync(100);
    last().fail("still down");
    await jest.advanceTimersByTimeAsync(1000);
    expect(onFailure.mock.calls).toEqual([
      ["down", 1],
      ["still down", 2],
    ]);
    expect(sent).toHaveLength(2);
    expect(poll.state).toBe("idle");
  });

  it("counts a request that throws as a failure", async () => {
    const onFailure = jest.fn();
    const poll = createPoll<number>({
      request: () => {
        // Thrown synchronously, before there is a promise to reject, so the poll has to catch it
        // or start itself would throw.
        throw new Error("no such fridge");
      },
      onFailure,
    });
    poll.start();
    await settle();
    expect(onFailure).toHaveBeenCalledWith(new Error("no such fridge"), 1);
    expect(poll.state).toBe("idle");
  });

  it("waits by the attempt just answered, and asks at once for an interval of 0", async () => {
    const { sent, request, last } = openRequests<number>();
    const poll = createPoll<number>({
      request,
      onAnswer: () => true,
      // The function gets the attempt that was just answered: no wait after the first, 1000 ms
      // after the second.
      intervalMs: (attempt) => (attempt === 1 ? 0 : 1000),
    });
    poll.start();
    last().answer(1);
    // settle would not do here, as it also fires timers due at 0 ms and so would hide one.
    await microtasks();
    // At once: no timer stands between the first answer and the second request.
    expect(sent).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
    last().answer(2);
    await jest.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(3);
  });

  it("reads the plan afresh at every use", async () => {
    const { sent, request, last } = openRequests<number>();
    const plan: PollPlan<number> = { request, onAnswer: () => true, intervalMs: 1000 };
    const poll = createPoll<number>(plan);
    poll.start();
    // Changed while the first request is out. The interval is read when the answer comes, so 200
    // ms applies and not the 1000 the run began with.
    plan.intervalMs = 200;
    last().answer(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(sent).toHaveLength(2);
  });
});

describe("a request that timed out", () => {
  // The name marks the failure as an abort, in the way fetch names it.
  const timedOut = () => Object.assign(new Error("The request timed out"), { name: "AbortError" });

  it("is asked again after the interval of a repeating plan, without telling onFailure", async () => {
    const { sent, request, last } = openRequests<number>();
    const onFailure = jest.fn();
    // False ends the run at the first real answer, so the test closes with no wait pending.
    const onAnswer = jest.fn(() => false);
    const poll = createPoll<number>({ request, onAnswer, onFailure, intervalMs: 1000 });
    poll.start();
    last().fail(timedOut());
    await jest.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(1);
    expect(poll.state).toBe("waiting");
    await jest.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.attempt)).toEqual([1, 2]);
    last().answer(7);
    await settle();
    // The request that timed out still used up attempt 1, so the answer arrives as attempt 2.
    expect(onAnswer.mock.calls).toEqual([[7, 2]]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // In both rows no further request would follow, so keeping silent would leave the caller without
  // any outcome; the time-out therefore goes to onFailure.
  it.each<[string, Partial<PollPlan<number>>]>([
    ["the last request a plan allows", { intervalMs: 1000, maxRequests: 1 }],
    ["a plan without an interval (a single load)", {}],
  ])("is a failure when it is %s", async (_case, plan) => {
    const { sent, request, last } = openRequests<number>();
    const onFailure = jest.fn();
    const poll = createPoll<number>({ request, onAnswer: () => true, onFailure, ...plan });
    poll.start();
    const failure = timedOut();
    last().fail(failure);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onFailure.mock.calls).toEqual([[failure, 1]]);
    expect(sent).toHaveLength(1);
    expect(poll.state).toBe("idle");
  });

  it("is asked again within the count, and the last time-out is told", async () => {
    const { sent, request, last } = openRequests<number>();
    const onFailure = jest.fn();
    const poll = createPoll<number>({ request, onFailure, intervalMs: 4000, maxRequests: 3 });
    poll.start();
    // Rounds 1 and 2 time out quietly and are asked again after 4000 ms. Round 3 has used up the
    // count, so it alone is reported. The plan has no onAnswer, which shows that repeating after a
    // time-out does not depend on one.
    for (let i = 0; i < 3; i += 1) {
      last().fail(timedOut());
      await jest.advanceTimersByTimeAsync(4000);
    }
    expect(sent.map((s) => s.attempt)).toEqual([1, 2, 3]);
    expect(onFailure.mock.calls.map(([, attempt]) => attempt)).toEqual([3]);
    expect(poll.state).toBe("idle");
  });
});

describe("ending and starting over", () => {
  it("stop cancels the wait and drops an answer still on its way", async () => {
    const { sent, request, last } = openRequests<number>();
    const onAnswer = jest.fn(() => true);
    const poll = createPoll<number>({ request, onAnswer, intervalMs: 1000 });
    poll.start();
    last().answer(1);
    await settle();
    poll.stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);

    // A stopped poll can be started again, unlike one whose component has been removed.
    poll.start();
    const late = last();
    poll.stop();
    // The signal tells the request to give up, but this test's promise ignores it, so the late
    // answer does arrive and the poll has to drop it by itself.
    expect(late.signal.aborted).toBe(true);
    late.answer(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
    expect(poll.state).toBe("idle");
  });

  it("restart drops the request out, asks again at once from attempt 1 and keeps one chain", async () => {
    const { sent, request } = openRequests<string>();
    const onAnswer = jest.fn(() => true);
    const poll = createPoll<string>({ request, onAnswer, intervalMs: 1000 });
    poll.start();
    poll.restart();
    // Nothing was awaited in between, so restart aborts the old request and sends the new one
    // within the same call. Both carry attempt 1 because the count begins anew.
    expect(sent.map((s) => [s.attempt, s.signal.aborted])).toEqual([
      [1, true],
      [1, false],
    ]);
    // The dropped request answers first, so its answer cannot pass for the current run's.
    sent[0].answer("old");
    sent[1].answer("new");
    await settle();
    expect(onAnswer.mock.calls).toEqual([["new", 1]]);

    // Restarted while waiting: the old wait is gone, only the new run goes on.
    poll.restart();
    expect(sent).toHaveLength(3);
    sent[2].answer("again");
    await jest.advanceTimersByTimeAsync(1000);
    // The old wait and the new one would both end at this same moment; had the old one survived,
    // there would be five requests.
    expect(sent.map((s) => s.attempt)).toEqual([1, 1, 1, 2]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ["stops", "stop", 1],
    ["restarts", "restart", 2],
  ] as const)("a handler that %s the poll is obeyed over what it returns", async (_case, call, requests) => {
    const { sent, request, last } = openRequests<number>();
    const poll = createPoll<number>({
      request,
      onAnswer: (_answer, attempt) => {
        // The call happens inside the handler, whose true would otherwise set up another wait.
        // That result belongs to a run that is already over and must not revive it.
        if (attempt === 1) poll[call]();
        return true;
      },
      intervalMs: 1000,
    });
    poll.start();
    last().answer(1);
    await jest.advanceTimersByTimeAsync(5000);
    // After a restart the second request is left unanswered, so the list stays at [1, 1]; obeying
    // the returned true as well would add a further request.
    expect(sent.map((s) => s.attempt)).toEqual(requests === 1 ? [1] : [1, 1]);
  });
});

describe("usePoll", () => {
  function pollOf(intervalMs: number, onAnswer: (answer: number) => boolean) {
    const { sent, request, last } = openRequests<number>();
    // The plan is a new object on each draw, so the hook has to follow its content while keeping
    // the poll itself.
    const view = renderHook(
      ({ interval }: { interval: number }) => usePoll<number>({ request, onAnswer, intervalMs: interval }),
      {
        initialProps: { interval: intervalMs },
      },
    );
    return { sent, last, view };
  }

  it("ends the run on removal: no request after it, a late answer dropped, no new start", async () => {
    const onAnswer = jest.fn(() => true);
    const { sent, last, view } = pollOf(1000, onAnswer);
    act(() => view.result.current.start());
    last().answer(1);
    await act(settle);
    const poll = view.result.current;
    // Restarting puts a request out, so the removal below happens while an answer is still
    // awaited.
    act(() => poll.restart());
    const late = last();

    view.unmount();
    late.answer(2);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // Callers may still hold the poll after removal, for instance in a callback; start and restart
    // must then do nothing, which leaves the two requests made before.
    poll.start();
    poll.restart();
    expect(sent).toHaveLength(2);
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(late.signal.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("stays the same object and acts on the latest draw's plan", async () => {
    const { sent, last, view } = pollOf(1000, () => true);
    const first = view.result.current;
    act(() => first.start());
    // The new interval arrives while the first request is out, so the wait after its answer takes
    // 50 ms, not 1000.
    view.rerender({ interval: 50 });
    expect(view.result.current).toBe(first);
    last().answer(1);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(sent).toHaveLength(2);
  });
});
