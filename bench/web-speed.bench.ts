// Start-up speed of the web build, measured where the user feels it: the first tap that works.
// Three production exports are measured side by side in one run, on the same machine, Chromium
// and static server (brotli, long-cache headers), in interleaved rounds:
//   - a blank Expo app of the same SDK (one Text): the time to its text;
//   - a typical shell (bench/shell-app: stack, bottom tabs, Paper; LOG IN pushes an e-mail form);
//   - this app.
// For the shell and the app each round presses "LOG IN" as soon as it is on view and times the
// navigation's start to the frame with the e-mail field on view, at CPU 1x and 4x (a mid-range
// phone). Goals, each printed beside its reference:
//   1. that time at 4x: at most 4x the blank app's and at most 0.8x the shell's (the long-run
//      goal, 2.5x and 0.6x, is printed beside it);
//   2. Lighthouse (mobile preset): score at least 95, time to interactive at most 3.0 s;
//   3. scripts and fonts fetched before the press's result is on view, as sent: at most 450 KB;
//      no font face but those the two screens draw; no file fetched twice;
//   4. kept: a start with a stored log-in reaches the home tab, and a link its screen, no slower
//      than in an earlier build measured beside it (BENCH_BEFORE_DIST), 10 % allowed for noise.
// Beside them, the app's first push: "LOG IN" pressed on the app's own landing screen (not on the
// page's copy of it), from the press to the e-mail field, against the shell's press to its form.
// And the same export without the page's copy of the landing screen (its starter then
// draws the splash picture), to show what the copy is worth. When a goal is not met, a CPU
// profile of one 4x start of the app says where its time went, by library (the export's source
// maps name them), and Lighthouse's own breakdown of the main thread is printed.
// Run with: npx tsx bench/web-speed.bench.ts (or `npm run bench web-speed`).
//   BENCH_SKIP_BUILD=1  measure the exports an earlier run left in bench/results
//   BENCH_BEFORE_DIST   also measure an earlier export of the app, in the same rounds, beside it
//   BENCH_ROUNDS        interleaved rounds (default 11); BENCH_LIGHTHOUSE_ROUNDS (default 3)
//   BENCH_PROFILE=1     also save and summarise a CPU profile of one 4x start of each
//                       (without it, the app's is taken when a goal is not met; 0: never)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium, type Browser } from "@playwright/test";

import {
  APP_DIST,
  APP_MAPS,
  BLANK_DIST,
  buildApp,
  buildBlank,
  buildShell,
  NO_COPY_DIST,
  RESULTS,
  SHELL_DIST,
  withoutLaunchCopy,
} from "./lib/builds";
import { firstTap, type FirstTap, type Target } from "./lib/first-tap";
import { CHROMIUM, lighthouse, type LighthouseRun } from "./lib/lighthouse";
import { printProfile, summariseProfile } from "./lib/profile";
import { serve, type Served } from "./lib/serve";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
const RATES = [1, 4] as const;
const KB = 1024;

const GOAL_BLANK_RATIO = 4;
const GOAL_SHELL_RATIO = 0.8;
/** Where the first tap is to end up, printed beside this round's goal. */
const LONG_RUN_BLANK_RATIO = 2.5;
const LONG_RUN_SHELL_RATIO = 0.6;
const GOAL_SCORE = 95;
const GOAL_TTI_MS = 3000;
const GOAL_KB = 450;
/**
 * A stored log-in start and a link's start must stay as fast as in the earlier build measured in
 * the same rounds (BENCH_BEFORE_DIST), within this share: the machine is shared, medians of one
 * build wander that much between runs.
 */
const KEPT_SLACK = 1.1;

