/** Quiet time the camera must keep before another scan is acted on. */
export const REPEATED_SCAN_QUIET_MS = 1500;

/**
 * The camera reports a scan for every frame that shows a code. The returned gate says whether
 * a scan event should be acted on: only when no event at all (acted on or not) came in the
 * quiet time before it, so holding the phone on a code gives one scan, not one per frame.
 */
export function createScanGate(
  quietMs: number = REPEATED_SCAN_QUIET_MS,
  now: () => number = () => Date.now(),
): () => boolean {
  let last: number | undefined;
  return () => {
    const time = now();
    const accept = last === undefined || time - last > quietMs;
    last = time;
    return accept;
  };
}
