// Puts the native and the browser variant through the same check. Requiring either one wraps the
// console methods, and whatever passes the wrapper lands in a recording array. The last segment of
// the link must be masked in both a plain string and an Error's message.
describe.each(["./quiet-warnings", "./quiet-warnings.web"])("the console after %s", (module) => {
  const original = { warn: console.warn, error: console.error };
  // Holds one argument list per call, in call order: the warning at index 0, the error at index 1.
  const seen: unknown[][] = [];

  beforeAll(() => {
    console.warn = (...args: unknown[]) => void seen.push(args);
    console.error = (...args: unknown[]) => void seen.push(args);
    // Loaded after the console stand-in is in place: the module wraps what it finds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require(module));
  });
  afterAll(() => Object.assign(console, original));

  it("writes the navigation library's link warnings without the link's secret", () => {
    console.warn(
      "An error occurred when trying to handle the link '/api/appforward/verify-email/Zm9vYmFy': Cannot read",
    );
    console.error(new Error("link coolbox://api/appforward/password-reset/t3mp0rary"));
    expect(seen[0]).toEqual([
      "An error occurred when trying to handle the link '/api/appforward/verify-email/***': Cannot read",
    ]);
    expect((seen[1][0] as Error).message).toBe("link coolbox://api/appforward/password-reset/***");
  });
});