const BLANK: Target = { result: { texts: ["Open up App.js to start working on your app!"] } };
const LOG_IN: Target = { press: "LOG IN", result: { fields: ["Email"] } };
/** The same press on the app's own landing screen: the app's first push. */
const PUSH: Target = { ...LOG_IN, pressOwn: true };
/** The demo account's token: its log-in at start needs no server. */
const HOME: Target = {
  result: { buttons: ["UNLOCK FRIDGE"] },
  storage: { "session-accesstoken": "NNME-4f9c2a7e1b8d3c6f0a5e9b2d7c4a1f8e3b6d9c2a5f8e1b4d7a0c3f6e9b2d5a8c" },
};
const LINK_PATH = "/api/appforward/password-reset/Bench-Temp-1";
const LINK: Target = { result: { fields: ["Repeat password"] } };

type Rate = (typeof RATES)[number];
type Build = "blank" | "shell" | "app" | "before" | "noCopy";
type Series = Build | "home" | "link" | "push" | "beforeHome" | "beforeLink" | "beforePush";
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

async function measureStarts(browser: Browser, origins: Partial<Record<Build, string>>) {
  const runs = Object.fromEntries(
    (
      [
        "blank",
        "shell",
        "app",
        "home",
        "link",
        "push",
        "before",
        "beforeHome",
        "beforeLink",
        "beforePush",
        "noCopy",
      ] as const
    ).map((series) => [series, { 1: [], 4: [] }]),
  ) as unknown as Runs;
  const jobs: { series: Series; run: (rate: Rate) => Promise<FirstTap> }[] = [
    { series: "blank", run: (rate) => firstTap(browser, origins.blank!, BLANK, rate) },
    { series: "shell", run: (rate) => firstTap(browser, origins.shell!, LOG_IN, rate) },
    { series: "noCopy", run: (rate) => firstTap(browser, origins.noCopy!, LOG_IN, rate) },
  ];
  for (const [build, home, link, push] of [
    ["app", "home", "link", "push"],
    ["before", "beforeHome", "beforeLink", "beforePush"],
  ] as const) {
    const origin = origins[build];
    if (!origin) continue;
    jobs.push(
      { series: build, run: (rate) => firstTap(browser, origin, LOG_IN, rate) },
      { series: home, run: (rate) => firstTap(browser, origin, HOME, rate) },
      { series: link, run: (rate) => firstTap(browser, `${origin}${LINK_PATH}`, LINK, rate) },
      { series: push, run: (rate) => firstTap(browser, origin, PUSH, rate) },
    );
  }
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

/** Where the source maps of each build's scripts are (only the app's export keeps them). */
const MAPS: Partial<Record<Build, string>> = { app: APP_MAPS };

/** A CPU profile of the app's first push at 4x, from the press on its own landing screen to the form. */
async function profilePush(origin: string) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    const path = join(RESULTS, "profile-push-4x.cpuprofile");
    const run = await firstTap(browser, origin, PUSH, 4, path);
    printProfile(
      `CPU profile, the app's first push at 4x: pressed at ${(run.pressMs ?? NaN).toFixed(0)} ms, form at ${run.resultMs.toFixed(0)} ms (${path})`,
      summariseProfile(path, 14, APP_MAPS),
    );
  } finally {
    await browser.close();
  }
}

/** A CPU profile of one 4x start of each of `names`, saved in bench/results and summarised. */
async function profileStarts(names: Build[], origins: Partial<Record<Build, string>>) {
  const targets = { blank: BLANK, shell: LOG_IN, app: LOG_IN, before: LOG_IN, noCopy: LOG_IN };
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    for (const name of names) {
      if (!origins[name]) continue;
      const path = join(RESULTS, `profile-${name}-4x.cpuprofile`);
      const run = await firstTap(browser, origins[name]!, targets[name], 4, path);
      const phases =
        run.ownMs !== undefined
          ? `; its own landing at ${run.ownMs.toFixed(0)} ms, so ${(run.resultMs - run.ownMs).toFixed(0)} ms from there to the result`
          : "";
      printProfile(
        `CPU profile, ${name}, one start at 4x: result at ${run.resultMs.toFixed(0)} ms${phases} (${path})`,
        // Split where the log-in form's code first runs: the start, then the form's screen.
        summariseProfile(path, 14, MAPS[name], name === "blank" ? undefined : "login-screen"),
      );
    }
  } finally {
    await browser.close();
  }
}

