// Every check and test, in stages: each stage's steps run side by side, a failing step stops
// the run after its stage, and the run ends with one summary line of the test counts.
//   1. type check, lint, format, dependencies
//   2. unit tests and the Android bundle, while the browser suite's lanes export
//   3. the browser suite in parallel lanes and the dev server's check (scripts/browser-suite.mjs)
// Each step's output goes to a log; the terminal shows a line per step, and the output of a
// step that failed.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { run, runBrowserSuite } from "./browser-suite.mjs";

const out = join(tmpdir(), `fridge-client-test-${process.pid}`);
mkdirSync(out, { recursive: true });
const jestJson = join(out, "jest.json");
const started = Date.now();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const stages = [
  [
    ["type check", "npx", ["tsc", "--noEmit"]],
    ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
    ["format", "npx", ["prettier", "--check", "--log-level", "warn", "."]],
    ["dependencies", "npx", ["depcruise", "src", "server", "--config", ".dependency-cruiser.cjs"]],
  ],
  [
    // Half the CPUs: the Android bundle builds beside it.
    ["unit tests", "npx", ["jest", "--ci", "--maxWorkers=50%", "--json", `--outputFile=${jestJson}`]],
    // The test builds list the "Local" environment, which release builds leave out.
    ["android bundle", "npm", ["run", "--silent", "export:android"], { INCLUDE_LOCAL_ENVIRONMENT: "1" }],
  ],
];

/** What of a failed step's output to show: jest's summary of the failing tests, else all of it. */
function failureText(name, text) {
  const summary = text.indexOf("Summary of all failing tests");
  if (name === "unit tests" && summary >= 0) return text.slice(summary);
  const lines = text.trimEnd().split("\n");
  return lines.length > 200 ? ["…", ...lines.slice(-200)].join("\n") : lines.join("\n");
}

async function runStep([name, command, args, env = {}]) {
  const at = Date.now();
  const log = join(out, `${name.replaceAll(" ", "-")}.log`);
  const ok = (await run(command, args, env, log)) === 0;
  console.log(`=== ${name}: ${ok ? "ok" : "FAILED"} in ${seconds(Date.now() - at)}`);
  if (!ok)
    console.log(`${failureText(name, readFileSync(log, "utf8"))}\n=== the whole output of ${name}: ${log}`);
  return ok ? undefined : name;
}

let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = [];

// The browser suite's lanes export while the unit tests run, and test once they passed.
const browserSuite = existsSync("playwright.config.ts");
let suite;
for (const [index, stage] of stages.entries()) {
  console.log(`\n=== ${stage.map(([name]) => name).join(", ")}`);
  const steps = Promise.all(stage.map(runStep)).then((results) => results.filter(Boolean));
  if (index === stages.length - 1 && browserSuite) {
    console.log("=== browser suite: the lanes export");
    suite = runBrowserSuite({ go: steps.then((failures) => failures.length === 0) });
  }
  failedSteps.push(...(await steps));
  if (failedSteps.length) break;
}

if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
}

if (suite) {
  if (!failedSteps.length) console.log("\n=== browser tests, dev server");
  const { counts, ok } = await suite;
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  if (!ok) failedSteps.push("browser tests");
}

if (failedSteps.length && failed === 0) failed = 1;
const took = Math.round((Date.now() - started) / 1000);
console.log(
  `\n${failedSteps.length ? `failed step: ${failedSteps.join(", ")}\n` : ""}` +
    `tests: ${passed} passed, ${failed} failed, ${skipped} skipped (${Math.floor(took / 60)} min ${took % 60} s)`,
);
process.exit(failedSteps.length ? 1 : 0);
