// Runs the browser suite in a lane of its own (ports and web export), so
// several people can run it side by side:
//   node scripts/e2e-lane.mjs 2 [--no-export] [playwright args...]
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";

const { laneSettings } = createRequire(import.meta.url)("./lanes.js");

const [laneText, ...rest] = process.argv.slice(2);
const lane = Number(laneText);
if (!Number.isInteger(lane) || lane < 0 || lane > 20)
  throw new Error("usage: e2e-lane.mjs LANE [--no-export] [args]");
const skipExport = rest[0] === "--no-export";
const args = skipExport ? rest.slice(1) : rest;

const env = { ...process.env, ...laneSettings(lane, tmpdir()) };
mkdirSync(env.TMPDIR, { recursive: true });

function run(cmd, cmdArgs) {
  const result = spawnSync(cmd, cmdArgs, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!skipExport) run("node", ["scripts/export-web.mjs", env.E2E_DIST]);
run("npx", ["playwright", "test", ...args]);
