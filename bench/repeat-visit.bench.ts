// A repeat visit of the installed web app (its service worker in place) against a blank Expo app's
// first visit, at a CPU throttled 4x (a mid-range phone), in one run, interleaved:
//   1. repeat visit to the working first tap: the app's own landing screen on view (the page's
//      copy of it gone), so a tap on "LOG IN" is handled; at most 1.5 times the blank app's first
//      visit to its text. Each round checks that the tap works.
//   2. with the network off, a repeat visit still starts and the demo account logs in.
// Beside them, without a target: the app's first visit at the same throttling.
// Run with: npx tsx bench/repeat-visit.bench.ts (or `npm run bench repeat-visit`).
// BENCH_SKIP_BUILD=1 measures the exports an earlier run left in bench/results.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";

import { APP_DIST, BLANK_DIST, buildApp, buildBlank, RESULTS } from "./lib/builds";
import { screenWatcher, VIEWPORT, type ScreenSpec } from "./lib/cold-start";
import { CHROMIUM } from "./lib/lighthouse";
import { serve } from "./lib/serve";

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const TIMEOUT_MS = 120_000;

const LANDING: ScreenSpec = {
  texts: ["Scan the QR code on the fridge to unlock it"],
  buttons: ["SIGN UP", "LOG IN"],
};
const BLANK_TEXT: ScreenSpec = { texts: ["Open up App.js to start working on your app!"], buttons: [] };
const DEMO = { email: "demo@coolbox-deli.example", password: "FreshDemo24!" };

const log = (line: string) => console.log(`  … ${line}`);

interface Visit {
  /** The screen on view, drawn by the page or by the app. */
  visibleMs: number;
  /** The app's own screen on view: a tap is handled. */
  readyMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

/** One visit of a page in `context` at the throttled CPU, up to the wanted screen. */
async function visit(
  context: BrowserContext,
  url: string,
  screen: ScreenSpec,
  beforeNavigation?: (page: Page) => Promise<void>,
): Promise<{ page: Page; times: Visit }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: screenWatcher(screen) });
  await beforeNavigation?.(page);
  await page.goto(url, { waitUntil: "commit", timeout: TIMEOUT_MS });
  await page.waitForFunction("window.__benchReadyAt !== undefined", undefined, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  const times = (await page.evaluate(
    "({ visibleMs: window.__benchVisibleAt, readyMs: window.__benchReadyAt })",
  )) as Visit;
  return { page, times };
}

/** Waits until the worker controls the page and holds the page and its start scripts. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    `navigator.serviceWorker.controller !== null &&
      caches.keys().then(async (names) => {
        for (const name of names) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((request) => new URL(request.url).pathname === "/index.html")) return true;
        }
        return false;
      })`,
    undefined,
    { timeout: TIMEOUT_MS, polling: 200 },
  );
}

async function tapLogIn(page: Page): Promise<void> {
  await page.getByRole("button", { name: "LOG IN" }).click({ timeout: TIMEOUT_MS });
  await page.getByRole("textbox", { name: "Email" }).waitFor({ timeout: TIMEOUT_MS });
}

/** A first visit to a new browser profile, until the worker holds the app. */
async function install(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "allow" });
  const first = await visit(context, `${origin}/`, LANDING);
  await waitForWorker(first.page);
  // The groups the page hints at come through the worker on a second look, as on a real second visit.
  await first.page.reload();
  await first.page.getByRole("button", { name: "LOG IN" }).waitFor({ timeout: TIMEOUT_MS });
  await first.page.close();
  return { context, first: first.times };
}

