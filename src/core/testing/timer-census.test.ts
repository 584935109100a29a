/*
 * Checks the timer counter in the form the browser gets it: turned to text and evaluated afresh
 * before each test of the group below. The wrapped timer functions and the census live on the
 * global object, so the hook after each test puts the originals back and deletes the census; with
 * the census left in place, the next installation would do nothing. Pauses go through the saved
 * original timeout and so stay out of the counts.
 */
import { installTimerCensus, type TimerCensus } from "./timer-census";

const host = globalThis as unknown as { __timerCensus?: TimerCensus };
const originals = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
};

/** Installs the census from the function's text alone, as the browser suite's init script does. */
function installFromText() {
  // Code built by Function sees globals but not this module's scope, so an installer that leaned
  // on an import or a module constant would fail here.
  new Function(`(${installTimerCensus.toString()})();`)();
}

afterEach(() => {
  Object.assign(globalThis, originals);
  delete host.__timerCensus;
});

const pause = (ms: number) => new Promise((resolve) => originals.setTimeout(resolve, ms));

it("importing it installs nothing", () => {
  expect(host.__timerCensus).toBeUndefined();
  expect(globalThis.setTimeout).toBe(originals.setTimeout);
});

describe("installed from its text", () => {
  beforeEach(installFromText);

  it("counts a timeout until it fires, passing its arguments on", async () => {
    const fired = jest.fn();
    setTimeout(fired, 5, "a", 2);
    expect(host.__timerCensus?.live).toBe(1);
    await pause(30);
    expect(fired).toHaveBeenCalledWith("a", 2);
    expect(host.__timerCensus).toMatchObject({ live: 0, timeouts: 0 });
  });

  it("counts a cleared timeout no more, and it never fires", async () => {
    const fired = jest.fn();
    const id = setTimeout(fired, 5);
    clearTimeout(id);
    expect(host.__timerCensus?.live).toBe(0);
    await pause(30);
    expect(fired).not.toHaveBeenCalled();
  });

  it("counts an interval until it is cleared, by either clear function", async () => {
    const ticks = jest.fn();
    const first = setInterval(ticks, 5);
    const second = setInterval(ticks, 5);
    expect(host.__timerCensus).toMatchObject({ live: 2, intervals: 2 });
    // However busy the machine, until they have ticked more than once each.
    while (ticks.mock.calls.length <= 2) await pause(5);
    expect(host.__timerCensus?.intervals).toBe(2);
    clearInterval(first);
    // Ending an interval through clearTimeout is deliberate: both clear wrappers drop the id from
    // both sets.
    clearTimeout(second);
    expect(host.__timerCensus?.live).toBe(0);
    expect(ticks.mock.calls.length).toBeGreaterThan(2);
  });

  it("is installed once, even when its script runs again", () => {
    const census = host.__timerCensus;
    const wrapped = globalThis.setTimeout;
    installFromText();
    expect(host.__timerCensus).toBe(census);
    expect(globalThis.setTimeout).toBe(wrapped);
  });
});
