// Every check and test, in stages: each stage's steps run side by side, a failing step stops
// the run after its stage, and the run ends with one summary line of the test counts.
//   1. type check, lint, format, dependencies
//   2. unit tests and the Android bundle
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

for (const stage of stages) {
  console.log(`\n=== ${stage.map(([name]) => name).join(", ")}`);
  failedSteps.push(...(await Promise.all(stage.map(runStep))).filter(Boolean));
  if (failedSteps.length) break;
}

if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
}

if (!failedSteps.length && existsSync("playwright.config.ts")) {
  console.log("\n=== browser tests, dev server");
  const suite = await runBrowserSuite();
  passed += suite.counts.passed;
  failed += suite.counts.failed;
  skipped += suite.counts.skipped;
  if (!suite.ok) failedSteps.push("browser tests");
}

if (failedSteps.length && failed === 0) failed = 1;
const took = Math.round((Date.now() - started) / 1000);
console.log(
  `\n${failedSteps.length ? `failed step: ${failedSteps.join(", ")}\n` : ""}` +
    `tests: ${passed} passed, ${failed} failed, ${skipped} skipped (${Math.floor(took / 60)} min ${took % 60} s)`,
);
process.exit(failedSteps.length ? 1 : 0);
