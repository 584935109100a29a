// Every check and test, in order; stops at the first failing step and ends
// with one summary line of the test counts.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const out = join(tmpdir(), `fridge-client-test-${process.pid}`);
mkdirSync(out, { recursive: true });
const jestJson = join(out, "jest.json");
const e2eJson = join(out, "e2e.json");
const devJson = join(out, "dev-server.json");

const steps = [
  ["type check", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  ["format", "npx", ["prettier", "--check", "--log-level", "warn", "."]],
  ["dependencies", "npx", ["depcruise", "src", "server", "--config", ".dependency-cruiser.cjs"]],
  ["unit tests", "npx", ["jest", "--ci", "--json", `--outputFile=${jestJson}`]],
  // The test builds list the "Local" environment, which release builds leave out.
  ["android bundle", "npm", ["run", "--silent", "export:android"], { INCLUDE_LOCAL_ENVIRONMENT: "1" }],
];
if (existsSync("playwright.config.ts")) {
  // The browser suite reads test hooks (a timer count) that only this build carries.
  steps.push([
    "web bundle",
    "npm",
    ["run", "--silent", "export:web"],
    { EXPO_PUBLIC_TEST_HOOKS: "1", INCLUDE_LOCAL_ENVIRONMENT: "1" },
  ]);
  steps.push(["browser tests", "npx", ["playwright", "test"], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson }]);
  // What `npm start` serves: the dev server's build, with the scanner reading a code.
  steps.push([
    "dev server",
    "npx",
    ["playwright", "test", "--config", "e2e-dev/playwright.config.ts"],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: devJson },
  ]);
}

let passed = 0;
let failed = 0;
let skipped = 0;

function count() {
  if (existsSync(jestJson)) {
    const r = JSON.parse(readFileSync(jestJson, "utf8"));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    skipped += r.numPendingTests + r.numTodoTests;
  }
  for (const file of [e2eJson, devJson]) {
    if (!existsSync(file)) continue;
    const s = JSON.parse(readFileSync(file, "utf8")).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
}

let failedStep = null;
for (const [name, cmd, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  console.log(
    `=== ${name}: ${r.status === 0 ? "ok" : "FAILED"} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}
count();
if (failedStep && failed === 0) failed = 1;
console.log(
  `\n${failedStep ? `failed step: ${failedStep}\n` : ""}tests: ${passed} passed, ${failed} failed, ${skipped} skipped`,
);
process.exit(failedStep ? 1 : 0);
