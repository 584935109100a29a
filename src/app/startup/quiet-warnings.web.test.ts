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
    console.warn({ status: 500 });
    expect(seen).toEqual([["Failed to set Language"], [{ status: 500 }]]);
  });
});
