// Lanes of the browser suite: each lane has its own ports, web export, test output and Metro
// cache, so that several runs (or several parts of one run) go on side by side.
const { join, relative } = require("node:path");

/** The ports of lane `lane`: the local server's API and payment pages, and the web export. */
function lanePorts(lane) {
  return { api: 8787 + lane * 10, payments: 8788 + lane * 10, web: 8090 + lane * 10 };
}

/** What a lane's export and browser run read: its ports, folders and build settings. */
function laneSettings(lane, tmp) {
  const { api, payments, web } = lanePorts(lane);
  return {
    EXPO_PUBLIC_LOCAL_API_ORIGIN: `http://127.0.0.1:${api}`,
    EXPO_PUBLIC_LOCAL_PAYMENTS_ORIGIN: `http://127.0.0.1:${payments}`,
    // The suite runs against the local server: the build lists its "Local" environment.
    INCLUDE_LOCAL_ENVIRONMENT: "1",
    // The test hooks (a forced crash, the test probe) are built in for the suite only.
    EXPO_PUBLIC_TEST_HOOKS: "1",
    E2E_API_PORT: String(api),
    E2E_PAYMENTS_PORT: String(payments),
    E2E_WEB_PORT: String(web),
    // Never dist/: that is the release export a merchant deploys.
    E2E_DIST: `dist-e2e-${lane}`,
    E2E_OUTPUT: lane === 0 ? "test-results" : `test-results-${lane}`,
    // Metro's cache lives in the temp folder and does not tell lanes' build settings apart:
    // each lane exports with a cache of its own.
    TMPDIR: join(tmp, `e2e-lane-${lane}`),
  };
}

/** Lane numbers from a text such as "11-16" or "3,5,7-8", in order, once each. */
function parseLanes(text) {
  const lanes = [];
  for (const part of String(text)
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean)) {
    const range = /^(\d+)(?:-(\d+))?$/.exec(part);
    if (!range) throw new Error(`not a lane or a range of lanes: "${part}"`);
    const [from, to = from] = [Number(range[1]), Number(range[2] ?? range[1])];
    if (to < from) throw new Error(`an empty range of lanes: "${part}"`);
    for (let lane = from; lane <= to; lane++) if (!lanes.includes(lane)) lanes.push(lane);
  }
  if (lanes.some((lane) => lane > 20)) throw new Error("lanes go from 0 to 20");
  return lanes;
}

/**
 * How many lanes the browser suite runs in on a machine with `cores` CPUs. A lane keeps about
 * three busy (the browser, the local server and the test runner), and more than six lanes gain
 * little: the longest test files then set the time.
 */
function laneCount(cores) {
  return Math.max(1, Math.min(6, Math.floor(cores / 3)));
}

// Seconds a test file takes per byte of its text, as this suite ran on a 15-core machine: the
// guess for a file that has not run here yet.
const SECONDS_PER_BYTE = 0.004;
// A run costs a few seconds before its first test (the servers and the browser start), so a
// part of a file is worth it only from this long on.
const SHORTEST_PART = 30;

/**
 * The runs the lanes take, in the order they take them: one per test file, the longest first
 * (by its last run's seconds, else by its size at the suite's pace), so that no long file is
 * left for the end while the other lanes idle. A file whose cases stand alone (`splittable`)
 * and that would take more than half a lane's share is shared out in parts (Playwright's
 * `--shard`), at most one per lane.
 */
function lanePlan(files, { lanes = 1, seconds = {}, sizes = {}, splittable = () => false } = {}) {
  const timed = files.filter((file) => file in seconds);
  const timedBytes = timed.reduce((sum, file) => sum + (sizes[file] ?? 0), 0);
  const pace = timedBytes
    ? timed.reduce((sum, file) => sum + seconds[file], 0) / timedBytes
    : SECONDS_PER_BYTE;
  const weight = (file) => seconds[file] ?? (sizes[file] ?? 0) * pace;
  const part = Math.max(SHORTEST_PART, files.reduce((sum, file) => sum + weight(file), 0) / lanes / 2);
  const runs = files.flatMap((file) => {
    const parts = splittable(file)
      ? Math.min(lanes, Math.ceil(weight(file) / part), Math.floor(weight(file) / SHORTEST_PART))
      : 1;
    if (parts <= 1) return [{ file, weight: weight(file) }];
    return Array.from({ length: parts }, (_, index) => ({
      file,
      shard: `${index + 1}/${parts}`,
      weight: weight(file) / parts,
    }));
  });
  const index = (run) => Number(run.shard?.split("/")[0] ?? 0);
  return runs.sort((a, b) => b.weight - a.weight || a.file.localeCompare(b.file) || index(a) - index(b));
}

