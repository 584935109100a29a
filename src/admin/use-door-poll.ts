import { useEffect, type Dispatch } from "react";

import type { BoundOperation } from "../core/loader/bind-actions";
import { inRun } from "../core/loader/run-request";
import { usePoll } from "../core/loader/use-poll";
import { logger } from "../core/logger";
import type { requestAction } from "../core/store";

import { doorRequest } from "./restock-api";
import { DOOR_POLL_DELAY_MS, type RestockAction } from "./restock-steps";

type Request = BoundOperation<typeof requestAction>;

/**
 * While `polling` holds, asks whether the door is open, a pause after each answer, until it is
 * (or a check fails), and tells `send`. One poll at a time; it ends when the screen is removed,
 * and answers arriving after that are dropped.
 */
export function useDoorPoll(
  fridgeName: string,
  request: Request,
  polling: boolean,
  send: Dispatch<RestockAction>,
): void {
  const poll = usePoll<boolean>({
    request: (run) => request(inRun(doorRequest(fridgeName), run)),
    onAnswer: (open) => {
      if (!open) return true;
      send({ type: "doorFoundOpen" });
    },
    onFailure: (failure) => {
      // Not knowing is treated like an opened door: verifying then checks the door again.
      logger.warn("Door check failed", failure);
      send({ type: "doorCheckFailed" });
    },
    intervalMs: DOOR_POLL_DELAY_MS,
  });

  useEffect(() => {
    if (!polling) return;
    poll.start();
    return () => poll.stop();
  }, [poll, polling]);
}
