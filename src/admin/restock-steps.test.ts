import {
  initialRestockState,
  leaveDialogTexts,
  leaveGuardPasses,
  restockReducer,
  stockFailureNeedsVersionCheck,
  type RestockAction,
  type RestockState,
} from "./restock-steps";
import type { TagGroup } from "./verification";
import { parseStock } from "./restock-api";

const run = (actions: RestockAction[], from: RestockState = initialRestockState) =>
  actions.reduce(restockReducer, from);

const line = { tagId: "t1", status: "UNRELIABLE", action: "ADDED", reliability: 0.4 };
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

  it.each([
    ["a list", [], []],
    ["no list", { rows: [] }, undefined],
    ["nothing", undefined, undefined],
    ["entries that are no stock tags", [null, { reliability: 1 }, { id: 2 }], [{ id: 2 }]],
  ])("reads %s as the stock", (_case, tags, expected) => {
    expect(run([{ type: "stockLoaded", tags: parseStock({ data: tags }) }]).tags).toEqual(expected);
  });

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
    expect(after.tags).toEqual(tags);
    expect(run([{ type: "restartAnswered" }], after).restarting).toBe(false);
  });

  it.each(["doorFoundOpen", "doorCheckFailed"] as const)(
    "%s counts as the door having been opened",
    (type) => {
      expect(run([{ type }]).doorWasOpened).toBe(true);
    },
  );
});

describe("the leave guard", () => {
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

  it.each([
    [0, "Restock.alertDiscardTitle", "Restock.alertDiscardButtonDiscard"],
    [1, "Restock.alertStopTitle", "Restock.alertStopButtonStop"],
    [2, undefined, undefined],
  ] as const)("asks at step %s", (step, title, confirm) => {
    expect(leaveDialogTexts(step)?.title).toBe(title);
    expect(leaveDialogTexts(step)?.confirm).toBe(confirm);
  });

  it("stays open for good once a flag that ends it is set", () => {
    const state = run([
      { type: "oldSoftwareFound" },
      { type: "redoRequested" },
      { type: "stockLoaded", tags: [] },
    ]);
    expect(leaveGuardPasses(state)).toBe(true);
  });
});
