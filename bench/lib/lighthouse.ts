// Lighthouse's performance category with its default mobile preset (simulated slow 4G and a
// 4x slower CPU), in Debian's Chromium.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { ROOT } from "./builds";

export const CHROMIUM = "/usr/bin/chromium";
const CHROME_FLAGS = "--headless --no-sandbox --disable-gpu";

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  /** Time to interactive (no longer in the score, still reported). */
  ttiMs: number;
  report: string;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

export function lighthouse(url: string, report: string): LighthouseRun {
  // Blocks the event loop until Lighthouse ends or 240 seconds pass, so the page under test has to
  // come from another process, such as the child that serve() starts.
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, "node_modules", "lighthouse", "cli", "index.js"),
      url,
      "--only-categories=performance",
      "--output=json",
      `--output-path=${report}`,
      `--chrome-flags=${CHROME_FLAGS}`,
      "--quiet",
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: CHROMIUM }, encoding: "utf8", timeout: 240_000 },
  );
  // A timeout or a failed start leaves status null, which also differs from 0. If the child never
  // ran there is no stderr, and the spawn error is shown instead.
  if (result.status !== 0) throw new Error(`lighthouse ${url} failed: ${result.stderr || result.error}`);
  // The child resolves a relative path against ROOT, this read against the process's own
  // directory, so pass an absolute one.
  const json = JSON.parse(readFileSync(report, "utf8")) as Report;
  const score = json.categories.performance.score;
  if (score === null)
    throw new Error(`lighthouse ${url} gave no score: ${json.runtimeError?.message ?? "?"}`);
  // An audit that is absent or has no number becomes NaN instead of stopping the run; a real 0 is
  // kept.
  const value = (id: string) => json.audits[id]?.numericValue ?? NaN;
  // The score comes as a fraction of 1, and rounding clears float error: 0.57 * 100 is
  // 56.99999999999999, reported as 57.
  return {
    score: Math.round(score * 100),
    fcpMs: value("first-contentful-paint"),
    lcpMs: value("largest-contentful-paint"),
    tbtMs: value("total-blocking-time"),
    speedIndexMs: value("speed-index"),
    cls: value("cumulative-layout-shift"),
    ttiMs: value("interactive"),
    report,
  };
}
