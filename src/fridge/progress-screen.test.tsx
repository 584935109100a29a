/*
 * Runs the purchase progress screen, opened from a small start screen, against a local HTTP server
 * and checks what the user sees and which requests go out. A test fills `stateAnswers`, opens the
 * screen through `openProgress`, then moves the fake clock with `advance` and waits with `until`
 * for a text or a request. The server handler reads the module-level variables at the moment a
 * request comes in, so a test sets them before it opens the screen, and `beforeEach` puts them
 * back. Where nothing more may happen, `quietFor` runs before the check.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { POLL_REQUEST_TIMEOUT_MS } from "../core/loader/run-request";
import { notifier } from "../core/notice/notifier";
import { createTestStore, renderScreens } from "../core/test-utils";
import { advance, quietFor, until } from "../core/testing/act-time";
import { holdUnanswered, sendJson, startTestServer, type HeldRequest } from "../core/testing/http-fixture";
import { AppButton as Button } from "../core/ui/app-button";

import { ProgressScreen } from "./progress-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Builds the answer envelope around the door and lock flags. The lock counts as open unless told
 * otherwise, so `door(false)` is a closed door that can still be opened.
 */
const door = (isDoorOpen: boolean, isLockOpen = true) => ({
  status: 200,
  type: "OK",
  data: { isDoorOpen, isLockOpen, isSearching: false },
});
const CLOSED = door(false);
const OPEN = door(true);
const LOCKED = door(false, false);
const FAILED = { status: 502, type: "Bad Gateway", data: "fridge not reachable" };
/** A state request the network never answers. */
const HANG = { hang: true };

/**
 * One server serves the whole file; `beforeEach` clears its request log and the variables that
 * steer its answers.
 */
let server: Server;
/** Answers to the state requests, in order; the last one repeats. */
let stateAnswers: object[] = [];
let lockCloseStatus = 200;
let held: HeldRequest[] = [];

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // The query is cut off first, because `endsWith` would not match a URL that ends in
    // `?service=fridge-api`.
    const path = request.url.split("?")[0];
    if (path.endsWith("/fridge/lock/action-close")) {
      return sendJson(response, lockCloseStatus, lockCloseStatus === 200 ? {} : FAILED);
    }
    if (path.endsWith("/fridge/state")) {
      // Takes answers from the front while more than one is left, so the last stays and repeats.
      // With `[OPEN, CLOSED]` the first request gets OPEN and later ones CLOSED; an empty list
      // answers CLOSED.
      const answer = stateAnswers.length > 1 ? stateAnswers.shift()! : (stateAnswers[0] ?? CLOSED);
      // Compared by identity: a test must use the `HANG` constant itself, as an equal object would
      // be sent as a normal answer. The held request is kept so that a test can see when the app
      // closes it.
      if (answer === HANG) return void held.push(holdUnanswered(request, response));
      return sendJson(response, "data" in answer && answer === FAILED ? 502 : 200, answer);
    }
    return sendJson(response, 404, { status: 404, type: "Not Found", data: "no route" });
  });
});

afterAll(() => server.close());

let appStateListener: ((state: AppStateStatus) => void) | undefined;
let show: jest.SpyInstance;

beforeEach(() => {
  // Empties the array in place, since the log belongs to the server object that lives on from test
  // to test.
  server.requests.length = 0;
  stateAnswers = [];
  lockCloseStatus = 200;
  held = [];
  appStateListener = undefined;
  // The screen starts its reducer from this value. Starting at "active" is what makes a later
  // "background" or "inactive" count as leaving the foreground.
  Object.defineProperty(AppState, "currentState", { value: "active", configurable: true });
  // Captures the screen's listener so a test can play an app state change by hand. `remove` clears
  // the variable, which lets a test see that the screen has unsubscribed.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) };
  });
  show = jest.spyOn(notifier, "show").mockImplementation(() => undefined);
  // The app's timers are fake; the HTTP exchange with the test server runs for real.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance"],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const paths = () => server.requests.map((request) => request.url);
const statePolls = () => paths().filter((url) => url.includes("/fridge/state"));
const lockCloses = () => paths().filter((url) => url.includes("/fridge/lock/action-close"));

function StartScreen({ navigation, route }: StackScreenProps<ParamListBase, "Start">) {
  const params = route.params as { fridgeName?: string } | undefined;
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel="open"
      onPress={() => navigation.navigate("Progress", params)}
    >
      open
    </Button>
  );
}

/**
 * Opens the progress screen on top of the start screen, so there is a screen to go back to when it
 * closes itself. Without a `fridgeName` the route gets no params and the screen falls back to the
 * demo fridge. It returns without waiting for any state answer; the caller does that.
 */
