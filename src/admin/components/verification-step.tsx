import { useEffect, useMemo, useState } from "react";

import { useBindActions } from "../../core/loader/bind-actions";
import { inRun } from "../../core/loader/run-request";
import { usePoll } from "../../core/loader/use-poll";
import { useRequestLoader } from "../../core/loader/use-request-loader";
import { logger } from "../../core/logger";
import { requestAction } from "../../core/store";
import {
  FINISHED_POLL_INTERVAL_MS,
  needsAction,
  READING_RETRY_PAUSE_MS,
  verificationGroups,
  type RestockSessionLine,
  type TagGroup,
} from "../verification";
import { finishedCheckRequest, previousSessionRequest } from "../verification-api";

import { ActionRequiredView } from "./verify-action-required-view";
import { NoActionView } from "./verify-no-action-view";
import { ScanningView } from "./verify-scanning-view";

export interface VerificationStepProps {
  fridgeName: string;
  /** How long a reading usually takes, in milliseconds. */
  loadingTime: number;
  goBackToStocking: (groups?: TagGroup[]) => void;
  continueToSummary: () => void;
  setStepperLoading: (flag: boolean) => void;
}

/**
 * Waits until the fridge has read its tags (one finished check at a time, the next one a
 * pause after each answer), then fetches the reading until it arrives: again at once after the
 * first failed or unreadable answer, then a pause after each further one.
 * Everything stops when the step is removed: late answers are dropped and no timer fires.
 */
function useFinishedReading(fridgeName: string, onFetched: () => void): RestockSessionLine[] | undefined {
  const [waiting, setWaiting] = useState(false);
  const [finished, setFinished] = useState(false);
  const [lines, setLines] = useState<RestockSessionLine[] | undefined>(undefined);

  // Nothing is asked until the poll rule is in place, so the first check is already part of
  // the chain instead of a separate load beside it.
  const finishedOptions = useMemo(
    () => waiting && !finished && finishedCheckRequest(fridgeName),
    [waiting, finished, fridgeName],
  );
  const [, , , startPolling] = useRequestLoader(finishedOptions);
  useEffect(() => {
    startPolling((done) => {
      if (done) setFinished(true);
      return done;
    }, FINISHED_POLL_INTERVAL_MS);
    // Given together with the rule, in one draw: exactly one check goes out at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setWaiting(true);
  }, [startPolling]);

  const request = useBindActions(requestAction);
  // The reading is there once the check said so: ask until it comes, again at once after the
  // first failed or unreadable answer, then a pause after each further one.
  const reading = usePoll<RestockSessionLine[]>({
    request: (run) => request(inRun(previousSessionRequest(fridgeName), run)),
    onAnswer: (read) => {
      setLines(read);
      onFetched();
      return false;
    },
    // Also after an answer that holds no reading: the request fails for it.
    onFailure: (failure) => {
      logger.error("Loading failed", failure);
      return true;
    },
    intervalMs: (attempt) => (attempt === 1 ? 0 : READING_RETRY_PAUSE_MS),
  });
  useEffect(() => {
    if (finished) reading.restart();
  }, [finished, fridgeName, reading]);

  return lines;
}

/** The second step of a restock: wait for the fridge's reading and show what needs attention. */
export function VerificationStep({
  fridgeName,
  loadingTime,
  goBackToStocking,
  continueToSummary,
  setStepperLoading,
}: VerificationStepProps) {
  const lines = useFinishedReading(fridgeName, () => setStepperLoading(false));
  const groups = useMemo(() => lines && verificationGroups(lines), [lines]);

  if (!groups) return <ScanningView loadingTime={loadingTime} goBackToStocking={goBackToStocking} />;
  if (!needsAction(groups)) return <NoActionView continueToSummary={continueToSummary} />;
  return (
    <ActionRequiredView
      groups={groups}
      goBackToStocking={goBackToStocking}
      continueToSummary={continueToSummary}
    />
  );
}
