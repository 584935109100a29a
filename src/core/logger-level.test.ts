// Debug and info lines are written only when asked for (EXPO_PUBLIC_LOG_LEVEL=debug): `npm start`
// mirrors the browser's console into its terminal. Warnings and errors always are.
describe("the log level of a development build", () => {
  const saved = { level: process.env.EXPO_PUBLIC_LOG_LEVEL, mode: process.env.NODE_ENV };
  const spies: jest.SpyInstance[] = [];
  afterEach(() => {
    spies.splice(0).forEach((spy) => spy.mockRestore());
    process.env.EXPO_PUBLIC_LOG_LEVEL = saved.level;
    process.env.NODE_ENV = saved.mode;
    if (saved.level === undefined) delete process.env.EXPO_PUBLIC_LOG_LEVEL;
  });

  /** The console methods each logger method wrote to, in a development build with `level`. */
  function written(level: string | undefined): string[] {
    if (level === undefined) delete process.env.EXPO_PUBLIC_LOG_LEVEL;
    else process.env.EXPO_PUBLIC_LOG_LEVEL = level;
    const seen: string[] = [];
    for (const method of ["debug", "info", "warn", "error"] as const) {
      spies.push(jest.spyOn(console, method).mockImplementation(() => void seen.push(method)));
    }
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- reads the level when loaded
      const { logger } = require("./logger") as typeof import("./logger");
      process.env.NODE_ENV = "development";
      logger.debug("posting /auth/action-login");
      logger.info("Sign-up answer not waited for");
      logger.warn("Failed to set Language");
      logger.error("Loading failed");
    });
    return seen;
  }

  it.each([
    ["unset", undefined, ["warn", "error"]],
    ["anything but debug", "info", ["warn", "error"]],
    ["debug", "debug", ["debug", "info", "warn", "error"]],
  ])("%s writes %j", (_, level, methods) => {
    expect(written(level)).toEqual(methods);
  });
});
