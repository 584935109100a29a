/*
 * Tests the notifier against a mock banner, with nothing rendered. The `Notifier` tests build
 * their own instances, so no registered banner carries over from one to the next. A payload is
 * followed in two separate steps: `show` only hands it on, and `handleTap` runs it.
 */
import { noticeTitle, Notifier, type NoticeBanner, type NoticeType } from "./notifier";

/**
 * Typed from the interface's own parameters, so a change to `alertWithType` reaches these tests at
 * type check.
 */
function fakeBanner() {
  return { alertWithType: jest.fn<void, Parameters<NoticeBanner["alertWithType"]>>() };
}

describe("noticeTitle", () => {
  it.each<[NoticeType, string]>([
    ["success", "Success"],
    ["info", "Info"],
    ["warn", "Warn"],
    ["error", "Error"],
  ])("%s is titled %s", (type, title) => {
    expect(noticeTitle(type)).toBe(title);
  });
});

describe("Notifier.show", () => {
  it("drops a notice while no banner is registered, without failing", () => {
    const notifier = new Notifier();
    expect(() => notifier.show({ type: "error", message: "Session expired" })).not.toThrow();
  });

  it("hands the registered banner the type, title, message and payload", () => {
    const notifier = new Notifier();
    const banner = fakeBanner();
    const resend = jest.fn();
    notifier.setDropDown(banner);

    notifier.show({ type: "warn", message: "Door is open", payload: resend });

    expect(banner.alertWithType).toHaveBeenCalledWith("warn", "Warn", "Door is open", resend);
    expect(resend).not.toHaveBeenCalled();
  });

  it("stops showing once the banner is removed", () => {
    const notifier = new Notifier();
    const banner = fakeBanner();
    notifier.setDropDown(banner);
    notifier.setDropDown(null);

    notifier.show({ type: "info", message: "hello" });

    expect(banner.alertWithType).not.toHaveBeenCalled();
  });

  it("hands over a second notice unchanged while one is shown", () => {
    const notifier = new Notifier();
    const banner = fakeBanner();
    notifier.setDropDown(banner);

    notifier.show({ type: "success", message: "one" });
    notifier.show({ type: "error", message: "two" });

    // `slice(0, 3)` leaves out the fourth argument, which `show` passes as `undefined` when a
    // notice has no payload.
    expect(banner.alertWithType.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ["success", "Success", "one"],
      ["error", "Error", "two"],
    ]);
  });
});

describe("Notifier.handleTap", () => {
  it("runs an operation payload once per tap, without arguments", () => {
    const notifier = new Notifier();
    const resend = jest.fn();

    // The notifier keeps no record of taps, so two calls run the operation twice. Ignoring a
    // repeated tap on one notice is the banner host's part.
    notifier.handleTap(resend);
    notifier.handleTap(resend);

    expect(resend).toHaveBeenCalledTimes(2);
    expect(resend).toHaveBeenCalledWith();
  });

  it.each([
    ["no payload", undefined],
    ["null", null],
    ["a text", "resend"],
    ["a number", 1],
    ["a record", { run: jest.fn() }],
  ])("ignores %s", (_case, payload) => {
    // Only a value that is itself a function is run; the record holding a `run` function is
    // ignored like the text and the number.
    expect(() => new Notifier().handleTap(payload)).not.toThrow();
  });

  it("keeps a failing operation from escaping the tap", async () => {
    const notifier = new Notifier();
    expect(() =>
      notifier.handleTap(() => {
        throw new Error("boom");
      }),
    ).not.toThrow();

    // A rejection comes after `handleTap` has returned, out of reach of its `try`. It is handled
    // by the `catch` attached to the returned promise, without which it would go unhandled.
    const rejected = jest.fn(() => Promise.reject(new Error("offline")));
    notifier.handleTap(rejected);
    // Gives that `catch` handler its turn in the microtask queue before the test ends.
    await Promise.resolve();
    expect(rejected).toHaveBeenCalledTimes(1);
  });
});
