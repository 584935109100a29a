/*
 * Feeds sequences of actions to the restock reducer and checks the state that comes out, together
 * with the stage shown, the leave guard and the texts of the leave dialog derived from it. Nothing
 * is rendered and no request is sent, so the order of the actions in an array stands for the order
 * of events on the screen. The reducer copies the state instead of changing it, which lets a case
 * keep an intermediate state and carry on from it. Failed loads also pass through the check that
 * decides on a version request, and raw stock answers go through the parser first.
 */
import { parseStock } from "./restock-api";
import {
  initialRestockState,
  leaveDialogTexts,
  leaveGuardPasses,
  restockReducer,
  restockStage,
  stockFailureNeedsVersionCheck,
  type RestockAction,
  type RestockState,
} from "./restock-steps";
import type { TagGroup } from "./verification";

/**
 * Folds the actions from left to right, each one seeing the state the previous one left. An empty
 * list returns `from` itself, which is how the initial state gets tested.
 */
const run = (actions: RestockAction[], from: RestockState = initialRestockState) =>
  actions.reduce(restockReducer, from);

const line = { tagId: "t1", status: "UNRELIABLE", action: "ADDED", reliability: 0.4 };
/**
 * The reducer counts groups and never looks inside them: two groups here, so a redo with them sets
 * `actionDuringStocking`, even though one has no data.
 */
const groups: TagGroup[] = [
  { group: "INVALID", data: [line] },
  { group: "VALID", data: [] },
];

describe("the first load", () => {
  it("marks the stock as loading until it settles, and keeps the list it got", () => {
    const loading = run([{ type: "stockRequested" }]);
    expect(loading.stockLoading).toBe(true);
    const loaded = run([{ type: "stockLoaded", tags: [{ id: 1, reliability: 1 }] }], loading);
    expect(loaded).toMatchObject({
      stockLoading: false,
      couldNotGetProducts: false,
      tags: [{ id: 1, reliability: 1 }],
    });
  });

  // An empty list and a missing list must stay apart: `[]` is kept, while anything that is no list
  // becomes undefined. Among the entries, `{ id: 2 }` survives without a reliability, but `{
  // reliability: 1 }` is dropped for lack of an id.
  it.each([
    ["a list", [], []],
    ["no list", { rows: [] }, undefined],
    ["nothing", undefined, undefined],
    ["entries that are no stock tags", [null, { reliability: 1 }, { id: 2 }], [{ id: 2 }]],
  ])("reads %s as the stock", (_case, tags, expected) => {
    expect(run([{ type: "stockLoaded", tags: parseStock({ data: tags }) }]).tags).toEqual(expected);
  });

  // The last two columns are opposites because one text match decides both. The first and last
  // rows share status 409 yet differ in outcome: the wording counts, including its case, and not
  // the status.
  it.each([
    [
      "the fridge still initialising",
      { status: 409, data: "Fridge still initializing inventory" },
      true,
      false,
    ],
    ["another text", { status: 500, data: "Fridge unreachable" }, false, true],
    ["a time-out", new Error("The request timed out"), false, true],
    ["the text in other case", { status: 409, data: "STILL INITIALIZING INVENTORY" }, false, true],
  ])("a failure with %s", (_case, failure, notInitialized, versionCheck) => {
    const state = run([{ type: "stockRequested" }, { type: "stockFailed", failure }]);
    expect(state).toMatchObject({ stockLoading: false, couldNotGetProducts: true, notInitialized });
    expect(stockFailureNeedsVersionCheck(failure)).toBe(versionCheck);
  });
});

