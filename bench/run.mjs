// Runs every benchmark in bench/ (*.bench.ts, *.bench.mjs) in turn with tsx. Each prints its
// figures beside their targets; the run fails when any of them does, after all have run.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const bench = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(bench)
  .filter((file) => /\.bench\.(ts|mjs)$/.test(file))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const failed = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const started = Date.now();
  const result = spawnSync("npx", ["tsx", join("bench", file)], {
    cwd: join(bench, ".."),
    stdio: "inherit",
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) failed.push(file);
  console.log(`=== ${file}: ${result.status === 0 ? "all targets met" : "FAILED"} (${seconds} s)`);
}

console.log(`\n${files.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) {
  console.log(`failed: ${failed.join(", ")}`);
  process.exitCode = 1;
}
