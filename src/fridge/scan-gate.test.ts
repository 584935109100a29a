import { createScanGate, REPEATED_SCAN_QUIET_MS } from "./scan-gate";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Feeds the gate scan events at the given gaps (ms after the previous event) and lists the accepted ones. */
function acceptedAfterGaps(gaps: number[]): boolean[] {
  const gate = createScanGate();
  return gaps.map((gap) => {
    jest.advanceTimersByTime(gap);
    return gate();
  });
}

describe("repeated scan suppression", () => {
  it.each<[string, number[], boolean[]]>([
    ["the first scan runs at once", [0], [true]],
    ["two scans 200 ms apart run once", [0, 200], [true, false]],
    ["a scan more than the quiet time later runs again", [0, REPEATED_SCAN_QUIET_MS + 1], [true, true]],
    ["a scan exactly the quiet time later is still dropped", [0, REPEATED_SCAN_QUIET_MS], [true, false]],
    // Dropped events still count: a steady stream never gets through, however long it lasts.
    ["a steady stream of frames runs once", [0, 1000, 1000, 1000, 1000], [true, false, false, false, false]],
    [
      "a quiet spell after a stream lets the next scan through",
      [0, 1000, 1000, 1600, 100],
      [true, false, false, true, false],
    ],
  ])("%s", (_case, gaps, accepted) => {
    expect(acceptedAfterGaps(gaps)).toEqual(accepted);
  });

  it("keeps separate gates apart", () => {
    const first = createScanGate();
    const second = createScanGate();
    expect(first()).toBe(true);
    expect(second()).toBe(true);
  });
});
