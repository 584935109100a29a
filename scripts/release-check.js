// The web export checks its own output before it counts as a release: what a merchant deploys
// must not talk plain http or carry the browser suite's test hooks.
const { readdirSync, readFileSync } = require("node:fs");
const { extname, join, relative } = require("node:path");

/** The folder the merchant deploys (`npm run export:web`); test builds go anywhere else. */
const RELEASE_FOLDER = "dist";

/**
 * What the test hooks leave in a bundle when they are built in (EXPO_PUBLIC_TEST_HOOKS=1):
 * the globals the browser suite sets or reads (src/core/testing/). Without the hooks their code
 * is dropped as dead, names and all.
 */
const TEST_HOOK_MARKERS = {
  __testProbes: "the test probe",
  __forcedCrash: "the forced-crash hook",
};

// Plain-http addresses that libraries write into their code and that are never requested: the
// XML namespaces of SVG and MathML, and a link inside one library's error message.
const NEVER_REQUESTED = new Set(["www.w3.org", "fb.me"]);
const HTTP_ADDRESS = /\bhttp:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(:\d+)?/gi;

/** The build settings that make a test build (they must never reach the release folder). */
function testBuildSettings(settings) {
  return ["INCLUDE_LOCAL_ENVIRONMENT", "EXPO_PUBLIC_TEST_HOOKS"].filter((name) => settings[name] === "1");
}

/** The plain-http origins a text names, once each, in order. */
function insecureOrigins(text) {
  const origins = [];
  for (const [, host, port = ""] of text.matchAll(HTTP_ADDRESS)) {
    const origin = `http://${host.toLowerCase()}${port}`;
    if (!NEVER_REQUESTED.has(host.toLowerCase()) && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** What of the test hooks a text carries. */
function testHooksIn(text) {
  return Object.entries(TEST_HOOK_MARKERS)
    .filter(([marker]) => text.includes(marker))
    .map(([, what]) => what);
}

/** The problems of one file of an export, each a line naming the file. */
function problemsOfFile(name, text) {
  return [
    ...insecureOrigins(text).map((origin) => `${name} names the plain-http origin ${origin}`),
    ...testHooksIn(text).map((what) => `${name} carries ${what}`),
  ];
}

// The files the app's code and settings reach the browser in.
const CHECKED = new Set([".html", ".js", ".json", ".webmanifest"]);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every problem of a finished export in `dir`; none for a release that may go out. */
function releaseProblems(dir) {
  return filesUnder(dir)
    .filter((file) => CHECKED.has(extname(file)))
    .flatMap((file) => problemsOfFile(relative(dir, file), readFileSync(file, "utf8")));
}

module.exports = {
  RELEASE_FOLDER,
  TEST_HOOK_MARKERS,
  insecureOrigins,
  problemsOfFile,
  releaseProblems,
  testBuildSettings,
  testHooksIn,
};