describe("steps", () => {
  it("moves to the verification once the door was found closed, and to the summary", () => {
    // The reducer does not require a verify press before this answer; from step 0 it moves to step
    // 1 regardless.
    const verifying = run([{ type: "verifiedWithDoorClosed" }]);
    expect(verifying.step).toBe(1);
    expect(
      run([{ type: "stepperLoadingChanged", loading: false }, { type: "summaryReached" }], verifying),
    ).toMatchObject({
      step: 2,
      stepperLoading: false,
    });
  });

  it.each([
    ["with problem groups", groups, groups, true],
    ["with an empty list", [], [], false],
    ["without groups", undefined, undefined, false],
  ])("a redo %s returns to the restock, busy again", (_case, given, tags, actionDuringStocking) => {
    // Each action here sets up a contrast: a loaded list that the redo must replace, an opened
    // door that it must remember, and a busy mark switched off, since it starts as true and could
    // not otherwise show that the redo turns it on.
    const before = run([
      { type: "stockLoaded", tags: [{ id: 1, reliability: 1 }] },
      { type: "doorFoundOpen" },
      { type: "verifiedWithDoorClosed" },
      { type: "stepperLoadingChanged", loading: false },
    ]);
    const after = run([{ type: "redoRequested", groups: given }], before);
    expect(after).toMatchObject({
      step: 0,
      stepperLoading: true,
      actionDuringStocking,
      doorWasOpened: true,
      restarting: true,
    });
    // The old stock list never survives a redo. Without groups the tags become undefined, and an
    // empty list stays an empty list.
    expect(after.tags).toEqual(tags);
    expect(run([{ type: "restartAnswered" }], after).restarting).toBe(false);
  });

  // A failed check counts as opened, so the next verify press goes straight to its own door check
  // instead of asking first.
  it.each(["doorFoundOpen", "doorCheckFailed"] as const)(
    "%s counts as the door having been opened, and ends the door poll",
    (type) => {
      expect(run([{ type: "startRequested" }, { type }])).toMatchObject({
        doorWasOpened: true,
        doorPolling: false,
      });
    },
  );
});

describe("the door poll", () => {
  it("runs from a start; a start while it runs keeps that poll, a start after it ended begins another", () => {
    const polling = run([{ type: "startRequested" }]);
    expect(polling.doorPolling).toBe(true);
    // `toBe` demands the very same object, not an equal copy, so a repeated start causes no state
    // change at all.
    expect(restockReducer(polling, { type: "startRequested" })).toBe(polling);
    const ended = run([{ type: "doorFoundOpen" }], polling);
    // The redo leaves `doorPolling` false; it is the start after it that switches the poll on
    // again, although `doorWasOpened` is already true.
    expect(run([{ type: "redoRequested" }, { type: "startRequested" }], ended).doorPolling).toBe(true);
  });
});

describe("the verify attempt", () => {
  const opened = run([{ type: "doorFoundOpen" }]);

  it.each<[string, RestockState, RestockAction[], Partial<RestockState>]>([
    [
      "with the door never opened asks first",
      initialRestockState,
      [{ type: "verifyPressed" }],
      {
        verifying: false,
        dialog: { kind: "doorNotOpened" },
      },
    ],
    [
      "confirmed, checks the door",
      initialRestockState,
      [{ type: "verifyPressed" }, { type: "verifyConfirmed" }],
      {
        verifying: true,
        dialog: undefined,
      },
    ],
    [
      "with the door once opened, checks the door at once",
      opened,
      [{ type: "verifyPressed" }],
      {
        verifying: true,
        dialog: undefined,
      },
    ],
    [
      "finding the door open, asks to close it and stays",
      opened,
      [{ type: "verifyPressed" }, { type: "verifiedWithDoorOpen" }],
      {
        step: 0,
        verifying: false,
        dialog: { kind: "closeDoor" },
      },
    ],
    [
      "finding the door closed, moves to the verification",
      opened,
      [{ type: "verifyPressed" }, { type: "verifiedWithDoorClosed" }],
      {
        step: 1,
        verifying: false,
      },
    ],
    [
      "whose door check fails, stays for another press",
      opened,
      [{ type: "verifyPressed" }, { type: "verifyCheckFailed" }],
      {
        step: 0,
        verifying: false,
        dialog: undefined,
      },
    ],
  ])("%s", (_case, from, actions, expected) => {
    expect(run(actions, from)).toMatchObject(expected);
  });

  it("is not begun twice while its door check is under way", () => {
    const verifying = run([{ type: "verifyPressed" }], opened);
    // The screen sends the door request when `verifying` turns true, so an unchanged state means
    // no second request.
    expect(restockReducer(verifying, { type: "verifyPressed" })).toBe(verifying);
    // The question was not asked again either.
    const never = run([{ type: "verifyPressed" }, { type: "verifyConfirmed" }]);
    // Here `doorWasOpened` is still false, so the reducer has to test `verifying` before it tests
    // the door; in the other order the question would open over a running check.
    expect(restockReducer(never, { type: "verifyPressed" })).toBe(never);
  });

  it("closes the close-door notice on Ok; the next press checks the door again", () => {
    const noticed = run(
      [{ type: "verifyPressed" }, { type: "verifiedWithDoorOpen" }, { type: "dialogClosed" }],
      opened,
    );
    expect(noticed.dialog).toBeUndefined();
    expect(run([{ type: "verifyPressed" }], noticed).verifying).toBe(true);
  });
});