/** A first visit (not counted as a repeat), then the repeat visit in the same browser profile. */
async function appRound(browser: Browser, origin: string, offline: boolean) {
  const { context, first } = await install(browser, origin);
  try {
    if (offline) await context.setOffline(true);
    const repeat = await visit(context, `${origin}/`, LANDING);
    await tapLogIn(repeat.page);
    let demoWorks: boolean | undefined;
    if (offline) {
      await repeat.page.getByRole("textbox", { name: "Email" }).fill(DEMO.email);
      await repeat.page.getByRole("textbox", { name: "Password" }).fill(DEMO.password);
      await repeat.page.getByRole("button", { name: "LOG IN" }).click();
      demoWorks = await repeat.page
        .getByRole("button", { name: "UNLOCK FRIDGE" })
        .waitFor({ timeout: TIMEOUT_MS })
        .then(
          () => true,
          () => false,
        );
    }
    return { first, repeat: repeat.times, demoWorks };
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/** Where the main thread's time went on one repeat visit, from navigation to the working first tap. */
async function profileRepeat(browser: Browser, origin: string) {
  const { context } = await install(browser, origin);
  try {
    let tracedPage: Page | undefined;
    const { page, times } = await visit(context, `${origin}/`, LANDING, async (target) => {
      tracedPage = target;
      await browser.startTracing(target, {
        categories: [
          "devtools.timeline",
          "blink.user_timing",
          "v8.execute",
          "disabled-by-default-devtools.timeline",
        ],
      });
    });
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const start = events.find((event) => event.name === "navigationStart")?.ts;
    const main = events.find(
      (event) => event.name === "thread_name" && event.args?.name === "CrRendererMain",
    );
    if (start === undefined || !main || tracedPage !== page) throw new Error("the trace has no page start");
    const end = start + times.readyMs * 1000;
    const inWindow = events.filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.ph === "X" &&
        event.ts >= start &&
        event.ts <= end,
    );
    const sum = (names: string[]) =>
      inWindow
        .filter((event) => names.includes(event.name))
        .reduce((total, event) => total + (event.dur ?? 0), 0) / 1000;
    const scripts = new Map<string, number>();
    for (const event of inWindow.filter((entry) => entry.name === "EvaluateScript")) {
      const url = event.args?.data?.url ?? "";
      const name = url ? new URL(url).pathname.split("/").pop()! : "(inline)";
      scripts.set(name, (scripts.get(name) ?? 0) + (event.dur ?? 0) / 1000);
    }
    return {
      readyMs: times.readyMs,
      busyMs: sum(["RunTask"]),
      evaluateMs: sum(["EvaluateScript"]),
      compileMs: sum(["v8.compile", "v8.compileModule"]),
      callbacksMs: sum(["FunctionCall", "TimerFire", "FireAnimationFrame", "EventDispatch"]),
      styleLayoutMs: sum(["UpdateLayoutTree", "Layout"]),
      paintMs: sum(["Paint", "PrePaint", "Layerize"]),
      scripts: [...scripts].sort((a, b) => b[1] - a[1]),
    };
  } finally {
    await context.close();
  }
}

async function blankRound(browser: Browser, origin: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  try {
    return (await visit(context, `${origin}/`, BLANK_TEXT)).times;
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
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    log(`${ROUNDS} rounds at CPU ${CPU_SLOWDOWN}x, interleaved, after one discarded round each`);
    await appRound(browser, app.origin, false);
    await blankRound(browser, blank.origin);
    const appFirst: number[] = [];
    const appRepeat: number[] = [];
    const blankFirst: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const runApp = async () => {
        const { first, repeat } = await appRound(browser, app.origin, false);
        appFirst.push(first.readyMs);
        appRepeat.push(repeat.readyMs);
      };
      const runBlank = async () => blankFirst.push((await blankRound(browser, blank.origin)).visibleMs);
      if (round % 2) {
        await runBlank();
        await runApp();
      } else {
        await runApp();
        await runBlank();
      }
    }
    log("network off: a repeat visit and the demo log-in");
    const offline = await appRound(browser, app.origin, true);
    log("one more repeat visit, traced (not counted)");
    const profile = await profileRepeat(browser, app.origin);

    const repeat = median(appRepeat);
    const reference = median(blankFirst);
    const ratio = repeat / reference;
    const pass = ratio <= TARGET_RATIO;
    const offlinePass = offline.demoWorks === true;

    console.log(
      `\nrepeat-visit bench: CPU ${CPU_SLOWDOWN}x, medians of ${ROUNDS} interleaved rounds (ranges)`,
    );
    console.log(
      `${"repeat visit to the working first tap".padEnd(40)} app ${repeat.toFixed(0)} ms (${range(appRepeat)})  blank first visit ${reference.toFixed(0)} ms (${range(blankFirst)})  ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO.toFixed(2)}) ${pass ? "PASS" : "FAIL"}`,
    );
    console.log(
      `${"  … the app's first visit, same CPU".padEnd(40)} app ${median(appFirst).toFixed(0)} ms (${range(appFirst)})  ratio ${(median(appFirst) / reference).toFixed(2)} (no target)`,
    );
    console.log(
      `${"network off: repeat visit starts".padEnd(40)} ${offline.repeat.readyMs.toFixed(0)} ms to the working first tap; demo log-in ${offlinePass ? "works" : "FAILED"} ${offlinePass ? "PASS" : "FAIL"}`,
    );
    console.log("\ndetails");
    console.log(`  repeat visits, app (ms):      ${appRepeat.map((ms) => ms.toFixed(0)).join(" ")}`);
    console.log(`  first visits, blank (ms):     ${blankFirst.map((ms) => ms.toFixed(0)).join(" ")}`);
    console.log(`  first visits, app (ms):       ${appFirst.map((ms) => ms.toFixed(0)).join(" ")}`);

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(
      `  a traced repeat visit, main thread up to the working first tap at ${ms(profile.readyMs)}:`,
    );
    console.log(
      `    busy ${ms(profile.busyMs)}: evaluating scripts ${ms(profile.evaluateMs)} (compiling ${ms(profile.compileMs)}), ` +
        `callbacks and timers ${ms(profile.callbacksMs)}, style and layout ${ms(profile.styleLayoutMs)}, paint ${ms(profile.paintMs)}; ` +
        `idle or waiting ${ms(profile.readyMs - profile.busyMs)}`,
    );
    for (const [name, time] of profile.scripts.slice(0, 5))
      console.log(`    evaluating ${name.padEnd(58)} ${ms(time)}`);

    writeFileSync(
      join(RESULTS, "repeat-visit.json"),
      `${JSON.stringify({ appRepeat, blankFirst, appFirst, offline, ratio, profile, measuredAt: new Date().toISOString() }, null, 2)}\n`,
    );
    if (!pass || !offlinePass) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
