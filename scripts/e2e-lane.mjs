// Runs the browser suite in a lane of its own (ports and web export), so
// several people can run it side by side:
//   node scripts/e2e-lane.mjs 2 [--no-export] [playwright args...]
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const [laneText, ...rest] = process.argv.slice(2);
const lane = Number(laneText);
if (!Number.isInteger(lane) || lane < 0 || lane > 20)
  throw new Error("usage: e2e-lane.mjs LANE [--no-export] [args]");
const skipExport = rest[0] === "--no-export";
const args = skipExport ? rest.slice(1) : rest;

const api = 8787 + lane * 10;
const payments = 8788 + lane * 10;
const web = 8090 + lane * 10;
const dist = lane === 0 ? "dist" : `dist-e2e-${lane}`;
const env = {
  ...process.env,
  EXPO_PUBLIC_LOCAL_API_ORIGIN: `http://127.0.0.1:${api}`,
  EXPO_PUBLIC_LOCAL_PAYMENTS_ORIGIN: `http://127.0.0.1:${payments}`,
  // The suite runs against the local server: the build lists its "Local" environment.
  INCLUDE_LOCAL_ENVIRONMENT: "1",
  E2E_API_PORT: String(api),
  E2E_PAYMENTS_PORT: String(payments),
  E2E_WEB_PORT: String(web),
  E2E_DIST: dist,
  E2E_OUTPUT: lane === 0 ? "test-results" : `test-results-${lane}`,
  // Metro's cache lives in the temp folder and does not tell lanes' build
  // settings apart: each lane exports with a cache of its own.
  TMPDIR: join(tmpdir(), `e2e-lane-${lane}`),
};
mkdirSync(env.TMPDIR, { recursive: true });

function run(cmd, cmdArgs, extraEnv = {}) {
  const result = spawnSync(cmd, cmdArgs, { stdio: "inherit", env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!skipExport) {
  // The test hooks (a forced crash, the test probe) are built in for the suite only.
  run("node", ["scripts/export-web.mjs", dist], { EXPO_PUBLIC_TEST_HOOKS: "1" });
}
run("npx", ["playwright", "test", ...args]);
