/*
 * Checks the rules behind the purchase progress without a screen or network: how an answer is
 * named, how steps move, when polling stops and when the screen closes. Raw data goes through
 * `read`, then `stateAnswered`, then `progressReducer`, the path from a controller answer to a new
 * state. Some tables start from a fixed step through `at`; others carry the state from answer to
 * answer, since several rules depend on what was seen before.
 */
import type { AppStateStatus } from "react-native";

import { MalformedAnswerError } from "../core/format/failure";

import { parseFridgeState } from "./fridge-api";
import {
  applyStopRule,
  asksFridgeState,
  initialProgressState,
  progressReducer,
  stateAnswered,
  type ProgressState,
  type ProgressStep,
} from "./progress-steps";

const state = (isDoorOpen: boolean, isLockOpen: boolean) => ({ isDoorOpen, isLockOpen, isSearching: false });
// The state as the request edge reads it out of the controller's answer.
const read = (data: unknown) => parseFridgeState({ status: 200, type: "OK", data });
const OPEN = state(true, true);
const CLOSED = state(false, true);
const LOCKED = state(false, false);
/**
 * The lock can report closed while the door still stands open. The door decides then, so this
 * counts as an open door.
 */
const OPEN_LOCKED = state(true, false);

/**
 * Only `step` and `loaded` differ from a fresh state: `doorSeenOpen` is still false and `polling`
 * still true, even at step 2.
 */
function at(step: ProgressStep): ProgressState {
  return { ...initialProgressState("active"), step, loaded: true };
}

describe("naming a state answer", () => {
  it.each([
    ["door open", OPEN, "doorOpened"],
    ["door open, lock closed", OPEN_LOCKED, "doorOpened"],
    ["door closed, lock open", CLOSED, "doorClosed"],
    ["door closed, lock closed", LOCKED, "lockClosed"],
    ["a door reported as the text true", { isDoorOpen: "true", isLockOpen: true }, "doorClosed"],
    ["no fields", {}, "lockClosed"],
    ["no record at all", undefined, "lockClosed"],
    ["a list", [true], "lockClosed"],
  ])("%s is %s", (_case, answer, expected) => {
    // Only a real `true` counts as open. The text "true" leaves the door closed, and with the lock
    // open that gives "doorClosed"; missing fields make both flags false, which reads as
    // "lockClosed".
    expect(stateAnswered(read(answer)).type).toBe(expected);
  });

  it.each([null, { data: null }, { isDoorOpen: true, isLockOpen: true }])(
    "reads a JSON record, the whole answer when its data is empty: %p",
    (answer) => {
      const fridgeState = parseFridgeState(answer);
      // Of the three answers only the last carries the fields, and it has no `data` around them,
      // so it alone must be read as open.
      const open = typeof answer === "object" && answer !== null && "isDoorOpen" in answer;
      expect(fridgeState).toMatchObject({ isDoorOpen: open, isLockOpen: open, isSearching: false });
    },
  );

  // An HTML page (read as its text), a body that is no JSON (read as nothing), any other value.
  it.each([undefined, "<!doctype html><html></html>", 5, [true]])(
    "fails on an answer that is no JSON record, as a failed poll does: %p",
    (answer) => {
      // The whole answer is at fault here. The list `[true]` throws as an answer of its own, while
      // the same list inside `data` passed above as a record without fields.
      expect(() => parseFridgeState(answer)).toThrow(MalformedAnswerError);
    },
  );
});

describe("step rule, one answer", () => {
  // `closing` turns true in a single row: LOCKED at step 0. At steps 1 and 2 the same answer means
  // the purchase has gone on, so the screen stays.
  it.each<[ProgressStep, string, unknown, ProgressStep, boolean]>([
    [0, "door closed, lock open", CLOSED, 0, false],
    [0, "door open", OPEN, 1, false],
    [0, "door open, lock closed", OPEN_LOCKED, 1, false],
    [0, "lock closed again", LOCKED, 0, true],
    [1, "door still open", OPEN, 1, false],
    [1, "door still open, lock closed", OPEN_LOCKED, 1, false],
    [1, "door closed", CLOSED, 2, false],
    [1, "door closed, lock closed", LOCKED, 2, false],
    [2, "door open again", OPEN, 2, false],
    [2, "lock closed", LOCKED, 2, false],
  ])("at step %i, %s: step %i, closing %s", (step, _case, answer, expectedStep, closing) => {
    const fridgeState = read(answer);
    const next = progressReducer(at(step), stateAnswered(fridgeState));
    expect(next.step).toBe(expectedStep);
    expect(next.closing).toBe(closing);
    // Checks identity: the reducer keeps the answer object it was given and does not build a new
    // one.
    expect(next.fridgeState).toBe(fridgeState);
    expect(next.loaded).toBe(true);
  });
});

