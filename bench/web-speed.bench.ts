// The web build's speed against a blank Expo app of the same SDK, in one run, on the same
// machine, Chromium and static server:
//   1. cold start to the landing screen on view: at most 2.5 times the blank app's time to its
//      text; beside it, without a target, the time to the app's own landing screen, which takes
//      input (the page shows a copy of it until then);
//   2. Lighthouse performance score (mobile preset) of the production export: at least 90;
//   3. JavaScript loaded before the app's own landing screen is shown: at most 400 KB gzip.
// Run with: npx tsx bench/web-speed.bench.ts (or `npm run bench`).
// BENCH_SKIP_BUILD=1 measures the exports an earlier run left in bench/results.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium } from "@playwright/test";

import { APP_DIST, BLANK_DIST, buildApp, buildBlank, exportedScripts, RESULTS } from "./lib/builds";
import { coldStart, type ColdStart, type ScreenSpec } from "./lib/cold-start";
import { CHROMIUM, lighthouse, type LighthouseRun } from "./lib/lighthouse";
import { serve, type Served } from "./lib/serve";

const START_ROUNDS = 9;
const LIGHTHOUSE_ROUNDS = 3;
const KB = 1024;

const TARGET_START_RATIO = 2.5;
const TARGET_SCORE = 90;
const TARGET_JS_KB = 400;

const LANDING: ScreenSpec = {
  texts: ["Scan the QR code on the fridge to unlock it"],
  buttons: ["SIGN UP", "LOG IN"],
};
const BLANK_TEXT: ScreenSpec = {
  texts: ["Open up App.js to start working on your app!"],
  buttons: [],
};

const log = (line: string) => console.log(`  … ${line}`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const gzipTotal = (run: ColdStart) => run.scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const verdict = (pass: boolean) => (pass ? "PASS" : "FAIL");

/** The run whose value is the median, so its details match the figure printed. */
function medianRun<T>(runs: T[], value: (run: T) => number): T {
  const sorted = [...runs].sort((a, b) => value(a) - value(b));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

async function measureStarts(app: Served, blank: Served) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    // One discarded start each: the first launch of a page pays for disk caches and JIT warm-up.
    await coldStart(browser, app.origin, LANDING);
    await coldStart(browser, blank.origin, BLANK_TEXT);
    const appRuns: ColdStart[] = [];
    const blankRuns: ColdStart[] = [];
    for (let round = 0; round < START_ROUNDS; round++) {
      // Alternate which goes first, so neither always follows the other.
      if (round % 2) {
        blankRuns.push(await coldStart(browser, blank.origin, BLANK_TEXT));
        appRuns.push(await coldStart(browser, app.origin, LANDING));
      } else {
        appRuns.push(await coldStart(browser, app.origin, LANDING));
        blankRuns.push(await coldStart(browser, blank.origin, BLANK_TEXT));
      }
    }
    return { appRuns, blankRuns };
  } finally {
    await browser.close();
  }
}

function measureLighthouse(app: Served, blank: Served) {
  const appRuns: LighthouseRun[] = [];
  const blankRuns: LighthouseRun[] = [];
  for (let round = 0; round < LIGHTHOUSE_ROUNDS; round++) {
    appRuns.push(lighthouse(`${app.origin}/`, join(RESULTS, `lighthouse-app-${round + 1}.json`)));
    blankRuns.push(lighthouse(`${blank.origin}/`, join(RESULTS, `lighthouse-blank-${round + 1}.json`)));
  }
  return { appRuns, blankRuns };
}

