// A repeat visit of the installed web app (its service worker in place) against a blank Expo
// app's first visit, at a CPU throttled 4x (a mid-range phone), in one run, interleaved:
//   1. repeat visit to the first tap that works: "LOG IN" pressed as soon as it is on view, to
//      the e-mail field on view (bench/lib/first-tap.ts); at most 1.5 times the blank app's first
//      visit to its text;
//   2. with the network off, a repeat visit still starts and the demo account logs in.
// Beside them, without a target: the app's first visit, same measure, same CPU; and a CPU
// profile of one repeat visit, which shows where its time goes.
// Run with: npx tsx bench/repeat-visit.bench.ts (or `npm run bench repeat-visit`).
// BENCH_SKIP_BUILD=1 measures the exports an earlier run left in bench/results.
// BENCH_BEFORE_DIST also measures an earlier export of the app in the same rounds, beside it.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium, type Browser, type BrowserContext } from "@playwright/test";

import { APP_DIST, APP_MAPS, BLANK_DIST, buildApp, buildBlank, RESULTS } from "./lib/builds";
import { firstTap, VIEWPORT, type Target } from "./lib/first-tap";
import { CHROMIUM } from "./lib/lighthouse";
import { printProfile, summariseProfile } from "./lib/profile";
import { serve } from "./lib/serve";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_RATE = 4;
const TARGET_RATIO = 1.5;
const TIMEOUT_MS = 120_000;

const BLANK: Target = { result: { texts: ["Open up App.js to start working on your app!"] } };
const LOG_IN: Target = { press: "LOG IN", result: { fields: ["Email"] } };
const DEMO = { email: "demo@coolbox-deli.example", password: "FreshDemo24!" };

const log = (line: string) => console.log(`  … ${line}`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

/** A first visit to a new browser profile, until its service worker holds the app. */
async function install(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "allow" });
  const page = await context.newPage();
  await page.goto(`${origin}/`, { timeout: TIMEOUT_MS });
  // Predicates as functions: the page's content security policy forbids eval.
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      for (const name of await caches.keys()) {
        const keys = await (await caches.open(name)).keys();
        if (keys.some((request) => new URL(request.url).pathname === "/index.html")) return true;
      }
      return false;
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: 200 },
  );
  await page.close();
  return context;
}

/** The app's first visit and, in the same browser profile, its repeat visit. */
async function appRound(browser: Browser, origin: string) {
  const first = await firstTap(browser, `${origin}/`, LOG_IN, CPU_RATE);
  const context = await install(browser, origin);
  try {
    const repeat = await firstTap(browser, `${origin}/`, LOG_IN, CPU_RATE, undefined, context);
    return { first: first.resultMs, repeat: repeat.resultMs };
  } finally {
    await context.close();
  }
}

