// The browser suite in parallel lanes, with the dev server's check beside it:
//   node scripts/browser-suite.mjs [--no-export] [e2e/some.test.ts ...]
// Each lane exports the web build with its own ports, then takes runs one at a time, the
// longest first, until none is left: a run is a test file, or a part of a long file whose
// cases stand alone. The last lane runs `npm start`'s check (e2e-dev/). E2E_LANES names the
// lanes (such as "11-16"; default 0 up to the lane count the machine's CPUs allow). Each run's
// output goes to a log of its own; the terminal shows one line per run and, at the end, what
// failed.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { availableParallelism, tmpdir } from "node:os";
import { join, relative } from "node:path";

const { addUpCounts, failuresOf, laneCount, lanePlan, lanePorts, laneSettings, parseLanes, secondsByFile } =
  createRequire(import.meta.url)("./lanes.js");

// Each file's seconds in the last run, to start the longest files first next time.
const TIMES = join("node_modules", ".cache", "browser-suite-seconds.json");
// A file that declares its cases independent may be shared out among lanes.
const PARALLEL_CASES = /^test\.describe\.configure\(\{ mode: "parallel" \}\);$/m;

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** Runs a command with its output into the file `log`; resolves with its exit code. */
export function run(command, args, env, log) {
  return new Promise((resolve) => {
    mkdirSync(join(log, ".."), { recursive: true });
    const out = [];
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk) => out.push(chunk));
    child.stderr.on("data", (chunk) => out.push(chunk));
    child.on("close", (code) => {
      writeFileSync(log, Buffer.concat(out));
      resolve(code ?? 1);
    });
  });
}

function readJson(file, fallback) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return fallback;
  }
}

function lastLines(file, count) {
  if (!existsSync(file)) return "      (no output)";
  const lines = readFileSync(file, "utf8").trimEnd().split("\n").slice(-count);
  return lines.map((line) => `      ${line}`).join("\n");
}

/** The first of a lane's ports that something listens on already, if any. */
async function takenPort(ports) {
  for (const port of ports) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once("error", () => resolve(false));
      probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
    });
    if (!free) return port;
  }
  return undefined;
}

function countsText({ passed, failed, skipped, flaky }) {
  const parts = [`${passed} passed`, failed && `${failed} failed`, skipped && `${skipped} skipped`];
  return [...parts, flaky && `${flaky} flaky`].filter(Boolean).join(", ");
}

/** The lane numbers to use: E2E_LANES, else as many as the machine allows and one for the dev server. */
function chosenLanes() {
  if (process.env.E2E_LANES) return parseLanes(process.env.E2E_LANES);
  return Array.from({ length: laneCount(availableParallelism()) + 1 }, (_, lane) => lane);
}

/**
 * Runs the browser suite; resolves with its test counts and whether all went well. `files`
 * limits it to those test files; `exportBuilds: false` reuses each lane's last export.
 */
