import { useEffect, useRef, type Dispatch } from "react";

import type { BoundOperation } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import { useOnRemoval } from "../core/navigation/screen-life";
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
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isRemoved = useOnRemoval(() => clearTimeout(timer.current));

  useEffect(() => {
    if (!polling) return;
    const check = () => {
      timer.current = undefined;
      if (isRemoved()) return;
      request(doorRequest(fridgeName)).then(
        (open) => {
          if (isRemoved()) return;
          if (open) send({ type: "doorFoundOpen" });
          else timer.current = setTimeout(check, DOOR_POLL_DELAY_MS);
        },
        (failure: unknown) => {
          if (isRemoved()) return;
          // Not knowing is treated like an opened door: verifying then checks the door again.
          logger.warn("Door check failed", failure);
          send({ type: "doorCheckFailed" });
        },
      );
    };
    check();
  }, [isRemoved, fridgeName, request, polling, send]);
}