/** With the network off: a repeat visit starts, and the demo account logs in. */
async function offlineRound(browser: Browser, origin: string) {
  const context = await install(browser, origin);
  try {
    // A reload of an open page of the app: Chromium's offline emulation fails a page opened
    // afresh before its service worker can answer, which a real offline phone does not.
    const page = await context.newPage();
    await page.goto(`${origin}/`, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: TIMEOUT_MS,
    });
    await context.setOffline(true);
    const started = Date.now();
    await page.reload({ timeout: TIMEOUT_MS });
    await page.getByRole("button", { name: "LOG IN" }).click({ timeout: TIMEOUT_MS });
    await page.getByRole("textbox", { name: "Email" }).fill(DEMO.email, { timeout: TIMEOUT_MS });
    const startMs = Date.now() - started;
    await page.getByRole("textbox", { name: "Password" }).fill(DEMO.password);
    await page.getByRole("button", { name: "LOG IN" }).click();
    const demoWorks = await page
      .getByRole("button", { name: "UNLOCK FRIDGE" })
      .waitFor({ timeout: TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    return { startMs, demoWorks };
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const skipBuild = process.env.BENCH_SKIP_BUILD === "1" && existsSync(APP_DIST) && existsSync(BLANK_DIST);
  if (!skipBuild) {
    buildBlank(log);
    buildApp(log);
  }
  log("starting the static servers");
  const app = await serve(APP_DIST);
  const blank = await serve(BLANK_DIST);
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const before = beforeDist ? await serve(beforeDist) : undefined;
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    log(`${ROUNDS} rounds at CPU ${CPU_RATE}x, interleaved, after one discarded round each`);
    await appRound(browser, app.origin);
    await firstTap(browser, `${blank.origin}/`, BLANK, CPU_RATE);
    const appFirst: number[] = [];
    const appRepeat: number[] = [];
    const blankFirst: number[] = [];
    const beforeFirst: number[] = [];
    const beforeRepeat: number[] = [];
    if (before) await appRound(browser, before.origin);
    for (let round = 0; round < ROUNDS; round++) {
      const runApp = async () => {
        const { first, repeat } = await appRound(browser, app.origin);
        appFirst.push(first);
        appRepeat.push(repeat);
        if (!before) return;
        const earlier = await appRound(browser, before.origin);
        beforeFirst.push(earlier.first);
        beforeRepeat.push(earlier.repeat);
      };
      const runBlank = async () =>
        blankFirst.push((await firstTap(browser, `${blank.origin}/`, BLANK, CPU_RATE)).resultMs);
      // Alternate which goes first, so neither always follows the other.
      if (round % 2) {
        await runBlank();
        await runApp();
      } else {
        await runApp();
        await runBlank();
      }
    }
    log("network off: a repeat visit and the demo log-in");
    const offline = await offlineRound(browser, app.origin);
    log("one more repeat visit, with a CPU profile (not counted)");
    const profilePath = join(RESULTS, "profile-app-repeat-4x.cpuprofile");
    const profiled = await install(browser, app.origin);
    const profiledRun = await firstTap(browser, `${app.origin}/`, LOG_IN, CPU_RATE, profilePath, profiled);
    await profiled.close();
    // By library: the export's source maps name the code (bench/lib/builds.ts keeps them apart).
    const profile = summariseProfile(profilePath, 14, APP_MAPS);

    const repeat = median(appRepeat);
    const reference = median(blankFirst);
    const ratio = repeat / reference;
    const pass = ratio <= TARGET_RATIO;

    console.log(`\nrepeat-visit bench: CPU ${CPU_RATE}x, medians of ${ROUNDS} interleaved rounds (ranges)`);
    console.log(
      `${"repeat visit to the first tap that works".padEnd(42)} app ${ms(repeat)} (${range(appRepeat)})  blank first visit ${ms(reference)} (${range(blankFirst)})  ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO.toFixed(2)}) ${pass ? "PASS" : "FAIL"}`,
    );
    console.log(
      `${"  … the app's first visit, same measure".padEnd(42)} app ${ms(median(appFirst))} (${range(appFirst)})  ratio ${(median(appFirst) / reference).toFixed(2)} (no target)`,
    );
    console.log(
      `${"network off: a repeat visit".padEnd(42)} starts (log-in form on view ${ms(offline.startMs)} after the reload, CPU 1x); demo log-in ${offline.demoWorks ? "works PASS" : "FAILED FAIL"}`,
    );
    if (before)
      console.log(
        `${"  … the earlier build (BENCH_BEFORE_DIST)".padEnd(42)} repeat visit ${ms(median(beforeRepeat))} (${range(beforeRepeat)}), ratio ${(median(beforeRepeat) / reference).toFixed(2)}; first visit ${ms(median(beforeFirst))} (${range(beforeFirst)})`,
      );
    console.log("\ndetails");
    console.log(`  repeat visits, app (ms):   ${appRepeat.map((value) => value.toFixed(0)).join(" ")}`);
    console.log(`  first visits, blank (ms):  ${blankFirst.map((value) => value.toFixed(0)).join(" ")}`);
    console.log(`  first visits, app (ms):    ${appFirst.map((value) => value.toFixed(0)).join(" ")}`);
    printProfile(
      `CPU profile of a repeat visit, 4x, result at ${ms(profiledRun.resultMs)} (${profilePath})`,
      profile,
    );

    writeFileSync(
      join(RESULTS, "repeat-visit.json"),
      `${JSON.stringify({ appRepeat, blankFirst, appFirst, offline, ratio, profile, measuredAt: new Date().toISOString() }, null, 2)}\n`,
    );
    if (!pass || !offline.demoWorks) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
    await before?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