describe("step rule, answers in turn", () => {
  // An opening that falls between two polls is never seen. CLOSED, CLOSED, LOCKED therefore stays
  // at step 0 and closes the screen, although someone may have used the door.
  it.each<[string, unknown[], ProgressStep[], boolean]>([
    ["opened, then closed", [CLOSED, OPEN, CLOSED], [0, 1, 2], false],
    ["open at the first answer, closed and locked at the next", [OPEN, LOCKED], [1, 2], false],
    ["opened and closed between two polls, then locked", [CLOSED, CLOSED, LOCKED], [0, 0, 0], true],
    ["the demo fridge, never opened", [CLOSED, CLOSED, CLOSED, CLOSED], [0, 0, 0, 0], false],
    ["still open after the lock closed", [OPEN, OPEN_LOCKED, OPEN_LOCKED], [1, 1, 1], false],
    ["opened again after the purchase", [OPEN, CLOSED, OPEN, LOCKED], [1, 2, 2, 2], false],
  ])("%s", (_case, answers, expectedSteps, closing) => {
    let current = initialProgressState("active");
    const steps = answers.map((answer) => {
      // Each answer works on the state left by the one before, so OPEN, CLOSED, OPEN, LOCKED gives
      // steps 1, 2, 2, 2: the last step is not left again.
      current = progressReducer(current, stateAnswered(read(answer)));
      return current.step;
    });
    expect(steps).toEqual(expectedSteps);
    expect(current.closing).toBe(closing);
  });

  it("shows the steps after a failed first request, at step 0", () => {
    // A failure ends the loading display but tells nothing about the door, so neither the step nor
    // `closing` moves.
    const failed = progressReducer(initialProgressState("active"), { type: "stateRequestFailed" });
    expect(failed).toMatchObject({ loaded: true, step: 0, closing: false });
  });
});

describe("stop rule", () => {
  // The number is the index of the first answer that stops the polling. LOCKED without an earlier
  // OPEN does not stop it by this rule; closing the screen handles that case.
  it.each<[string, unknown[], number | undefined]>([
    ["closed, open, closed: stops at the third answer", [CLOSED, OPEN, CLOSED], 2],
    ["open from the start, then closed", [OPEN, OPEN, CLOSED], 2],
    ["locked after being open", [OPEN, LOCKED], 1],
    ["never opened: polls on", [CLOSED, CLOSED, LOCKED, CLOSED], undefined],
    ["still open: polls on", [OPEN, OPEN, OPEN_LOCKED], undefined],
  ])("%s", (_case, answers, stopsAt) => {
    let memory = { doorSeenOpen: false };
    const stops = answers.map((answer) => {
      const result = applyStopRule(memory, read(answer));
      // Only `doorSeenOpen` is handed on. For CLOSED, OPEN, CLOSED it runs false, true, true, and
      // the third answer stops because the door was seen open and is now closed.
      memory = { doorSeenOpen: result.doorSeenOpen };
      return result.stop;
    });
    // `indexOf` gives -1 when no answer stopped, which the table writes as `undefined`.
    expect(stops.indexOf(true) === -1 ? undefined : stops.indexOf(true)).toBe(stopsAt);
  });
});

describe("asking for the state, answer by answer", () => {
  // Asking can end for two reasons. After OPEN, LOCKED the stop rule clears `polling`; after
  // CLOSED, LOCKED it is `closing`, which a later CLOSED does not take back.
  it.each<[string, unknown[], boolean[]]>([
    ["opened, then closed: the stop rule ends it", [CLOSED, OPEN, CLOSED], [true, true, false]],
    ["open at the first two answers, then closed", [OPEN, OPEN, CLOSED], [true, true, false]],
    ["locked after being open", [OPEN, LOCKED], [true, false]],
    ["locked before the door was opened: the screen closes", [CLOSED, LOCKED, CLOSED], [true, false, false]],
    ["still open after the lock closed", [OPEN, OPEN, OPEN_LOCKED], [true, true, true]],
    ["the demo fridge, never opened", [CLOSED, CLOSED, CLOSED], [true, true, true]],
  ])("%s", (_case, answers, expected) => {
    let current = initialProgressState("active");
    // A fresh state must ask, or no first answer would ever come.
    expect(asksFridgeState(current)).toBe(true);
    const asks = answers.map((answer) => {
      current = progressReducer(current, stateAnswered(read(answer)));
      return asksFridgeState(current);
    });
    expect(asks).toEqual(expected);
  });

  it.each<[string, { type: "continuePressed" } | { type: "screenLeft" }, boolean]>([
    ["CONTINUE closes the screen", { type: "continuePressed" }, true],
    ["a removal asks nothing more and leaves the step as it is", { type: "screenLeft" }, false],
  ])("%s", (_case, action, closing) => {
    const after = progressReducer(at(2), action);
    expect(after).toMatchObject({ step: 2, closing });
    // `at(2)` still has `polling` true, so the false here comes from `closing` or `left` alone.
    expect(asksFridgeState(after)).toBe(false);
  });
});

describe("foreground rule", () => {
  // Also checks that the new app state is stored, whether or not the change closes the screen,
  // because the next change is judged against it.
  const closesAfter = (last: AppStateStatus, next: AppStateStatus) => {
    const after = progressReducer(initialProgressState(last), { type: "appStateChanged", appState: next });
    expect(after.lastAppState).toBe(next);
    return after.closing;
  };

  it.each<[AppStateStatus, AppStateStatus]>([
    ["active", "background"],
    ["active", "inactive"],
  ])("%s to %s closes the screen", (last, next) => {
    expect(closesAfter(last, next)).toBe(true);
  });

  // Only a change away from "active" closes the screen. "inactive" to "background" starts outside
  // the foreground, so there is nothing left to leave.
  it.each<[AppStateStatus, AppStateStatus]>([
    ["active", "active"],
    ["inactive", "background"],
    ["background", "active"],
    ["background", "inactive"],
    ["unknown", "background"],
  ])("%s to %s keeps it open", (last, next) => {
    expect(closesAfter(last, next)).toBe(false);
  });

  // Starting in the background, the return to "active" must be stored; judged against the old
  // "background", the second change would not count as leaving.
  it("remembers each change, so coming back and leaving again closes the screen", () => {
    let current = initialProgressState("background");
    current = progressReducer(current, { type: "appStateChanged", appState: "active" });
    expect(current.closing).toBe(false);
    current = progressReducer(current, { type: "appStateChanged", appState: "background" });
    expect(current.closing).toBe(true);
  });
});