async function openProgress(fridgeName?: string, { strict = false } = {}) {
  const store = createTestStore({ origin: server.origin });
  const view = renderScreens(
    [
      {
        name: "Start",
        component: StartScreen,
        params: fridgeName === undefined ? undefined : { fridgeName },
      },
      { name: "Progress", component: ProgressScreen },
    ],
    store,
    { strict },
  );
  fireEvent.press(screen.getByLabelText("open"));
  return view;
}

const continueButton = () => screen.getByRole("button", { name: "CONTINUE" });
const isDisabled = () => continueButton().props.accessibilityState?.disabled === true;

describe("the purchase progress", () => {
  it("follows the door through the three steps and stops polling once it has closed", async () => {
    // The first two answers serve the first load and the first poll, so the door is first seen
    // open by the third request, one pause later.
    stateAnswers = [CLOSED, CLOSED, OPEN, CLOSED];
    await openProgress("fridge-7");
    expect(screen.getByTestId("progress-loading")).toBeTruthy();

    // The first load and the first poll go out together.
    await until(() => statePolls().length === 2, "first load and first poll");
    await until(() => screen.queryByText("Please open the door") !== null, "step 1");
    expect(statePolls()[0]).toBe("/fridges/fridge-7/forward/fridge/state?service=fridge-api");
    expect(isDisabled()).toBe(true);

    await advance(1000);
    await until(() => screen.queryByText("Take anything you want") !== null, "step 2");
    expect(isDisabled()).toBe(true);

    await advance(1000);
    await until(() => screen.queryByText("Enjoy your food!") !== null, "step 3");
    expect(isDisabled()).toBe(false);
    expect(statePolls()).toHaveLength(4);

    // Five pauses long: polling that was still alive would show up as a fifth request.
    await advance(5000);
    await quietFor();
    expect(statePolls()).toHaveLength(4);

    // CONTINUE only asks for closing; the screen then goes back, and its removal sends the lock
    // request.
    fireEvent.press(continueButton());
    await until(() => lockCloses().length === 1, "lock close");
    expect(screen.getByLabelText("open")).toBeTruthy();
    expect(lockCloses()[0]).toBe("/fridges/fridge-7/forward/fridge/lock/action-close?service=fridge-api");
    expect(show).not.toHaveBeenCalled();
  });

  it("takes one step per answer: a door seen open only moves to the second step", async () => {
    // Both opening requests find the door open, yet the step moves from 0 to 1 and stays there.
    // LOCKED then ends the purchase like CLOSED would, because the door is closed in both.
    stateAnswers = [OPEN, OPEN, LOCKED];
    await openProgress("fridge-7");
    await until(() => screen.queryByText("Take anything you want") !== null, "step 2");
    await quietFor();
    expect(screen.queryByText("Enjoy your food!")).toBeNull();
    await advance(1000);
    await until(() => screen.queryByText("Enjoy your food!") !== null, "step 3");
  });

  it("stops polling when the first load finds the door open and the first poll finds it closed", async () => {
    // The first load counts for the stop rule too: OPEN from it and CLOSED from the first poll
    // reach the last step after two requests, with no pause in between.
    stateAnswers = [OPEN, CLOSED];
    await openProgress("fridge-7");
    await until(() => screen.queryByText("Enjoy your food!") !== null, "step 3");
    expect(statePolls()).toHaveLength(2);
    await advance(5000);
    await quietFor();
    expect(statePolls()).toHaveLength(2);
  });

  it("closes itself and the lock when the fridge locks again before the door was opened", async () => {
    stateAnswers = [LOCKED];
    await openProgress("fridge-7");
    await until(() => lockCloses().length === 1, "lock close");
    expect(screen.getByLabelText("open")).toBeTruthy();
    // Taken as found instead of fixed, because the screen may close on the first LOCKED answer;
    // what matters is that the number no longer grows.
    const polls = statePolls().length;
    await advance(5000);
    await quietFor();
    expect(statePolls()).toHaveLength(polls);
    expect(lockCloses()).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it("keeps polling the demo fridge every second while its door stays closed", async () => {
    stateAnswers = [CLOSED];
    await openProgress();
    await until(() => statePolls().length === 2, "first load and first poll");
    await quietFor();
    // Two requests are out already, so the loop counts from the third. `quietFor` lets the answer
    // settle before the clock moves, as the next pause starts only after an answer.
    for (let poll = 3; poll <= 5; poll += 1) {
      await advance(1000);
      await until(() => statePolls().length === poll, `poll ${poll}`);
      await quietFor();
    }
    expect(statePolls()[0]).toBe("/fridges/kelvaro-appreview/forward/fridge/state?service=fridge-api");
    expect(screen.getByText("Please open the door")).toBeTruthy();
  });

  it.each(["background", "inactive"] as const)(
    "closes when the app turns %s, and closes the lock",
    async (appState) => {
      stateAnswers = [OPEN];
      await openProgress("fridge-7");
      await until(() => screen.queryByText("Take anything you want") !== null, "step 2");
      // The listener dispatches into the screen's reducer, so it is called inside `act` to have
      // the state change and its effects applied.
      act(() => appStateListener?.(appState));
      await until(() => lockCloses().length === 1, "lock close");
      expect(screen.getByLabelText("open")).toBeTruthy();
      expect(appStateListener).toBeUndefined();
    },
  );

  it("shows the first step after failed requests, polls no more, and still closes the lock", async () => {
    stateAnswers = [FAILED];
    const view = await openProgress("fridge-7");
    await until(() => screen.queryByText("Please open the door") !== null, "step 1");
    await quietFor();
    await advance(5000);
    await quietFor();
    // The first load and the first poll both fail, and no third request follows. The reducer
    // leaves `polling` true on a failure, so this end does not come from the stop rule.
    expect(statePolls()).toHaveLength(2);
    expect(show).not.toHaveBeenCalled();

    view.unmount();
    await until(() => lockCloses().length === 1, "lock close");
  });

  it("sends the lock close once on unmount, and no state request after it", async () => {
    stateAnswers = [CLOSED];
    const view = await openProgress("fridge-7");
    await until(() => statePolls().length === 2, "first load and first poll");
    await quietFor();
    view.unmount();
    await until(() => lockCloses().length === 1, "lock close");
    // Counted after the lock request has arrived, so that it is included and any request on top of
    // it breaks the check.
    const requestsAtRemoval = paths().length;
    await advance(10_000);
    await quietFor();
    expect(paths()).toHaveLength(requestsAtRemoval);
  });

  it("closes the lock only on removal, once, under React's development checks", async () => {
    stateAnswers = [CLOSED];
    // Strict mode runs effect cleanups once extra right after mounting. A lock request tied to a
    // plain cleanup would go out then, while the user still stands at the fridge.
    const view = await openProgress("fridge-7", { strict: true });
    await until(() => screen.queryByText("Please open the door") !== null, "step 1");
    await advance(1000);
    await quietFor();
    expect(lockCloses()).toEqual([]);
    view.unmount();
    await until(() => lockCloses().length === 1, "lock close");
    await advance(10_000);
    await quietFor();
    expect(lockCloses()).toHaveLength(1);
  });

  it('shows "Unknown error" when the lock cannot be closed', async () => {
    stateAnswers = [CLOSED];
    lockCloseStatus = 502;
    const view = await openProgress("fridge-7");
    await until(() => statePolls().length === 2, "first load and first poll");
    view.unmount();
    await until(() => show.mock.calls.length === 1, "notice");
    expect(show).toHaveBeenCalledWith({ type: "error", message: "Unknown error" });
  });

  it("goes on after a state request the network never answers", async () => {
    // Requests one and two find the door closed, the third hangs, and the last two take the screen
    // through steps 2 and 3.
    stateAnswers = [CLOSED, CLOSED, HANG, OPEN, CLOSED];
    await openProgress("fridge-7");
    await until(() => screen.queryByText("Please open the door") !== null, "step 1");
    await advance(1000);
    await until(() => held.length === 1, "the hung request");

    await advance(POLL_REQUEST_TIMEOUT_MS);
    await until(() => held[0]!.closed, "the hung request given up");
    // Giving up does not send the next request at once; the fourth goes out only after another
    // pause of 1000 ms.
    expect(statePolls()).toHaveLength(3);
    await advance(1000);
    await until(() => screen.queryByText("Take anything you want") !== null, "step 2");
    await advance(1000);
    await until(() => screen.queryByText("Enjoy your food!") !== null, "step 3");
    expect(show).not.toHaveBeenCalled();
  });

  it("cancels the state request in flight when it is left, and closes the lock", async () => {
    stateAnswers = [CLOSED, CLOSED, HANG];
    const view = await openProgress("fridge-7");
    await until(() => screen.queryByText("Please open the door") !== null, "step 1");
    await advance(1000);
    await until(() => held.length === 1, "the request in flight");

    view.unmount();
    // Waits for both together, since the order in which the cancelled request and the lock request
    // reach the server is not fixed.
    await until(() => held[0]!.closed && lockCloses().length === 1, "cancelled, and the lock closed");
    // Goes past the request timeout and several pauses, so neither a late timeout nor a leftover
    // timer could restart the polling unseen.
    await advance(POLL_REQUEST_TIMEOUT_MS + 5000);
    await quietFor();
    expect(statePolls()).toHaveLength(3);
    expect(show).not.toHaveBeenCalled();
  });
});
