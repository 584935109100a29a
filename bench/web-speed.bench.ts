// Start-up speed of the web build, measured where the user feels it: the first tap that works.
// Three production exports are measured side by side in one run, on the same machine, Chromium
// and static server (brotli, long-cache headers), in interleaved rounds:
//   - a blank Expo app of the same SDK (one Text): the time to its text;
//   - a typical shell (bench/shell-app: stack, bottom tabs, Paper; LOG IN pushes an e-mail form);
//   - this app.
// For the shell and the app each round presses "LOG IN" as soon as it is on view and times the
// navigation's start to the frame with the e-mail field on view, at CPU 1x and 4x (a mid-range
// phone). Goals, each printed beside its reference:
//   1. that time at 4x: at most 2.5x the blank app's and at most 0.6x the shell's;
//   2. Lighthouse (mobile preset): score at least 95, time to interactive at most 3.0 s;
//   3. scripts and fonts fetched before the press's result is on view, as sent: at most 450 KB;
//      no font face but those the two screens draw; no file fetched twice;
//   4. kept: a start with a stored log-in reaches the home tab, and a link its screen, no slower
//      against the blank app than before this bench's first run (ratios below).
// Run with: npx tsx bench/web-speed.bench.ts (or `npm run bench web-speed`).
//   BENCH_SKIP_BUILD=1  measure the exports an earlier run left in bench/results
//   BENCH_APP_DIST      measure another export of the app (say, an older one) in its place
//   BENCH_ROUNDS        interleaved rounds (default 11); BENCH_LIGHTHOUSE_ROUNDS (default 3)
//   BENCH_PROFILE=1     also save and summarise a CPU profile of one 4x start of each
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium, type Browser } from "@playwright/test";

import { APP_DIST, BLANK_DIST, buildApp, buildBlank, buildShell, RESULTS, SHELL_DIST } from "./lib/builds";
import { firstTap, type FirstTap, type Target } from "./lib/first-tap";
import { CHROMIUM, lighthouse, type LighthouseRun } from "./lib/lighthouse";
import { summariseProfile } from "./lib/profile";
import { serve, type Served } from "./lib/serve";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
const RATES = [1, 4] as const;
const KB = 1024;

const GOAL_BLANK_RATIO = 2.5;
const GOAL_SHELL_RATIO = 0.6;
const GOAL_SCORE = 95;
const GOAL_TTI_MS = 3000;
const GOAL_KB = 450;
/**
 * The stored log-in start and the link's start against the blank app's start, by CPU rate, as
 * this bench measured them before the start-up was reworked (machine load about 4); a later
 * build must stay within 10 % of them (the machine is shared, ratios wander that much).
 */
const KEPT_RATIOS: Record<"home" | "link", Record<(typeof RATES)[number], number>> = {
  home: { 1: Number.NaN, 4: Number.NaN },
  link: { 1: Number.NaN, 4: Number.NaN },
};
const KEPT_SLACK = 1.1;

const BLANK: Target = { result: { texts: ["Open up App.js to start working on your app!"] } };
const LOG_IN: Target = { press: "LOG IN", result: { fields: ["Email"] } };
/** The demo account's token: its log-in at start needs no server. */
const HOME: Target = {
  result: { buttons: ["UNLOCK FRIDGE"] },
  storage: { "session-accesstoken": "NNME-4f9c2a7e1b8d3c6f0a5e9b2d7c4a1f8e3b6d9c2a5f8e1b4d7a0c3f6e9b2d5a8c" },
};
const LINK_PATH = "/api/appforward/password-reset/Bench-Temp-1";
const LINK: Target = { result: { fields: ["Repeat password"] } };

type Rate = (typeof RATES)[number];
type Series = "blank" | "shell" | "app" | "home" | "link";
type Runs = Record<Series, Record<Rate, FirstTap[]>>;

