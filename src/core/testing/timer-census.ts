/**
 * A count of the timers still pending, for the browser suite: a long run checks that the
 * screens it passed through left none running. The suite puts it into the page before any
 * script of the app runs (an init script of the browser), so no build of the app carries it.
 */
export interface TimerCensus {
  /** Timeouts not yet fired or cleared, plus intervals not yet cleared. */
  readonly live: number;
  readonly timeouts: number;
  readonly intervals: number;
}

/**
 * Wraps the page's timer functions to count what is pending, once, as `__timerCensus`. The
 * browser gets this function's text, not its module: it must use nothing from outside itself.
 */
export function installTimerCensus(): void {
  type Handler = (...args: unknown[]) => void;
  type Schedule = (handler: Handler, delay?: number, ...args: unknown[]) => unknown;
  type Cancel = (id: unknown) => void;
  const host = globalThis as unknown as {
    setTimeout: Schedule;
    clearTimeout: Cancel;
    setInterval: Schedule;
    clearInterval: Cancel;
    __timerCensus?: TimerCensus;
  };

  if (!host.__timerCensus) {
    const timeouts = new Set<unknown>();
    const intervals = new Set<unknown>();
    const setTimeoutOriginal = host.setTimeout;
    const clearTimeoutOriginal = host.clearTimeout;
    const setIntervalOriginal = host.setInterval;
    const clearIntervalOriginal = host.clearInterval;

    host.setTimeout = function (handler, delay, ...args) {
      // A text handler (evaluated code) is passed through uncounted; the app never uses one.
      if (typeof handler !== "function") return setTimeoutOriginal.call(host, handler, delay, ...args);
      const id = setTimeoutOriginal.call(
        host,
        function (this: unknown) {
          timeouts.delete(id);
          handler.apply(this, args);
        },
        delay,
      );
      timeouts.add(id);
      return id;
    };
    // Browsers share one pool of ids, and either clear function ends either kind of timer.
    const forget = (id: unknown) => {
      timeouts.delete(id);
      intervals.delete(id);
    };
    host.clearTimeout = function (id) {
      forget(id);
      clearTimeoutOriginal.call(host, id);
    };
    host.setInterval = function (handler, delay, ...args) {
      const id = setIntervalOriginal.call(host, handler, delay, ...args);
      if (typeof handler === "function") intervals.add(id);
      return id;
    };
    host.clearInterval = function (id) {
      forget(id);
      clearIntervalOriginal.call(host, id);
    };

    host.__timerCensus = {
      get live() {
        return timeouts.size + intervals.size;
      },
      get timeouts() {
        return timeouts.size;
      },
      get intervals() {
        return intervals.size;
      },
    };
  }
}