/** The test counts of Playwright JSON reports (one per run), added up. */
function addUpCounts(reports) {
  const counts = { passed: 0, failed: 0, skipped: 0, flaky: 0 };
  for (const report of reports) {
    const stats = report?.stats ?? {};
    counts.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    counts.flaky += stats.flaky ?? 0;
    counts.failed += stats.unexpected ?? 0;
    counts.skipped += stats.skipped ?? 0;
  }
  return counts;
}

const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * The test cases a suite of a Playwright JSON report holds: they sit in a list beside its child
 * `suites`, and each carries its `tests` (one per project and retry).
 */
function ownCases(suite) {
  return Object.entries(suite)
    .filter(([key, value]) => key !== "suites" && Array.isArray(value))
    .flatMap(([, list]) => list)
    .filter((item) => Array.isArray(item?.tests));
}

function* casesOf(suite, titles = []) {
  const path = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
  for (const testCase of ownCases(suite)) yield { testCase, titles: [...path, testCase.title] };
  for (const child of suite.suites ?? []) yield* casesOf(child, path);
}

/** A test file's path from `cwd`, as a Playwright JSON report names it (from its test folder). */
function fileOf(report, file, cwd) {
  return report?.config?.rootDir ? relative(cwd, join(report.config.rootDir, file)) : file;
}

const firstLines = (text, count) => String(text).replace(ANSI, "").split("\n").slice(0, count).join("\n");

/**
 * The failed tests of a Playwright JSON report, each with its place, its title and the first
 * lines of its errors, and where its trace and screenshot are: what a reader needs first.
 */
function failuresOf(report, { cwd = process.cwd(), errorLines = 12 } = {}) {
  const failures = [];
  for (const suite of report?.suites ?? []) {
    for (const { testCase, titles } of casesOf(suite)) {
      for (const test of testCase.tests) {
        if (test.status !== "unexpected") continue;
        const last = test.results?.at(-1) ?? {};
        const errors = last.errors?.length ? last.errors : [last.error].filter(Boolean);
        failures.push({
          place: `${fileOf(report, testCase.file, cwd)}:${testCase.line}`,
          title: titles.join(" › "),
          errors: errors.map((error) => firstLines(error.message ?? error.value ?? "", errorLines)),
          attachments: (last.attachments ?? [])
            .map((attachment) => attachment.path && relative(cwd, attachment.path))
            .filter(Boolean),
        });
      }
    }
  }
  // An error outside any test: a server that did not start, a file that did not load.
  for (const error of report?.errors ?? []) {
    failures.push({
      place: error.location ? `${relative(cwd, error.location.file)}:${error.location.line}` : "(the run)",
      title: "outside the tests",
      errors: [firstLines(error.message ?? "", errorLines)],
      attachments: [],
    });
  }
  return failures;
}

/** The seconds each test file took in a Playwright JSON report, by its path from `cwd`. */
function secondsByFile(report, cwd = process.cwd()) {
  const seconds = {};
  for (const suite of report?.suites ?? []) {
    for (const { testCase } of casesOf(suite)) {
      const file = fileOf(report, testCase.file, cwd);
      const took = testCase.tests
        .flatMap((test) => test.results ?? [])
        .reduce((sum, result) => sum + (result.duration ?? 0), 0);
      seconds[file] = (seconds[file] ?? 0) + took / 1000;
    }
  }
  return seconds;
}

module.exports = {
  addUpCounts,
  failuresOf,
  laneCount,
  lanePorts,
  laneSettings,
  lanePlan,
  parseLanes,
  secondsByFile,
};
