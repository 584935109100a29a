/**
 * The restock screen's state: three steps (restock, verify, summary), what the first load and
 * the door checks found out, the open dialog and the work under way. A pure reducer whose
 * actions say what happened; the screen does what the state then asks for.
 */
import type { NavigationAction } from "@react-navigation/native";

import { errorContainsText } from "../core/format/failure";
import type { MessageKey } from "../i18n";

import type { StockTag } from "./stocking";
import type { TagGroup } from "./verification";

/** 0 restock, 1 verify, 2 summary. */
export type RestockStep = 0 | 1 | 2;

export const LAST_RESTOCK_STEP: RestockStep = 2;

/** Paces the verification step's progress bar. */
export const LOADING_TIME_MS = 18000;

/** Pause between an answer that the door is closed and the next door request. */
export const DOOR_POLL_DELAY_MS = 1000;

/** The current stock cannot be told before the fridge has finished its inventory. */
export const STILL_INITIALIZING = "still initializing inventory";

/** What the stocking view lists: the stock at the start, or the groups of the last reading. */
export type RestockTags = readonly StockTag[] | readonly TagGroup[] | undefined;

/** The one dialog open over the screen, if any. */
export type RestockDialog =
  /** Verify pressed though no door check found the door open: asks first. */
  | { kind: "doorNotOpened" }
  /** The verify attempt found the door open. */
  | { kind: "closeDoor" }
  /** The leave guard held a removal; confirming carries out `action`. */
  | { kind: "leave"; action: NavigationAction };

export interface RestockState {
  step: RestockStep;
  tags: RestockTags;
  /** A redo handed back tag groups: the stocking view lists those. */
  actionDuringStocking: boolean;
  stockLoading: boolean;
  /** The step indicator shows its busy mark on the current step. */
  stepperLoading: boolean;
  /** A door check found the door open, or failed. Never reset. */
  doorWasOpened: boolean;
  /** The door poll runs: from a start until a door check finds the door open or fails. */
  doorPolling: boolean;
  isOldSoftware: boolean;
  notInitialized: boolean;
  couldNotGetProducts: boolean;
  /** A start request failed. Never reset: the leave guard lets the screen go from then on. */
  startFailed: boolean;
  /** The first failed start, until the screen has handed it to the error mapping, which leaves. */
  pendingStartFailure: { failure: unknown } | undefined;
  /** A redo is under way: the fridge is not in restock mode again until the new start has answered. */
  restarting: boolean;
  /** The verify attempt's door check is under way; the screen sends it while this holds. */
  verifying: boolean;
  dialog: RestockDialog | undefined;
}

export const initialRestockState: RestockState = {
  step: 0,
  tags: undefined,
  actionDuringStocking: false,
  stockLoading: false,
  stepperLoading: true,
  doorWasOpened: false,
  doorPolling: false,
  isOldSoftware: false,
  notInitialized: false,
  couldNotGetProducts: false,
  startFailed: false,
  pendingStartFailure: undefined,
  restarting: false,
  verifying: false,
  dialog: undefined,
};

export type RestockAction =
  /** Restock mode is asked for (on showing, and again after a redo); the door poll begins with it. */
  | { type: "startRequested" }
  | { type: "stockRequested" }
  | { type: "stockLoaded"; tags: readonly StockTag[] | undefined }
  | { type: "stockFailed"; failure: unknown }
  | { type: "oldSoftwareFound" }
  /** A door check of the poll found the door open. */
  | { type: "doorFoundOpen" }
  /** A door check of the poll failed: counted as if the door had been opened. */
  | { type: "doorCheckFailed" }
  | { type: "startFailed"; failure: unknown }
  /** The failed start has been handed to the error mapping. */
  | { type: "startFailureHandled" }
  /** The stocking view's verify button. */
  | { type: "verifyPressed" }
  /** "Verify" in the question asked when the door was never opened. */
  | { type: "verifyConfirmed" }
  /** The verify attempt found the door open. */
  | { type: "verifiedWithDoorOpen" }
  /** The verify attempt found the door closed. */
  | { type: "verifiedWithDoorClosed" }
  /** The verify attempt's door check failed: the restocker may press verify again. */
  | { type: "verifyCheckFailed" }
  /** The leave guard held this removal. */
  | { type: "leaveHeld"; action: NavigationAction }
  /** Cancel, Ok, a tap outside or back; also a confirmed leave, whose removal the screen carries out. */
  | { type: "dialogClosed" }
  | { type: "stepperLoadingChanged"; loading: boolean }
  | { type: "redoRequested"; groups?: readonly TagGroup[] }
  /** The start request of a redo has been answered (or has failed). */
  | { type: "restartAnswered" }
  | { type: "summaryReached" };

