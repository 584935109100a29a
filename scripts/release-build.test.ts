/** @jest-environment node */
// Release builds stay release builds: the phone builds' profiles refuse the test settings, and
// the web export refuses to put a test build where a merchant deploys from and checks its own
// output for what only test builds may carry.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import appConfig, { releaseBuildProblems } from "../app.config";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the export's scripts are CommonJS
const check = require("./release-check") as {
  /**
   * Keys are the globals searched for in a file's text; values are the words a problem line uses
   * for them, so the lookup reports "the test probe" rather than `__testProbes`.
   */
  TEST_HOOK_MARKERS: Record<string, string>;
  /**
   * Gives scheme, lower-cased host and port without the path, in order of first appearance.
   */
  insecureOrigins(text: string): string[];
  testHooksIn(text: string): string[];
  releaseProblems(dir: string): string[];
  /**
   * A setting counts when it is exactly "1". The names come back in the function's own fixed
   * order, not in the order of the object passed in.
   */
  testBuildSettings(settings: Record<string, string | undefined>): string[];
};

/**
 * An absolute path, so the file reads and spawned commands below do not depend on the folder the
 * tests were started from.
 */
const ROOT = resolve(__dirname, "..");

describe("the release profiles of the phone builds", () => {
  it.each([
    ["production", { INCLUDE_LOCAL_ENVIRONMENT: "1" }, ["INCLUDE_LOCAL_ENVIRONMENT=1"]],
    ["preview", { EXPO_PUBLIC_TEST_HOOKS: "1" }, ["EXPO_PUBLIC_TEST_HOOKS=1"]],
    [
      "production",
      { INCLUDE_LOCAL_ENVIRONMENT: "1", EXPO_PUBLIC_TEST_HOOKS: "1" },
      ["INCLUDE_LOCAL_ENVIRONMENT=1", "EXPO_PUBLIC_TEST_HOOKS=1"],
    ],
  ])("%s refuses %j", (profile, settings, named) => {
    // Problems are compared by position, so each row must list its settings in the order they are
    // reported, and the length check catches an extra one.
    const problems = releaseBuildProblems({ EAS_BUILD_PROFILE: profile, ...settings });
    expect(problems).toHaveLength(named.length);
    named.forEach((name, index) => expect(problems[index]).toContain(name));
  });

  it.each([
    ["the development profile", { EAS_BUILD_PROFILE: "development", INCLUDE_LOCAL_ENVIRONMENT: "1" }],
    ["a build outside EAS", { INCLUDE_LOCAL_ENVIRONMENT: "1", EXPO_PUBLIC_TEST_HOOKS: "1" }],
    [
      "a release profile with the settings off",
      { EAS_BUILD_PROFILE: "production", INCLUDE_LOCAL_ENVIRONMENT: "0" },
    ],
  ])("%s builds", (_, settings) => {
    expect(releaseBuildProblems(settings)).toEqual([]);
  });

  it("the build settings throw for a release profile with a test setting, and name both", () => {
    // The copy must be taken before the assignment below: a plain reference to `process.env` would
    // pick up the two added keys, and restoring it would leave later tests running as a "preview"
    // build.
    const saved = { ...process.env };
    Object.assign(process.env, { EAS_BUILD_PROFILE: "preview", INCLUDE_LOCAL_ENVIRONMENT: "1" });
    try {
      // The call sits inside a function so that `expect` can catch the throw. The pattern runs
      // from the profile name into the setting, so both have to stand in one message, in that
      // order.
      expect(() => appConfig({ config: {} } as Parameters<typeof appConfig>[0])).toThrow(
        /"preview" profile: INCLUDE_LOCAL_ENVIRONMENT=1/,
      );
    } finally {
      process.env = saved;
    }
  });

  it("Expo reads no configuration for such a build, as EAS would ask it", () => {
    const read = spawnSync("npx", ["expo", "config", "--json", "--type", "public"], {
      cwd: ROOT,
      encoding: "utf8",
      env: { ...process.env, EAS_BUILD_PROFILE: "production", INCLUDE_LOCAL_ENVIRONMENT: "1" },
    });
    // A failing exit code alone could have another cause, such as a broken setup, so the refusal
    // text is checked too. Both output streams are joined because it does not matter which one
    // carries it.
    expect(read.status).not.toBe(0);
    expect(read.stderr + read.stdout).toContain('Refusing the release build of the "production" profile');
  });
});