/** Lighthouse's own account of the main thread in a report: what kept it from being interactive. */
function printLighthouseBreakdown(name: string, run: LighthouseRun) {
  const report = JSON.parse(readFileSync(run.report, "utf8")) as {
    audits: Record<string, { details?: { items?: Record<string, unknown>[] } }>;
  };
  const items = (id: string) => report.audits[id]?.details?.items ?? [];
  console.log(`\nLighthouse, ${name} (${run.report}): main-thread work by kind`);
  for (const item of items("mainthread-work-breakdown"))
    console.log(`    ${Number(item.duration).toFixed(0).padStart(6)} ms  ${String(item.groupLabel)}`);
  console.log("  long tasks (start, duration, script):");
  for (const item of items("long-tasks").slice(0, 10))
    console.log(
      `    at ${Number(item.startTime).toFixed(0).padStart(5)} ms  ${Number(item.duration).toFixed(0).padStart(5)} ms  ${String(item.url).split("/").pop()}`,
    );
  console.log("  scripts by CPU time (bootup-time):");
  for (const item of items("bootup-time").slice(0, 5))
    console.log(
      `    ${Number(item.total).toFixed(0).padStart(6)} ms (evaluate ${Number(item.scripting).toFixed(0)}, parse/compile ${Number(item.scriptParseCompile).toFixed(0)})  ${String(item.url).split("/").pop()}`,
    );
  console.log("  the start scripts' downloads (simulated network):");
  for (const item of items("network-requests")
    .filter((entry) => /\.js$/.test(String(entry.url)))
    .slice(0, 6))
    console.log(
      `    ${String(item.url).split("/").pop()}: ${(Number(item.transferSize) / 1024).toFixed(0)} KB, observed ${Number(item.networkRequestTime).toFixed(0)}–${Number(item.networkEndTime).toFixed(0)} ms`,
    );
}

function measureLighthouse(origins: Partial<Record<Build, string>>) {
  const runs: Partial<Record<Build, LighthouseRun[]>> = {};
  for (let round = 0; round < LIGHTHOUSE_ROUNDS; round++)
    for (const [name, origin] of Object.entries(origins) as [Build, string][])
      (runs[name] ??= []).push(
        lighthouse(`${origin}/`, join(RESULTS, `lighthouse-${name}-${round + 1}.json`)),
      );
  return runs as Record<Build, LighthouseRun[]>;
}

interface Row {
  name: string;
  blank: string;
  shell: string;
  app: string;
  /** The same figure for an earlier build of the app, when one is measured beside it. */
  before?: string;
  goal?: string;
  pass?: boolean;
  /** A goal beyond this round's: printed with its verdict, not failing the run. */
  longRun?: boolean;
}