/** Whether a failed current-stock request calls for the version check. */
export function stockFailureNeedsVersionCheck(failure: unknown): boolean {
  return !errorContainsText(failure, STILL_INITIALIZING);
}

export function restockReducer(state: RestockState, action: RestockAction): RestockState {
  switch (action.type) {
    case "startRequested":
      // A poll still running carries on.
      return state.doorPolling ? state : { ...state, doorPolling: true };
    case "stockRequested":
      return { ...state, stockLoading: true };
    case "stockLoaded":
      return { ...state, stockLoading: false, couldNotGetProducts: false, tags: action.tags };
    case "stockFailed":
      return {
        ...state,
        stockLoading: false,
        couldNotGetProducts: true,
        notInitialized: state.notInitialized || !stockFailureNeedsVersionCheck(action.failure),
      };
    case "oldSoftwareFound":
      return { ...state, isOldSoftware: true };
    case "doorFoundOpen":
    case "doorCheckFailed":
      return { ...state, doorWasOpened: true, doorPolling: false };
    case "startFailed":
      // The first failure decides where the screen goes; a later one (of a redo) changes nothing.
      return state.startFailed
        ? state
        : {
            ...state,
            startFailed: true,
            pendingStartFailure: { failure: action.failure },
            dialog: undefined,
          };
    case "startFailureHandled":
      return { ...state, pendingStartFailure: undefined };
    case "verifyPressed":
      if (state.verifying) return state;
      return state.doorWasOpened
        ? { ...state, verifying: true }
        : { ...state, dialog: { kind: "doorNotOpened" } };
    case "verifyConfirmed":
      return { ...state, dialog: undefined, verifying: true };
    case "verifiedWithDoorOpen":
      return { ...state, verifying: false, dialog: { kind: "closeDoor" } };
    case "verifiedWithDoorClosed":
      return { ...state, verifying: false, step: state.step === 0 ? 1 : state.step };
    case "verifyCheckFailed":
      return { ...state, verifying: false };
    case "leaveHeld":
      return { ...state, dialog: { kind: "leave", action: action.action } };
    case "dialogClosed":
      return { ...state, dialog: undefined };
    case "stepperLoadingChanged":
      return { ...state, stepperLoading: action.loading };
    case "redoRequested": {
      const groups = action.groups;
      return {
        ...state,
        step: 0,
        stepperLoading: true,
        restarting: true,
        tags: groups,
        actionDuringStocking: groups !== undefined && groups.length > 0,
      };
    }
    case "restartAnswered":
      return { ...state, restarting: false };
    case "summaryReached":
      return { ...state, step: 2 };
  }
}

/** What the screen shows above the step indicator. */
export type RestockStage = "restarting" | "stocking" | "verification" | "summary";

export function restockStage(state: Pick<RestockState, "step" | "restarting">): RestockStage {
  switch (state.step) {
    case 0:
      return state.restarting ? "restarting" : "stocking";
    case 1:
      return "verification";
    case 2:
      return "summary";
  }
}

/** The screen may go without asking: at the summary, with old software, or when the start failed. */
export function leaveGuardPasses(
  state: Pick<RestockState, "step" | "isOldSoftware" | "startFailed">,
): boolean {
  return state.step === LAST_RESTOCK_STEP || state.isOldSoftware || state.startFailed;
}

export interface ConfirmTexts {
  title: MessageKey;
  text: MessageKey;
  cancel: MessageKey;
  confirm: MessageKey;
}

/** The question asked before leaving, by step: discard at the restock, stop while verifying. */
export function leaveDialogTexts(step: RestockStep): ConfirmTexts | undefined {
  switch (step) {
    case 0:
      return {
        title: "Restock.alertDiscardTitle",
        text: "Restock.alertDiscardBody",
        cancel: "Restock.alertDiscardButtonCancel",
        confirm: "Restock.alertDiscardButtonDiscard",
      };
    case 1:
      return {
        title: "Restock.alertStopTitle",
        text: "Restock.alertStopBody",
        cancel: "Restock.alertStopButtonCancel",
        confirm: "Restock.alertStopButtonStop",
      };
    case 2:
      return undefined;
  }
}