describe("what a web export must not carry as a release", () => {
  it.each([
    ["an address of the local server", 'fetch("http://127.0.0.1:8787/auth")', ["http://127.0.0.1:8787"]],
    [
      "the build's settings, escaped in a script",
      '{\\"API_ORIGIN\\":\\"http://10.0.0.2:8787\\"}',
      ["http://10.0.0.2:8787"],
    ],
    [
      "a host in capitals, once",
      "HTTP://API.Example.test/a http://api.example.test/b",
      ["http://api.example.test"],
    ],
    [
      "a policy source",
      "connect-src 'self' http://localhost:8788 https://pay.example.test",
      ["http://localhost:8788"],
    ],
    ["https only", "https://api.example.test https://pay.example.test", []],
    ["the SVG and XLink namespaces", '"http://www.w3.org/2000/svg","http://www.w3.org/1999/xlink"', []],
    ["a library's link in an error text", "Read more at http://fb.me/use-check-prop-types", []],
    ["a scheme a library prefixes", "t.url='http://'+t.url", []],
  ])("plain-http origins: %s", (_, text, origins) => {
    expect(check.insecureOrigins(text)).toEqual(origins);
  });

  it.each([
    ["window.__forcedCrash===e", ["the forced-crash hook"]],
    ["(o.__testProbes??={})", ["the test probe"]],
    ["render()", []],
  ])("test hooks in %s", (text, found) => {
    // The search is for a plain substring, so it finds the global as a property of `window` or of
    // a minified variable such as `o`.
    expect(check.testHooksIn(text)).toEqual(found);
  });

  it.each([
    ["src/core/testing/forced-crash.tsx", "__forcedCrash"],
    ["src/core/testing/test-probe.ts", "__testProbes"],
  ])("%s is found by the global it uses", (file, marker) => {
    expect(check.TEST_HOOK_MARKERS).toHaveProperty(marker);
    // Ties the marker list to the source. If the global were renamed in the hook's file alone, the
    // export check would go on looking for a name that bundles no longer contain, and would pass
    // them.
    expect(readFileSync(join(ROOT, file), "utf8")).toContain(marker);
  });

  it.each([
    [{ INCLUDE_LOCAL_ENVIRONMENT: "1" }, ["INCLUDE_LOCAL_ENVIRONMENT"]],
    [
      { EXPO_PUBLIC_TEST_HOOKS: "1", INCLUDE_LOCAL_ENVIRONMENT: "1" },
      ["INCLUDE_LOCAL_ENVIRONMENT", "EXPO_PUBLIC_TEST_HOOKS"],
    ],
    [{ INCLUDE_LOCAL_ENVIRONMENT: "true", EXPO_PUBLIC_TEST_HOOKS: "" }, []],
  ])("the test build settings of %j", (settings, found) => {
    // The second row passes the settings in reverse to show that the result keeps the fixed order.
    // In the last row "true" and the empty string do not count, since neither is "1".
    expect(check.testBuildSettings(settings)).toEqual(found);
  });

  describe("a finished export", () => {
    // Created while the tests are being collected, before any of them runs. Each test writes into
    // its own subfolder, so the files of one cannot show up in the problems of the other.
    const dir = mkdtempSync(join(tmpdir(), "release-check-"));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it("is a release when it names https origins only and carries no hook", () => {
      mkdirSync(join(dir, "clean", "_expo"), { recursive: true });
      writeFileSync(
        join(dir, "clean", "index.html"),
        `<meta content="connect-src https://api.example.test">`,
      );
      writeFileSync(join(dir, "clean", "_expo", "index.js"), 'n="http://www.w3.org/2000/svg";run()');
      expect(check.releaseProblems(join(dir, "clean"))).toEqual([]);
    });

    it("names each file and what it holds, in the page, the scripts and the manifest", () => {
      const out = join(dir, "test-build");
      mkdirSync(join(out, "_expo", "web"), { recursive: true });
      writeFileSync(join(out, "index.html"), `<meta content="connect-src http://127.0.0.1:8787">`);
      writeFileSync(join(out, "_expo", "web", "index.js"), "if(window.__forcedCrash===w)throw e");
      writeFileSync(join(out, "_expo", "web", "info.js"), "(g.__testProbes??={})");
      writeFileSync(join(out, "manifest.webmanifest"), '{"start_url":"http://127.0.0.1:8090/"}');
      // Pictures and fonts are no code: a text inside one is nothing the app requests.
      writeFileSync(join(out, "icon.png"), "http://127.0.0.1:1/");
      // Sorted because the order of a folder listing is not something to rely on; the expected
      // lines are written in sorted order. Names are relative to the export folder, and files in
      // nested folders are found by recursion.
      expect(check.releaseProblems(out).sort()).toEqual([
        "_expo/web/index.js carries the forced-crash hook",
        "_expo/web/info.js carries the test probe",
        "index.html names the plain-http origin http://127.0.0.1:8787",
        "manifest.webmanifest names the plain-http origin http://127.0.0.1:8090",
      ]);
    });
  });

  it.each([["dist"], ["./dist/"]])(
    "the export puts no test build into %s, the folder a merchant deploys",
    (folder) => {
      // The first setting is blanked so that a value inherited from the shell cannot join the
      // message, which is expected to name the second one alone. Both spellings, `dist` and
      // `./dist/`, must be recognised as the same folder.
      const run = spawnSync(process.execPath, [join(ROOT, "scripts", "export-web.mjs"), folder], {
        cwd: ROOT,
        encoding: "utf8",
        env: { ...process.env, INCLUDE_LOCAL_ENVIRONMENT: "", EXPO_PUBLIC_TEST_HOOKS: "1" },
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain("dist/ is what a merchant deploys: a build with EXPO_PUBLIC_TEST_HOOKS=1");
    },
  );
});