export async function runBrowserSuite({
  files,
  exportBuilds = true,
  devServer = true,
  say = console.log,
} = {}) {
  const lanes = chosenLanes();
  if (lanes.length < 2)
    throw new Error("E2E_LANES needs two lanes at least: the suite's and the dev server's");
  const devLane = lanes.at(-1);
  const all = files?.length ? files : testFiles("e2e");
  const suiteLanes = lanes.slice(0, -1).slice(0, all.length);
  const queue = lanePlan(all, {
    lanes: suiteLanes.length,
    seconds: readJson(TIMES, {}),
    sizes: Object.fromEntries(all.map((file) => [file, statSync(file).size])),
    splittable: (file) => PARALLEL_CASES.test(readFileSync(file, "utf8")),
  });
  const reportDir = join(tmpdir(), `browser-suite-${process.pid}`);
  const started = Date.now();
  const reports = [];
  const problems = [];
  const notes = [];
  say(
    `browser suite: ${all.length} files in ${queue.length} runs, lanes ${suiteLanes.join(", ")}` +
      (devServer ? `; the dev server in lane ${devLane}` : ""),
  );

  /** One Playwright run of `file` (none: the dev server's); its report and log are kept, its line said. */
  async function playwright({ what, lane, args, env, name, log, file }) {
    const json = join(reportDir, `${name}.json`);
    const at = Date.now();
    const code = await run(
      "npx",
      ["playwright", "test", ...args],
      { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: json },
      log,
    );
    const report = readJson(json, undefined);
    if (report) reports.push(report);
    const counts = addUpCounts([report]);
    const ok = code === 0 && counts.failed === 0;
    if (!ok) problems.push({ what, log, report, file });
    say(
      `  ${ok ? "✓" : "✘"} ${what}  ${report ? countsText(counts) : "no report"}  ${seconds(Date.now() - at)}  (lane ${lane})`,
    );
  }

  /** Whether another program holds one of the lane's ports; the other lanes take its share. */
  async function laneBusy(number) {
    const { api, payments, web } = lanePorts(number);
    // The web-app test serves a copy of the export on the web port + 5.
    const taken = await takenPort([api, payments, web, web + 5]);
    if (taken) notes.push(`lane ${number} left out: port ${taken} is in use by another program`);
    return taken !== undefined;
  }

  async function lane(number) {
    if (await laneBusy(number)) return;
    const settings = laneSettings(number, tmpdir());
    mkdirSync(settings.TMPDIR, { recursive: true });
    if (exportBuilds) {
      const log = join(settings.E2E_OUTPUT, "export.log");
      const at = Date.now();
      if ((await run("node", ["scripts/export-web.mjs", settings.E2E_DIST], settings, log)) !== 0) {
        // The other lanes take this lane's share.
        problems.push({ what: `the web export of lane ${number}`, log });
        return;
      }
      say(`  lane ${number}: exported in ${seconds(Date.now() - at)}`);
    }
    for (let next = queue.shift(); next; next = queue.shift()) {
      if (await laneBusy(number)) {
        queue.unshift(next);
        return;
      }
      const { file, shard } = next;
      const name =
        relative("e2e", file)
          .replace(/\.test\.ts$/, "")
          .replaceAll("/", "-") + (shard ? `-${shard.replace("/", "of")}` : "");
      // Each run has a folder of its own: Playwright empties its output folder when it starts.
      const output = join(settings.E2E_OUTPUT, name);
      await playwright({
        what: shard ? `${file} (part ${shard})` : file,
        lane: number,
        args: [file, ...(shard ? [`--shard=${shard}`] : [])],
        env: { ...settings, E2E_OUTPUT: output },
        name,
        log: `${output}.log`,
        file,
      });
    }
  }

  async function devServerCheck() {
    const { web, api, payments } = lanePorts(devLane);
    const taken = await takenPort([web, api, payments]);
    if (taken) {
      problems.push({
        what: `the dev server's check: port ${taken} of lane ${devLane} is in use by another program`,
      });
      return;
    }
    await playwright({
      what: "e2e-dev/ (npm start)",
      lane: devLane,
      args: ["--config", "e2e-dev/playwright.config.ts"],
      env: {
        E2E_DEV_WEB_PORT: String(web),
        E2E_DEV_API_PORT: String(api),
        E2E_DEV_PAYMENTS_PORT: String(payments),
      },
      name: "dev-server",
      log: join("test-results-dev", "run.log"),
    });
  }

  // Every export copies the QR decoder into public/ first: once, before they start side by side.
  if (spawnSync("node", ["scripts/copy-wasm.mjs"], { stdio: "inherit" }).status !== 0)
    return { counts: addUpCounts([]), ok: false };
  await Promise.all([...suiteLanes.map(lane), ...(devServer ? [devServerCheck()] : [])]);
  if (queue.length) problems.push({ what: `${queue.length} runs no lane could take` });

  // The next run starts the longest files first.
  const took = {};
  for (const report of reports) {
    for (const [file, time] of Object.entries(secondsByFile(report))) took[file] = (took[file] ?? 0) + time;
  }
  // A run that failed may have stopped early: its file keeps its last good time.
  for (const { file } of problems) delete took[file];
  mkdirSync(join(TIMES, ".."), { recursive: true });
  writeFileSync(TIMES, `${JSON.stringify({ ...readJson(TIMES, {}), ...took }, null, 2)}\n`);

  const counts = addUpCounts(reports);
  for (const note of notes) say(`  note: ${note}`);
  if (problems.length) {
    say("\nbrowser suite: what failed");
    for (const { what, log, report } of problems) {
      if (!report) {
        say(`\n  ✘ ${what}${log ? `; the end of its output (${log}):\n${lastLines(log, 25)}` : ""}`);
        continue;
      }
      for (const failure of failuresOf(report)) {
        say(`\n  ✘ ${failure.place} › ${failure.title}`);
        for (const error of failure.errors) say(error.replace(/^/gm, "      "));
        for (const attachment of failure.attachments) say(`      ${attachment}`);
      }
      say(`    the whole output of ${what}: ${log}`);
    }
  }
  say(`browser suite: ${countsText(counts)} in ${seconds(Date.now() - started)}`);
  return { counts, ok: problems.length === 0 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const files = args.filter((arg) => arg !== "--no-export");
  runBrowserSuite({ files, exportBuilds: !args.includes("--no-export"), devServer: files.length === 0 }).then(
    ({ ok }) => process.exit(ok ? 0 : 1),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
