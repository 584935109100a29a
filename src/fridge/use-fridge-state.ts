import { useEffect, useMemo } from "react";

import { useRequestLoader, type LoadListeners } from "../core/loader/use-request-loader";

import { fridgeStateRequest } from "./fridge-api";
import {
  stateAnswered,
  STATE_POLL_INTERVAL_MS,
  type FridgeState,
  type ProgressAction,
} from "./progress-steps";

/**
 * Polls the fridge's state, one request a second after each answer, while `asking`; each answer
 * and failure is told to the purchase's steps, which decide when the polling is over.
 */
export function useFridgeState(
  fridgeName: string,
  asking: boolean,
  send: (action: ProgressAction) => void,
): void {
  const options = useMemo(() => asking && fridgeStateRequest(fridgeName), [fridgeName, asking]);
  const listeners = useMemo<LoadListeners<FridgeState>>(
    () => ({
      onAnswer: (answer) => send(stateAnswered(answer)),
      onFailure: () => send({ type: "stateRequestFailed" }),
    }),
    [send],
  );
  const [, , , startPolling] = useRequestLoader(options, [], listeners);
  // The poll goes on until the options go: the stop rule is the steps' to apply.
  useEffect(() => startPolling(() => false, STATE_POLL_INTERVAL_MS), [startPolling]);
}
