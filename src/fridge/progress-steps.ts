import type { AppStateStatus } from "react-native";

import { leavesForeground } from "../core/foreground";

/** The fridge controller's answer to the state request. */
export interface FridgeState {
  isDoorOpen: boolean;
  isLockOpen: boolean;
  /** Still processing a previous purchase; carried along, not read here. */
  isSearching: boolean;
}

/** 0 "Open door", 1 "Take items", 2 "Enjoy!". */
export type ProgressStep = 0 | 1 | 2;

export const LAST_PROGRESS_STEP: ProgressStep = 2;

/** Pause between a state answer and the next state request. */
export const STATE_POLL_INTERVAL_MS = 1000;

export type ProgressAction =
  /** A state answer with the door open. */
  | { type: "doorOpened"; fridgeState: FridgeState }
  /** A state answer with the door closed and the lock still released. */
  | { type: "doorClosed"; fridgeState: FridgeState }
  /** A state answer with the door closed and the lock closed again. */
  | { type: "lockClosed"; fridgeState: FridgeState }
  | { type: "stateRequestFailed" }
  | { type: "appStateChanged"; appState: AppStateStatus }
  /** "CONTINUE" was pressed. */
  | { type: "continuePressed" }
  /** The screen is being removed, whatever removes it. */
  | { type: "screenLeft" };

/** Names what one state answer tells about the fridge. */
export function stateAnswered(fridgeState: FridgeState): ProgressAction {
  if (fridgeState.isDoorOpen) return { type: "doorOpened", fridgeState };
  if (!fridgeState.isLockOpen) return { type: "lockClosed", fridgeState };
  return { type: "doorClosed", fridgeState };
}

export interface ProgressState {
  step: ProgressStep;
  /** The last state answer. */
  fridgeState: FridgeState | undefined;
  /** A first answer, or a failure, has come: the steps can be shown. */
  loaded: boolean;
  /** The screen asks to be closed; it goes back once. */
  closing: boolean;
  /** The screen is on its way out: nothing more is asked of the fridge. */
  left: boolean;
  /** Kept by the stop rule: the door has been seen open. */
  doorSeenOpen: boolean;
  /** The stop rule has not ended the polling yet. */
  polling: boolean;
  lastAppState: AppStateStatus;
}

export function initialProgressState(appState: AppStateStatus): ProgressState {
  return {
    step: 0,
    fridgeState: undefined,
    loaded: false,
    closing: false,
    left: false,
    doorSeenOpen: false,
    polling: true,
    lastAppState: appState,
  };
}

/** Whether the fridge's state is still asked for: polling goes on, and the screen stays. */
export function asksFridgeState(state: ProgressState): boolean {
  return state.polling && !state.closing && !state.left;
}

/**
 * The step moves at most one place per answer: an answer finding the door open at the first
 * step leads to the second, and only a later answer with the door closed leads to the third.
 */
function nextStep(step: ProgressStep, action: ProgressAction["type"]): ProgressStep {
  if (step === 0 && action === "doorOpened") return 1;
  if (step === 1 && (action === "doorClosed" || action === "lockClosed")) return 2;
  return step;
}

export function progressReducer(state: ProgressState, action: ProgressAction): ProgressState {
  switch (action.type) {
    case "doorOpened":
    case "doorClosed":
    case "lockClosed": {
      const { doorSeenOpen, stop } = applyStopRule(state, action.fridgeState);
      return {
        ...state,
        step: nextStep(state.step, action.type),
        fridgeState: action.fridgeState,
        loaded: true,
        // The fridge locked itself again before anyone opened it: nothing more will happen here.
        closing: state.closing || (state.step === 0 && action.type === "lockClosed"),
        doorSeenOpen,
        polling: state.polling && !stop,
      };
    }
    case "stateRequestFailed":
      return state.loaded ? state : { ...state, loaded: true };
    case "appStateChanged":
      return {
        ...state,
        closing: state.closing || leavesForeground(state.lastAppState, action.appState),
        lastAppState: action.appState,
      };
    case "continuePressed":
      return state.closing ? state : { ...state, closing: true };
    case "screenLeft":
      return state.left ? state : { ...state, left: true };
  }
}

export interface StopRuleMemory {
  doorSeenOpen: boolean;
}

/**
 * Polling ends once the door has been seen open and is then seen closed. Returns whether to
 * stop and what to remember for the next answer.
 */
export function applyStopRule(
  memory: StopRuleMemory,
  fridgeState: FridgeState,
): StopRuleMemory & { stop: boolean } {
  const open = fridgeState.isDoorOpen;
  const doorSeenOpen = memory.doorSeenOpen || open;
  return { doorSeenOpen, stop: doorSeenOpen && !open };
}
