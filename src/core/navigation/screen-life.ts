import { useCallback, useEffect, useRef } from "react";

/**
 * Runs `onRemoval` once, when the screen is removed: popped, reset away, or taken down with its
 * whole navigator (a session's end builds a new tree). A screen that is covered by another, loses
 * focus or draws again stays mounted and is not removed. The latest `onRemoval` is the one run.
 *
 * Returns `isRemoved`, which holds from the moment the screen is taken down, so that answers
 * arriving after it start nothing new.
 */
export function useOnRemoval(onRemoval: () => void): () => boolean {
  const latest = useRef(onRemoval);
  useEffect(() => {
    latest.current = onRemoval;
  });

  const life = useRef({ mounted: false, everMounted: false, removalRun: false });
  useEffect(() => {
    const current = life.current;
    current.mounted = true;
    current.everMounted = true;
    return () => {
      current.mounted = false;
      // React's development checks take a new screen down and put it back at once, within the
      // same task. Only a screen that is still down a moment later has been removed. A promise
      // (not a timer) waits that moment, so fake timers in tests do not hold it back.
      void Promise.resolve().then(() => {
        if (current.mounted || current.removalRun) return;
        current.removalRun = true;
        latest.current();
      });
    };
  }, []);

  return useCallback(() => life.current.everMounted && !life.current.mounted, []);
}

/**
 * Runs `work` once, after the screen's first draw. React's development checks run a new
 * screen's effects twice; the work (a request that changes the fridge, say) is done once.
 */
export function useOnCreation(work: () => void): void {
  const first = useRef(work);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first.current();
  }, []);
}