function describeLighthouse(run: LighthouseRun): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return `FCP ${s(run.fcpMs)}, LCP ${s(run.lcpMs)}, TBT ${Math.round(run.tbtMs)} ms, SI ${s(run.speedIndexMs)}, CLS ${run.cls.toFixed(3)}`;
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const skipBuild = process.env.BENCH_SKIP_BUILD === "1" && existsSync(APP_DIST) && existsSync(BLANK_DIST);
  if (!skipBuild) {
    buildBlank(log);
    buildApp(log);
  }
  for (const [name, dist] of [
    ["app", APP_DIST],
    ["blank", BLANK_DIST],
  ] as const) {
    const files = exportedScripts(dist);
    const total = files.reduce((sum, file) => sum + file.bytes, 0);
    log(`${name} export: ${files.length} JS files, ${kb(total)} raw`);
  }

  log("starting the static servers");
  const app = await serve(APP_DIST);
  const blank = await serve(BLANK_DIST);
  try {
    log(`cold starts: ${START_ROUNDS} rounds in headless Chromium`);
    const starts = await measureStarts(app, blank);
    log(`Lighthouse: ${LIGHTHOUSE_ROUNDS} rounds each`);
    const audits = measureLighthouse(app, blank);

    const appStart = median(starts.appRuns.map((run) => run.visibleMs));
    const blankStart = median(starts.blankRuns.map((run) => run.visibleMs));
    const ratio = appStart / blankStart;
    const appReady = median(starts.appRuns.map((run) => run.readyMs));
    const blankReady = median(starts.blankRuns.map((run) => run.readyMs));
    const readyRatio = appReady / blankReady;
    const appJsRun = medianRun(starts.appRuns, gzipTotal);
    const blankJsRun = medianRun(starts.blankRuns, gzipTotal);
    const appJs = gzipTotal(appJsRun);
    const blankJs = gzipTotal(blankJsRun);
    const appAudit = medianRun(audits.appRuns, (run) => run.score);
    const blankAudit = medianRun(audits.blankRuns, (run) => run.score);

    const results = [
      {
        name: "cold start to the landing screen",
        app: `${appStart.toFixed(0)} ms`,
        blank: `${blankStart.toFixed(0)} ms (its first text)`,
        figure: `ratio ${ratio.toFixed(2)}`,
        target: `<= ${TARGET_START_RATIO.toFixed(2)}`,
        pass: ratio <= TARGET_START_RATIO,
      },
      {
        name: "  … to the app's own, taking input",
        app: `${appReady.toFixed(0)} ms`,
        blank: `${blankReady.toFixed(0)} ms (its first text)`,
        figure: `ratio ${readyRatio.toFixed(2)}`,
        target: undefined,
        pass: undefined,
      },
      {
        name: "Lighthouse performance, mobile",
        app: String(appAudit.score),
        blank: String(blankAudit.score),
        figure: `score ${appAudit.score}`,
        target: `>= ${TARGET_SCORE}`,
        pass: appAudit.score >= TARGET_SCORE,
      },
      {
        name: "JS loaded before the app's landing",
        app: `${kb(appJs)} gzip`,
        blank: `${kb(blankJs)} gzip`,
        figure: `${kb(appJs)} (${(appJs / blankJs).toFixed(2)}x blank)`,
        target: `<= ${TARGET_JS_KB} KB`,
        pass: appJs <= TARGET_JS_KB * KB,
      },
    ];

    console.log("\nweb speed bench: app against a blank Expo SDK 56 app (same Chromium, same server)");
    for (const result of results) {
      console.log(
        `${result.name.padEnd(38)} app ${result.app.padEnd(14)} blank ${result.blank.padEnd(26)} ${result.figure}` +
          (result.target === undefined
            ? " (no target)"
            : ` (target ${result.target}) ${verdict(result.pass === true)}`),
      );
    }
    console.log("\ndetails");
    console.log(
      `  cold starts, app (ms):   ${starts.appRuns.map((run) => run.visibleMs.toFixed(0)).join(" ")}`,
    );
    console.log(
      `  cold starts, blank (ms): ${starts.blankRuns.map((run) => run.visibleMs.toFixed(0)).join(" ")}`,
    );
    console.log(
      `  app's own landing (ms):  ${starts.appRuns.map((run) => run.readyMs.toFixed(0)).join(" ")}`,
    );
    for (const [name, run] of [
      ["app", appJsRun],
      ["blank", blankJsRun],
    ] as const) {
      console.log(`  JS before the ${name}'s own screen:`);
      for (const script of run.scripts)
        console.log(
          `    ${new URL(script.url).pathname.padEnd(62)} ${kb(script.bytes).padStart(10)} raw ${kb(script.gzipBytes).padStart(9)} gzip ${kb(script.wireBytes).padStart(9)} sent, done at ${script.endMs.toFixed(0)} ms`,
        );
    }
    console.log(`  Lighthouse scores, app:   ${audits.appRuns.map((run) => run.score).join(" ")}`);
    console.log(`  Lighthouse scores, blank: ${audits.blankRuns.map((run) => run.score).join(" ")}`);
    console.log(`  Lighthouse median app:    ${describeLighthouse(appAudit)}`);
    console.log(`  Lighthouse median blank:  ${describeLighthouse(blankAudit)}`);

    writeFileSync(
      join(RESULTS, "web-speed.json"),
      `${JSON.stringify({ results, starts, audits, measuredAt: new Date().toISOString() }, null, 2)}\n`,
    );
    if (results.some((result) => result.pass === false)) process.exitCode = 1;
  } finally {
    await app.stop();
    await blank.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