function printRows(rows: Row[], withBefore: boolean) {
  const widths = [50, 26, 26, ...(withBefore ? [40] : []), 40];
  const line = (cells: string[]) => cells.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join(" ");
  console.log(line(["figure", "blank", "shell", ...(withBefore ? ["app before"] : []), "app", "goal"]));
  for (const row of rows)
    console.log(
      line([row.name, row.blank, row.shell, ...(withBefore ? [row.before ?? ""] : []), row.app]) +
        (row.goal ? ` ${row.goal}: ${verdict(row.pass === true)}` : ""),
    );
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const skipBuild =
    process.env.BENCH_SKIP_BUILD === "1" &&
    [APP_DIST, BLANK_DIST, SHELL_DIST].every((dist) => existsSync(dist));
  if (!skipBuild) {
    buildBlank(log);
    buildShell(log);
    buildApp(log);
  }
  if (!skipBuild || !existsSync(NO_COPY_DIST)) withoutLaunchCopy(APP_DIST, NO_COPY_DIST);
  log("starting the static servers");
  const served: Partial<Record<Build, Served>> = {
    blank: await serve(BLANK_DIST),
    shell: await serve(SHELL_DIST),
    app: await serve(APP_DIST),
    noCopy: await serve(NO_COPY_DIST),
    ...(beforeDist ? { before: await serve(beforeDist) } : {}),
  };
  const origins = Object.fromEntries(
    Object.entries(served).map(([name, server]) => [name, server.origin]),
  ) as Partial<Record<Build, string>>;
  try {
    const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    let runs: Runs;
    try {
      log(`cold starts: ${ROUNDS} interleaved rounds at CPU ${RATES.join("x and ")}x`);
      runs = await measureStarts(browser, origins);
    } finally {
      await browser.close();
    }
    log(`Lighthouse: ${LIGHTHOUSE_ROUNDS} rounds each`);
    const audits = measureLighthouse(origins);

    const at = (series: Series, rate: Rate, value: (run: FirstTap) => number | undefined) =>
      runs[series][rate].map(value).filter((entry): entry is number => entry !== undefined);
    const result = (series: Series, rate: Rate) => median(at(series, rate, (run) => run.resultMs));
    const blankText = (rate: Rate) => `${ms(at("blank", rate, (run) => run.resultMs))} text`;
    const bytesRun = (series: Series) => medianRun(runs[series][1], wire);
    const fetchedTwice = (series: Series) => [
      ...new Set(RATES.flatMap((rate) => runs[series][rate].flatMap((run) => run.fetchedTwice))),
    ];
    const audit = (name: Build) => medianRun(audits[name], (run) => run.score);
    const auditText = (name: Build) =>
      `${audit(name).score} / ${(audit(name).ttiMs / 1000).toFixed(1)} s (${audits[name].map((run) => run.score).join(" ")})`;

    /** From the press to the result: what the press itself waited for. */
    const afterPress = (series: Series, rate: Rate) =>
      at(series, rate, (run) => (run.pressMs === undefined ? undefined : run.resultMs - run.pressMs));

    /** The app's figures, for this build or the earlier one. */
    const appFigures = (build: "app" | "before", home: Series, link: Series, push: Series) => {
      const figures: Record<string, { text: string; pass?: boolean }> = {};
      for (const rate of RATES) {
        figures[`fcp${rate}`] = { text: ms(at(build, rate, (run) => run.fcpMs)) };
        figures[`own${rate}`] = {
          text: at(build, rate, (run) => run.ownMs).length
            ? ms(at(build, rate, (run) => run.ownMs))
            : "never drawn",
        };
        const blankRatio = result(build, rate) / result("blank", rate);
        const shellRatio = result(build, rate) / result("shell", rate);
        figures[`tap${rate}`] = {
          text: `${ms(at(build, rate, (run) => run.resultMs))} = ${blankRatio.toFixed(2)}x blank, ${shellRatio.toFixed(2)}x shell`,
          pass: blankRatio <= GOAL_BLANK_RATIO && shellRatio <= GOAL_SHELL_RATIO,
        };
        figures[`longRun${rate}`] = {
          text: `${blankRatio.toFixed(2)}x blank, ${shellRatio.toFixed(2)}x shell`,
          pass: blankRatio <= LONG_RUN_BLANK_RATIO && shellRatio <= LONG_RUN_SHELL_RATIO,
        };
        figures[`push${rate}`] = {
          text: `${ms(afterPress(push, rate))} after the press, on view at ${ms(at(push, rate, (run) => run.resultMs))}`,
        };
        for (const [name, series, earlier] of [
          ["home", home, "beforeHome"],
          ["link", link, "beforeLink"],
        ] as const) {
          const ratio = result(series, rate) / result("blank", rate);
          figures[`${name}${rate}`] = {
            text: `${ms(at(series, rate, (run) => run.resultMs))} = ${ratio.toFixed(2)}x blank`,
            pass:
              build === "app" && beforeDist
                ? result(series, rate) <= result(earlier, rate) * KEPT_SLACK
                : undefined,
          };
        }
      }
      const bytes = bytesRun(build);
      const undrawn = undrawnFonts(bytes);
      figures.bytes = {
        text: `${kb(wire(bytes))}, ${fonts(bytes).length} font files (${kb(fonts(bytes).reduce((sum, file) => sum + file.wireBytes, 0))})`,
        pass: wire(bytes) <= GOAL_KB * KB,
      };
      figures.undrawn = {
        text: undrawn.length ? undrawn.map((file) => file.path.split("/").pop()).join(", ") : "none",
        pass: undrawn.length === 0,
      };
      const twice = fetchedTwice(build);
      figures.twice = { text: twice.length ? twice.join(", ") : "none", pass: twice.length === 0 };
      figures.lighthouse = {
        text: auditText(build),
        pass: audit(build).score >= GOAL_SCORE && audit(build).ttiMs <= GOAL_TTI_MS,
      };
      return figures;
    };
    const app = appFigures("app", "home", "link", "push");
    const before = beforeDist ? appFigures("before", "beforeHome", "beforeLink", "beforePush") : undefined;
    const row = (name: string, key: string, blank: string, shell: string, goal?: string): Row => ({
      name,
      blank,
      shell,
      app: app[key].text,
      before: before?.[key].text,
      ...(goal && app[key].pass !== undefined ? { goal, pass: app[key].pass } : {}),
    });

    const rows: Row[] = [];
    for (const rate of RATES) {
      const fcp = (series: Series) => ms(at(series, rate, (run) => run.fcpMs));
      const own = (series: Series) => ms(at(series, rate, (run) => run.ownMs));
      rows.push(row(`first contentful paint, CPU ${rate}x`, `fcp${rate}`, fcp("blank"), fcp("shell")));
      rows.push(
        row(`the app's own landing screen, CPU ${rate}x`, `own${rate}`, blankText(rate), own("shell")),
      );
      rows.push(
        row(
          `tap "LOG IN" → e-mail field on view, CPU ${rate}x`,
          `tap${rate}`,
          blankText(rate),
          ms(at("shell", rate, (run) => run.resultMs)),
          rate === 4 ? `≤ ${GOAL_BLANK_RATIO}x blank and ≤ ${GOAL_SHELL_RATIO}x shell` : undefined,
        ),
      );
      if (rate === 4)
        rows.push({
          ...row(
            "  the same against the long-run goal",
            `longRun${rate}`,
            "",
            "",
            `long run: ≤ ${LONG_RUN_BLANK_RATIO}x blank and ≤ ${LONG_RUN_SHELL_RATIO}x shell`,
          ),
          longRun: true,
        });
      rows.push(
        row(
          `first push: the app's own "LOG IN" → e-mail field, CPU ${rate}x`,
          `push${rate}`,
          "",
          `${ms(afterPress("shell", rate))} after its press`,
        ),
      );
    }
    rows.push(
      row(
        "bytes before that tap works (JS + fonts, as sent)",
        "bytes",
        kb(wire(bytesRun("blank"))),
        kb(wire(bytesRun("shell"))),
        `≤ ${GOAL_KB} KB`,
      ),
    );
    rows.push(
      row(
        "  font files no screen drew, fetched before it",
        "undrawn",
        String(undrawnFonts(bytesRun("blank")).length),
        String(undrawnFonts(bytesRun("shell")).length),
        "none",
      ),
    );
    rows.push(
      row(
        "  files fetched twice (any round)",
        "twice",
        String(fetchedTwice("blank").length),
        String(fetchedTwice("shell").length),
        "none",
      ),
    );
    rows.push(
      row(
        "Lighthouse mobile: score / time to interactive",
        "lighthouse",
        auditText("blank"),
        auditText("shell"),
        `≥ ${GOAL_SCORE} / ≤ ${(GOAL_TTI_MS / 1000).toFixed(1)} s`,
      ),
    );
    for (const name of ["home", "link"] as const)
      for (const rate of RATES) {
        rows.push(
          row(
            `${name === "home" ? "stored log-in → home tab" : "link → its screen"}, CPU ${rate}x`,
            `${name}${rate}`,
            blankText(rate),
            "",
            `≤ ${KEPT_SLACK}x the earlier build's`,
          ),
        );
      }

    console.log(
      "\nweb start-up: this app against a blank Expo SDK 56 app and a typical shell, medians (ranges)",
    );
    printRows(rows, before !== undefined);
    const appBytes = bytesRun("app");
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
    for (const name of Object.keys(audits) as Build[])
      console.log(`  Lighthouse median ${name}: ${describe(audit(name))}`);

    // What the page's copy of the landing screen is worth: the same export with and without it.
    console.log(
      "\nthe page's copy of the landing screen: the app's export with it and without it (same rounds)",
    );
    const copyLine = (name: string, withCopy: string, withoutCopy: string) =>
      console.log(`  ${name.padEnd(48)} with ${withCopy.padEnd(44)} without ${withoutCopy}`);
    for (const rate of RATES) {
      const figure = (series: Series, value: (run: FirstTap) => number | undefined) =>
        at(series, rate, value).length ? ms(at(series, rate, value)) : "never";
      copyLine(
        `first contentful paint, CPU ${rate}x`,
        figure("app", (run) => run.fcpMs),
        figure("noCopy", (run) => run.fcpMs),
      );
      copyLine(
        `the app's own landing, CPU ${rate}x`,
        figure("app", (run) => run.ownMs),
        figure("noCopy", (run) => run.ownMs),
      );
      const tap = (series: Series) =>
        `${figure(series, (run) => run.resultMs)} = ${(result(series, rate) / result("blank", rate)).toFixed(2)}x blank, ${(result(series, rate) / result("shell", rate)).toFixed(2)}x shell`;
      copyLine(`tap "LOG IN" → e-mail field, CPU ${rate}x`, tap("app"), tap("noCopy"));
    }
    copyLine("Lighthouse mobile: score / time to interactive", auditText("app"), auditText("noCopy"));
    copyLine(
      "  its first contentful / largest contentful paint",
      `${(audit("app").fcpMs / 1000).toFixed(2)} / ${(audit("app").lcpMs / 1000).toFixed(2)} s`,
      `${(audit("noCopy").fcpMs / 1000).toFixed(2)} / ${(audit("noCopy").lcpMs / 1000).toFixed(2)} s`,
    );

    writeFileSync(
      join(RESULTS, "web-speed.json"),
      `${JSON.stringify({ rows, runs, audits, measuredAt: new Date().toISOString() }, null, 2)}\n`,
    );
    const unmet = rows.filter((entry) => entry.pass === false);
    const failed = unmet.filter((entry) => !entry.longRun);
    if (failed.length) process.exitCode = 1;
    if (unmet.length) console.log(`\nnot met: ${unmet.map((entry) => entry.name.trim()).join("; ")}`);
    // What is left, and why: where a start's time goes, and what Lighthouse saw.
    const profileMode = process.env.BENCH_PROFILE;
    if (profileMode === "1") await profileStarts(["blank", "shell", "app", "before"], origins);
    else if (profileMode !== "0" && unmet.some((entry) => entry.name.startsWith("tap") || entry.longRun))
      await profileStarts(["app"], origins);
    if (profileMode === "1" || (profileMode !== "0" && unmet.length)) await profilePush(origins.app!);
    if (failed.some((entry) => entry.name.startsWith("Lighthouse")))
      printLighthouseBreakdown("app", audit("app"));
  } finally {
    for (const server of Object.values(served)) await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