describe("a failed start", () => {
  const leave = { type: "GO_BACK" };
  const first = { status: 409, data: "no user logged in" };

  it("closes any dialog and waits to be handed to the error mapping; only the first counts", () => {
    // The held leave comes first so that there is an open dialog for the failure to close.
    const failed = run([
      { type: "leaveHeld", action: leave },
      { type: "startFailed", failure: first },
      { type: "startFailed", failure: "a redo's start failed too" },
    ]);
    expect(failed).toMatchObject({
      startFailed: true,
      dialog: undefined,
      pendingStartFailure: { failure: first },
    });
    expect(leaveGuardPasses(failed)).toBe(true);

    // Handling clears the pending failure but not `startFailed`. That flag makes the later failure
    // a no-op, so the screen is not sent away a second time.
    const handled = run([{ type: "startFailureHandled" }, { type: "startFailed", failure: "later" }], failed);
    expect(handled).toMatchObject({ startFailed: true, pendingStartFailure: undefined });
  });
});

describe("the leave guard", () => {
  it("holds the removal in its dialog until the dialog closes", () => {
    const action = { type: "NAVIGATE", payload: { name: "BottomTabNavigator" } };
    const held = run([{ type: "leaveHeld", action }]);
    expect(held.dialog).toEqual({ kind: "leave", action });
    expect(run([{ type: "dialogClosed" }], held).dialog).toBeUndefined();
  });

  // Each flag is set on its own over the initial state, whose step 0 holds the screen. The last
  // row shows that old software outweighs step 1, which alone would hold it too.
  it.each([
    ["the restock", false, {}],
    ["the verification", false, { step: 1 as const }],
    ["the summary", true, { step: 2 as const }],
    ["old software", true, { isOldSoftware: true }],
    ["a failed start", true, { startFailed: true }],
    ["old software while verifying", true, { step: 1 as const, isOldSoftware: true }],
  ])("with %s the screen may go unasked: %s", (_case, passes, fields) => {
    expect(leaveGuardPasses({ ...initialRestockState, ...fields })).toBe(passes);
  });

  // Step 2 has no texts because the guard already passes there and no question is asked.
  it.each([
    [0, "Restock.alertDiscardTitle", "Restock.alertDiscardButtonDiscard"],
    [1, "Restock.alertStopTitle", "Restock.alertStopButtonStop"],
    [2, undefined, undefined],
  ] as const)("asks at step %s", (step, title, confirm) => {
    expect(leaveDialogTexts(step)?.title).toBe(title);
    expect(leaveDialogTexts(step)?.confirm).toBe(confirm);
  });

  it("stays open for good once a flag that ends it is set", () => {
    // The redo resets the step to 0 and the load clears `couldNotGetProducts`, but neither touches
    // `isOldSoftware`, which alone lets the guard pass here.
    const state = run([
      { type: "oldSoftwareFound" },
      { type: "redoRequested" },
      { type: "stockLoaded", tags: [] },
    ]);
    expect(leaveGuardPasses(state)).toBe(true);
  });
});

describe("what the screen shows", () => {
  // `restarting` matters only at step 0, where the redo puts the screen: the same step shows
  // "restarting" before the answer and "stocking" after it.
  it.each<[string, string, RestockAction[]]>([
    ["at first", "stocking", []],
    ["while verifying", "verification", [{ type: "verifiedWithDoorClosed" }]],
    [
      "after a redo, until the new start answers",
      "restarting",
      [{ type: "verifiedWithDoorClosed" }, { type: "redoRequested" }],
    ],
    ["once the new start answered", "stocking", [{ type: "redoRequested" }, { type: "restartAnswered" }]],
    ["at the summary", "summary", [{ type: "verifiedWithDoorClosed" }, { type: "summaryReached" }]],
  ])("%s: %s", (_case, stage, actions) => {
    expect(restockStage(run(actions))).toBe(stage);
  });
});
