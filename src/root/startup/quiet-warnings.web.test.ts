// Loads the browser's console filters on top of a recording console and checks which calls still
// reach it. The first suite loads them once for warnings. The second loads them afresh for each
// case, because the log level is read while the module is evaluated.
describe("the browser's console", () => {
  const original = console.warn;
  const seen: unknown[][] = [];

  beforeAll(() => {
    console.warn = (...args: unknown[]) => void seen.push(args);
    // Loaded after the console stand-in is in place: the module wraps what it finds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require("./quiet-warnings.web"));
  });
  afterAll(() => {
    console.warn = original;
  });

  it("drops only react-native-web's note on the missing native animation driver", () => {
    console.warn(
      "Animated: `useNativeDriver` is not supported because the native animated module is missing.",
    );
    console.warn("Failed to set Language");
    // A first argument that is not a string has no text to compare, so it must pass untouched.
    console.warn({ status: 500 });
    expect(seen).toEqual([["Failed to set Language"], [{ status: 500 }]]);
  });
});

describe("the start-up banners of a development build", () => {
  const original = { log: console.log, info: console.info, level: process.env.EXPO_PUBLIC_LOG_LEVEL };
  afterEach(() => {
    console.log = original.log;
    console.info = original.info;
    if (original.level === undefined) delete process.env.EXPO_PUBLIC_LOG_LEVEL;
    else process.env.EXPO_PUBLIC_LOG_LEVEL = original.level;
  });

  /** What reaches the console's log and info once the filters are set up with `level`. */
  function passed(level: string | undefined): unknown[][] {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // variable is deleted instead.
    if (level === undefined) delete process.env.EXPO_PUBLIC_LOG_LEVEL;
    else process.env.EXPO_PUBLIC_LOG_LEVEL = level;
    const seen: unknown[][] = [];
    // The recorders go in before the require, since the module binds the console methods it finds
    // at that moment.
    console.log = (...args: unknown[]) => void seen.push(args);
    console.info = (...args: unknown[]) => void seen.push(args);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require("./quiet-warnings.web"));
    // The banner comes as three arguments, but the filter tests only the first and drops the whole
    // call.
    console.log(
      'Running application "main" with appParams:\n',
      { rootTag: "#root" },
      "\nDevelopment-level warnings: ON.",
    );
    // The "%c" in front of this text is why its pattern is not anchored to the start of the line.
    console.info(
      "%cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools",
      "font-weight:bold",
    );
    // Shares its first word with a banner, but the pattern wants "Running application" and a
    // quote, so it passes.
    console.log("Running tests");
    console.info({ status: 200 });
    return seen;
  }

  it("drops react-native-web's and React's, and lets every other line through", () => {
    expect(passed(undefined)).toEqual([["Running tests"], [{ status: 200 }]]);
  });

  it("keeps them with EXPO_PUBLIC_LOG_LEVEL=debug", () => {
    // Two banners and two ordinary lines make four.
    expect(passed("debug")).toHaveLength(4);
  });
});