const log = (line: string) => console.log(`  … ${line}`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const ms = (values: number[]) => `${median(values).toFixed(0)} ms (${range(values)})`;
const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;
const verdict = (pass: boolean) => (pass ? "PASS" : "FAIL");

/** The run whose value is the median, so its details match the figure printed. */
function medianRun<T>(runs: T[], value: (run: T) => number): T {
  const sorted = [...runs].sort((a, b) => value(a) - value(b));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const wire = (run: FirstTap) => run.downloads.reduce((sum, file) => sum + file.wireBytes, 0);
const fonts = (run: FirstTap) => run.downloads.filter((file) => file.kind === "font");
/** Font files fetched before the result whose family neither screen drew. */
const undrawnFonts = (run: FirstTap) =>
  fonts(run).filter((file) => !run.drawnFamilies.includes(run.fontFamilies[file.path] ?? "?"));

async function measureStarts(browser: Browser, origins: Record<"blank" | "shell" | "app", string>) {
  const runs = Object.fromEntries(
    (["blank", "shell", "app", "home", "link"] as const).map((series) => [series, { 1: [], 4: [] }]),
  ) as unknown as Runs;
  const jobs: { series: Series; run: (rate: Rate) => Promise<FirstTap> }[] = [
    { series: "blank", run: (rate) => firstTap(browser, origins.blank, BLANK, rate) },
    { series: "shell", run: (rate) => firstTap(browser, origins.shell, LOG_IN, rate) },
    { series: "app", run: (rate) => firstTap(browser, origins.app, LOG_IN, rate) },
    { series: "home", run: (rate) => firstTap(browser, origins.app, HOME, rate) },
    { series: "link", run: (rate) => firstTap(browser, `${origins.app}${LINK_PATH}`, LINK, rate) },
  ];
  // One discarded start each: the first start of a page pays for disk caches and JIT warm-up.
  for (const job of jobs) await job.run(1);
  for (let round = 0; round < ROUNDS; round++) {
    for (const rate of RATES) {
      // A different one goes first in each round, so none always follows another.
      for (let index = 0; index < jobs.length; index++) {
        const job = jobs[(index + round) % jobs.length];
        runs[job.series][rate].push(await job.run(rate));
      }
    }
    log(`round ${round + 1} of ${ROUNDS} done`);
  }
  return runs;
}

async function profileStarts(browser: Browser, origins: Record<"blank" | "shell" | "app", string>) {
  const targets = { blank: BLANK, shell: LOG_IN, app: LOG_IN };
  for (const name of ["blank", "shell", "app"] as const) {
    const path = join(RESULTS, `profile-${name}-4x.cpuprofile`);
    const run = await firstTap(browser, origins[name], targets[name], 4, path);
    const summary = summariseProfile(path);
    console.log(`\nCPU profile, ${name}, 4x, result at ${run.resultMs.toFixed(0)} ms (${path})`);
    console.log(`  busy ${summary.totalMs.toFixed(0)} ms; by file:`);
    for (const entry of summary.byFile)
      console.log(`    ${entry.ms.toFixed(0).padStart(6)} ms  ${entry.name}`);
    console.log("  by function (self time):");
    for (const entry of summary.byFunction)
      console.log(`    ${entry.ms.toFixed(0).padStart(6)} ms  ${entry.name}`);
  }
}

function measureLighthouse(origins: Record<"blank" | "shell" | "app", string>) {
  const runs: Record<"blank" | "shell" | "app", LighthouseRun[]> = { blank: [], shell: [], app: [] };
  for (let round = 0; round < LIGHTHOUSE_ROUNDS; round++)
    for (const name of ["blank", "shell", "app"] as const)
      runs[name].push(lighthouse(`${origins[name]}/`, join(RESULTS, `lighthouse-${name}-${round + 1}.json`)));
  return runs;
}

interface Row {
  name: string;
  blank: string;
  shell: string;
  app: string;
  goal?: string;
  pass?: boolean;
}

function printRows(rows: Row[]) {
  const widths = [50, 26, 26, 40];
  const line = (cells: string[]) => cells.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join(" ");
  console.log(line(["figure", "blank", "shell", "app", "goal"]));
  for (const row of rows)
    console.log(
      line([row.name, row.blank, row.shell, row.app]) +
        (row.goal ? ` ${row.goal}: ${verdict(row.pass === true)}` : ""),
    );
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const appDist = process.env.BENCH_APP_DIST ?? APP_DIST;
  const skipBuild =
    process.env.BENCH_SKIP_BUILD === "1" &&
    [appDist, BLANK_DIST, SHELL_DIST].every((dist) => existsSync(dist));
  if (!skipBuild) {
    buildBlank(log);
    buildShell(log);
    if (!process.env.BENCH_APP_DIST) buildApp(log);
  }
  log("starting the static servers");
  const served: Record<"blank" | "shell" | "app", Served> = {
    blank: await serve(BLANK_DIST),
    shell: await serve(SHELL_DIST),
    app: await serve(appDist),
  };
  const origins = {
    blank: served.blank.origin,
    shell: served.shell.origin,
    app: served.app.origin,
  };
  try {
    const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    let runs: Runs;
    try {
      log(`cold starts: ${ROUNDS} interleaved rounds at CPU ${RATES.join("x and ")}x`);
      runs = await measureStarts(browser, origins);
      if (process.env.BENCH_PROFILE === "1") await profileStarts(browser, origins);
    } finally {
      await browser.close();
    }
    log(`Lighthouse: ${LIGHTHOUSE_ROUNDS} rounds each`);
    const audits = measureLighthouse(origins);

    const at = (series: Series, rate: Rate, value: (run: FirstTap) => number | undefined) =>
      runs[series][rate].map(value).filter((entry): entry is number => entry !== undefined);
    const result = (series: Series, rate: Rate) => median(at(series, rate, (run) => run.resultMs));
    const rows: Row[] = [];
    for (const rate of RATES) {
      const fcp = (series: Series) => ms(at(series, rate, (run) => run.fcpMs));
      rows.push({
        name: `first contentful paint, CPU ${rate}x`,
        blank: fcp("blank"),
        shell: fcp("shell"),
        app: fcp("app"),
      });
      const own = (series: Series) => ms(at(series, rate, (run) => run.ownMs));
      rows.push({
        name: `the app's own landing screen, CPU ${rate}x`,
        blank: `${ms(at("blank", rate, (run) => run.resultMs))} text`,
        shell: own("shell"),
        app: at("app", rate, (run) => run.ownMs).length ? own("app") : "never drawn",
      });
      const app = result("app", rate);
      const blankRatio = app / result("blank", rate);
      const shellRatio = app / result("shell", rate);
      rows.push({
        name: `tap "LOG IN" → e-mail field on view, CPU ${rate}x`,
        blank: `${ms(at("blank", rate, (run) => run.resultMs))} text`,
        shell: ms(at("shell", rate, (run) => run.resultMs)),
        app: `${ms(at("app", rate, (run) => run.resultMs))} = ${blankRatio.toFixed(2)}x blank, ${shellRatio.toFixed(2)}x shell`,
        ...(rate === 4
          ? {
              goal: `≤ ${GOAL_BLANK_RATIO}x blank and ≤ ${GOAL_SHELL_RATIO}x shell`,
              pass: blankRatio <= GOAL_BLANK_RATIO && shellRatio <= GOAL_SHELL_RATIO,
            }
          : {}),
      });
    }
    const bytesRun = (series: Series) => medianRun(runs[series][1], wire);
    const appBytes = bytesRun("app");
    const undrawn = undrawnFonts(appBytes);
    const fetchedTwice = [
      ...new Set(RATES.flatMap((rate) => runs.app[rate].flatMap((run) => run.fetchedTwice))),
    ];
    rows.push({
      name: "bytes before that tap works (JS + fonts, as sent)",
      blank: kb(wire(bytesRun("blank"))),
      shell: kb(wire(bytesRun("shell"))),
      app: `${kb(wire(appBytes))}, ${fonts(appBytes).length} font files (${kb(fonts(appBytes).reduce((sum, file) => sum + file.wireBytes, 0))})`,
      goal: `≤ ${GOAL_KB} KB`,
      pass: wire(appBytes) <= GOAL_KB * KB,
    });
    rows.push({
      name: "  font files no screen drew, fetched before it",
      blank: String(undrawnFonts(bytesRun("blank")).length),
      shell: String(undrawnFonts(bytesRun("shell")).length),
      app: undrawn.length ? undrawn.map((file) => file.path.split("/").pop()).join(", ") : "none",
      goal: "none",
      pass: undrawn.length === 0,
    });
    rows.push({
      name: "  files fetched twice (any round)",
      blank: String(
        new Set(RATES.flatMap((rate) => runs.blank[rate].flatMap((run) => run.fetchedTwice))).size,
      ),
      shell: String(
        new Set(RATES.flatMap((rate) => runs.shell[rate].flatMap((run) => run.fetchedTwice))).size,
      ),
      app: fetchedTwice.length ? fetchedTwice.join(", ") : "none",
      goal: "none",
      pass: fetchedTwice.length === 0,
    });
    const audit = (name: "blank" | "shell" | "app") => medianRun(audits[name], (run) => run.score);
    const auditText = (name: "blank" | "shell" | "app") =>
      `${audit(name).score} / ${(audit(name).ttiMs / 1000).toFixed(1)} s (${audits[name].map((run) => run.score).join(" ")})`;
    rows.push({
      name: "Lighthouse mobile: score / time to interactive",
      blank: auditText("blank"),
      shell: auditText("shell"),
      app: auditText("app"),
      goal: `≥ ${GOAL_SCORE} / ≤ ${(GOAL_TTI_MS / 1000).toFixed(1)} s`,
      pass: audit("app").score >= GOAL_SCORE && audit("app").ttiMs <= GOAL_TTI_MS,
    });
    for (const series of ["home", "link"] as const)
      for (const rate of RATES) {
        const ratio = result(series, rate) / result("blank", rate);
        const before = KEPT_RATIOS[series][rate];
        rows.push({
          name: `${series === "home" ? "stored log-in → home tab" : "link → its screen"}, CPU ${rate}x`,
          blank: `${ms(at("blank", rate, (run) => run.resultMs))} text`,
          shell: "",
          app: `${ms(at(series, rate, (run) => run.resultMs))} = ${ratio.toFixed(2)}x blank`,
          ...(Number.isNaN(before)
            ? {}
            : {
                goal: `≤ ${(before * KEPT_SLACK).toFixed(2)}x blank (before: ${before.toFixed(2)}x)`,
                pass: ratio <= before * KEPT_SLACK,
              }),
        });
      }

    console.log(
      "\nweb start-up: this app against a blank Expo SDK 56 app and a typical shell, medians (ranges)",
    );
    printRows(rows);
    console.log(
      "\ndetails: the app's files before its e-mail field was on view (the median round by bytes, CPU 1x)",
    );
    for (const file of appBytes.downloads)
      console.log(
        `  ${file.path.padEnd(90)} ${kb(file.wireBytes).padStart(8)}, done at ${file.endMs.toFixed(0)} ms${
          file.kind === "font" ? ` (${appBytes.fontFamilies[file.path] ?? "undeclared"})` : ""
        }`,
      );
    console.log(`  drawn font families: ${appBytes.drawnFamilies.join(", ")}`);
    console.log(
      `  fetched later: ${appBytes.laterDownloads.map((file) => file.path.split("/").pop()).join(", ") || "nothing"}`,
    );
    const describe = (run: LighthouseRun) =>
      `FCP ${(run.fcpMs / 1000).toFixed(2)} s, LCP ${(run.lcpMs / 1000).toFixed(2)} s, TBT ${Math.round(run.tbtMs)} ms, TTI ${(run.ttiMs / 1000).toFixed(2)} s, SI ${(run.speedIndexMs / 1000).toFixed(2)} s, CLS ${run.cls.toFixed(3)}`;
    for (const name of ["blank", "shell", "app"] as const)
      console.log(`  Lighthouse median ${name}: ${describe(audit(name))}`);

    writeFileSync(
      join(RESULTS, "web-speed.json"),
      `${JSON.stringify({ rows, runs, audits, measuredAt: new Date().toISOString() }, null, 2)}\n`,
    );
    if (rows.some((row) => row.pass === false)) process.exitCode = 1;
  } finally {
    for (const server of Object.values(served)) await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
