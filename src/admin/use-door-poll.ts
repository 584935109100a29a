import { useCallback, useRef, type Dispatch } from "react";

import type { BoundOperation } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import { useOnRemoval } from "../core/navigation/screen-life";
import type { requestAction } from "../core/store";
import { doorRequest } from "./restock-api";
import { DOOR_POLL_DELAY_MS, type RestockAction } from "./restock-steps";

type Request = BoundOperation<typeof requestAction>;

/**
 * Keeps asking whether the door is open, a pause after each answer, until it is (or a check
 * fails). `start` while a poll runs keeps the running one; the poll ends when the screen is
 * removed, and answers arriving after that are dropped.
 */
export function useDoorPoll(fridgeName: string, request: Request, send: Dispatch<RestockAction>): () => void {
  const poll = useRef<{ running: boolean; timer?: ReturnType<typeof setTimeout> }>({ running: false });
  const isRemoved = useOnRemoval(() => {
    clearTimeout(poll.current.timer);
    poll.current = { running: false };
  });

  const start = useCallback(() => {
    const current = poll.current;
    if (current.running) return;
    current.running = true;
    const check = () => {
      current.timer = undefined;
      if (isRemoved()) {
        current.running = false;
        return;
      }
      request(doorRequest(fridgeName)).then(
        (open) => {
          if (isRemoved()) return;
          if (open) {
            current.running = false;
            send({ type: "doorFoundOpen" });
          } else {
            current.timer = setTimeout(check, DOOR_POLL_DELAY_MS);
          }
        },
        (failure: unknown) => {
          if (isRemoved()) return;
          current.running = false;
          // Not knowing is treated like an opened door: verifying then checks the door again.
          logger.warn("Door check failed", failure);
          send({ type: "doorCheckFailed" });
        },
      );
    };
    check();
  }, [isRemoved, fridgeName, request, send]);

  return start;
}
