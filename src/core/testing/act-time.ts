import { setTimeout as realSleep } from "node:timers/promises";

import { act } from "@testing-library/react-native";

// On a busy machine a real request and the render it brings can take seconds; the test's own
// time-out (jest.config.js) stays the longer one, so a wait that fails still names what it waited for.
const UNTIL_LIMIT_MS = 15_000;

/** Lets real I/O run (inside act, so React applies what it brings) until the condition holds. */
export async function until(condition: () => boolean, what = "condition"): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > UNTIL_LIMIT_MS) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await realSleep(2);
    });
  }
}

/** Lets real I/O run for a while, to show that nothing more happens. */
export async function quietFor(ms = 60): Promise<void> {
  await act(async () => {
    await realSleep(ms);
  });
}

/** Moves jest's fake clock on, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
