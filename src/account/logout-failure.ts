import { logger } from "../core/logger";
import { notifier } from "../core/notice/notifier";

export const LOGOUT_FAILED = "Failed to log out";

/** A refused log-out keeps the session, so the user is told and stays where they are. */
export function reportLogoutFailure(failure: unknown): void {
  logger.warn(LOGOUT_FAILED, failure);
  notifier.show({ type: "error", message: LOGOUT_FAILED });
}
