/*
 * Checks with fake timers that `wait(1000)` is still pending after 999 ms and completes once the
 * last millisecond has passed.
 */
import { wait } from "./wait";

describe("wait", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("completes only once the time has passed", async () => {
    const done = jest.fn();
    const pending = wait(1000).then(done);
    await jest.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(done).toHaveBeenCalledTimes(1);
  });
});
