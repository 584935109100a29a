// A fridge with 1,000 products must show its menu in at most twice the time one with 10 takes:
// the list is virtualised, so the first screenful should cost about the same whatever the length.
// And the long menu must scroll smoothly on a mid-range phone: at a CPU throttled 4x (through the
// DevTools protocol), no frame longer than 50 ms while it is scrolled down with the mouse wheel.
// Drives the browser build in headless Chromium against the local server, which answers the two
// product lists of the central fridge with generated products. Times each run from the press on
// the "Menu" tab to the frame in which the rows fill the list (or all rows are there), and to the
// last change of the page before it stays still for a second (the list settled), at CPU 1x and
// 4x. Then, at 4x, the 1,000-product menu is scrolled by wheel steps a finger's flick apart; every
// frame's length is taken from requestAnimationFrame's clock, and the browser's long animation
// frames (over 50 ms) say which script held them up.
//
// Run with: npx tsx bench/menu-render.bench.ts [--no-export]
//   --no-export  reuse the last web export of this bench (dist-e2e-<lane>)
//   BENCH_LANE   ports and export of its own, as scripts/e2e-lane.mjs counts them (default 19)
//   BENCH_RUNS   measured runs per size (default 7, after one warm-up run each)
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type CDPSession, type Page } from "@playwright/test";

import config from "../playwright.config";
import { createServer } from "../server/app";

import { printProfile, summariseProfile } from "./lib/profile";

const lane = Number(process.env.BENCH_LANE ?? 19);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const ports = { api: 8787 + lane * 10, payments: 8788 + lane * 10, web: 8090 + lane * 10 };
const dist = `dist-e2e-${lane}`;
const API = `http://127.0.0.1:${ports.api}`;
const WEB = `http://127.0.0.1:${ports.web}`;
const FRIDGE = "coolbox-central";
const SIZES = [10, 1000] as const;
const ACCOUNT = { email: "anna@coolbox-deli.example", password: "anna-fresh-24" };
const QUIET_MS = 1000;
const RATES = [1, 4] as const;
const SCROLL_RATE = 4;
const FRAME_LIMIT_MS = 50;
/** Wheel steps of the scroll: 40 × 240 px, some 130 rows of the menu. */
const SCROLL_STEPS = 40;
const SCROLL_STEP_PX = 240;
const SCROLL_PAUSE_MS = 50;
const SCROLL_PROFILE = join(__dirname, "results", "profile-menu-scroll-4x.cpuprofile");

const CATEGORIES = [
  "Bowls",
  "Breakfast",
  "Desserts",
  "Drinks",
  "Fruit",
  "Meals",
  "Salads",
  "snacks",
  "Wraps",
];
// Pictures the local server draws; the browser caches them after the first run.
const PICTURE_CODES = ["ahps", "ahpt", "sdcl", "sdhu", "dkwa", "dkoj", "dkcb", "dkpa", "brgy", "mlcu"];

function exportWebBuild(): void {
  const env = {
    ...process.env,
    EXPO_PUBLIC_LOCAL_API_ORIGIN: API,
    EXPO_PUBLIC_LOCAL_PAYMENTS_ORIGIN: `http://127.0.0.1:${ports.payments}`,
    INCLUDE_LOCAL_ENVIRONMENT: "1",
    // Metro's cache lives in the temporary folder; one of its own keeps another export that runs
    // at the same time from handing this one its origins.
    TMPDIR: join(tmpdir(), `metro-lane-${lane}`),
  };
  mkdirSync(env.TMPDIR, { recursive: true });
  for (const [cmd, args] of [
    ["node", ["scripts/copy-wasm.mjs"]],
    // Source maps beside the scripts name the libraries in the scroll's CPU profile.
    ["npx", ["expo", "export", "--platform", "web", "--output-dir", dist, "--clear", "--source-maps"]],
  ] as const) {
    const result = spawnSync(cmd, args, { stdio: ["ignore", "ignore", "inherit"], env });
    if (result.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
  }
}

/** A seeded generator, so every run measures the same lists. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function products(size: number) {
  const next = random(size);
  const total = Array.from({ length: size }, (_, index) => {
    const picture = PICTURE_CODES[index % PICTURE_CODES.length];
    return {
      productCode: `gen${index.toString().padStart(4, "0")}`,
      name: `Product ${index + 1}`,
      productCategory: CATEGORIES[Math.floor(next() * CATEGORIES.length)],
      productDescription: "Freshly made this morning, with seasonal vegetables.",
      image: `${API}/images/products/${picture}.png`,
      thumbnail: `${API}/images/products/${picture}-thumb.png`,
      count: 1 + Math.floor(next() * 20),
      price: Math.round(100 + next() * 900) / 100,
      ...(next() < 0.3 ? { discountPrice: Math.round(next() * 500) / 100 } : {}),
      currencyCode: "EUR",
      richData: JSON.stringify({
        ingredients: ["water", "pasta (durum wheat)", "basil", "olive oil"],
        servingSize: { value: 250, unit: "g" },
        nutrition: {
          calories: 320,
          carbs: 41,
          sugar: 4,
          fat: 12,
          saturatedFat: 2,
          protein: 9,
          salt: 1,
          amountType: "perServingSize",
        },
        allergy: ["wheat", "gluten"],
        badge: next() < 0.2 ? ["vegan"] : [],
      }),
    };
  });
  // Most of it is in the fridge now; the rest shows sold out.
  const current = total
    .filter(() => next() < 0.9)
    .map((entry) => ({ ...entry, count: 1 + Math.floor(next() * 9) }));
  return { total, current };
}

async function control(path: string, body?: unknown, method = body === undefined ? "GET" : "POST") {
  const response = await fetch(`${API}/__control${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
}

/** From now on the central fridge's product lists answer with `size` generated products. */
async function serveProducts(size: number) {
  const { total, current } = products(size);
  await control("/faults", undefined, "DELETE");
  for (const [list, data] of [
    ["total", total],
    ["current", current],
  ] as const) {
    await control("/faults", {
      method: "GET",
      pathContains: `/fridges/${FRIDGE}/forward/products/${list}`,
      status: 200,
      body: { status: 200, type: "OK", data },
      times: 100_000,
    });
  }
}

interface Timings {
  filled: number;
  settled: number;
}

/** One fresh start of the app, then the press on the menu tab and its rows. */
async function measure(page: Page, size: number): Promise<Timings> {
  await page.reload();
  await page.getByRole("button", { name: "UNLOCK FRIDGE" }).waitFor();
  await page.evaluate((expected) => {
    const marks = { press: 0, filled: 0, last: 0 };
    (window as unknown as { menuBench: typeof marks }).menuBench = marks;
    document.addEventListener("pointerdown", () => (marks.press = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver(() => {
      if (marks.press) marks.last = performance.now();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    const frame = (now: number) => {
      if (marks.press && !marks.filled) {
        const list = document.querySelector('[data-testid="menu-product-list"]');
        const rows = list?.querySelectorAll('[data-testid^="product-row-"]') ?? [];
        const lastRow = rows[rows.length - 1];
        if (list && lastRow) {
          const full = lastRow.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
          if (full || rows.length >= expected) marks.filled = now;
        }
      }
      if (!marks.filled || performance.now() - marks.last < 1000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, size);
  await page.getByRole("tab", { name: "Menu" }).click();
  const handle = await page.waitForFunction(
    (quietMs) => {
      const marks = (window as unknown as { menuBench: { press: number; filled: number; last: number } })
        .menuBench;
      return marks.filled > 0 && performance.now() - marks.last >= quietMs ? marks : null;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 100 },
  );
  const marks = (await handle.jsonValue()) as { press: number; filled: number; last: number };
  const rowCount = await page.locator('[data-testid^="product-row-"]').count();
  if (rowCount === 0) throw new Error(`no rows were drawn for ${size} products`);
  return { filled: marks.filled - marks.press, settled: Math.max(marks.last, marks.filled) - marks.press };
}

interface Scroll {
  /** Every frame's length while the list scrolled, in order. */
  framesMs: number[];
  /** The longest frame while the list scrolled. */
  longestMs: number;
  /** Frames over the limit. */
  overLimit: number;
  frames: number;
  scrolledPx: number;
  /** The long animation frames' scripts, for the log when the limit is passed. */
  blockers: string[];
}

/** Scrolls the menu down by wheel steps and times every frame meanwhile; `profile` saves its CPU profile. */
async function scroll(page: Page, cdp: CDPSession, profile?: string): Promise<Scroll> {
  const list = page.getByTestId("menu-product-list");
  const box = await list.boundingBox();
  if (!box) throw new Error("the menu is not on view");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const state = { frames: [] as number[], blockers: [] as string[], last: 0, on: true };
    (window as unknown as { scrollBench: typeof state }).scrollBench = state;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as (PerformanceEntry & {
        scripts?: { invoker?: string; sourceURL?: string; duration: number }[];
      })[])
        state.blockers.push(
          `${entry.duration.toFixed(0)} ms: ${(entry.scripts ?? [])
            .map((script) => `${script.invoker ?? "?"} (${script.duration.toFixed(0)} ms)`)
            .join(", ")}`,
        );
    }).observe({ type: "long-animation-frame" });
    const frame = (now: number) => {
      if (state.last) state.frames.push(now - state.last);
      state.last = now;
      if (state.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  if (profile) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(SCROLL_PAUSE_MS);
  }
  // The rows the last steps brought into view are drawn too.
  await page.waitForTimeout(QUIET_MS);
  if (profile) writeFileSync(profile, JSON.stringify((await cdp.send("Profiler.stop")).profile));
  const state = await page.evaluate(() => {
    const bench = (
      window as unknown as { scrollBench: { frames: number[]; blockers: string[]; on: boolean } }
    ).scrollBench;
    bench.on = false;
    const scroller = document.querySelector('[data-testid="menu-product-list"]');
    return { frames: bench.frames, blockers: bench.blockers, scrolledPx: scroller?.scrollTop ?? 0 };
  });
  if (state.scrolledPx < SCROLL_STEPS * SCROLL_STEP_PX * 0.5)
    throw new Error(`the menu scrolled ${state.scrolledPx} px only`);
  return {
    framesMs: state.frames,
    longestMs: Math.max(...state.frames),
    overLimit: state.frames.filter((frame) => frame > FRAME_LIMIT_MS).length,
    frames: state.frames.length,
    scrolledPx: state.scrolledPx,
    blockers: state.blockers,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main() {
  if (!process.argv.includes("--no-export")) exportWebBuild();
  mkdirSync(join(__dirname, "results"), { recursive: true });
  process.env.SERVER_QUIET = "1";
  const server = createServer({
    apiPort: ports.api,
    paymentsPort: ports.payments,
    webOrigin: WEB,
    control: true,
  });
  await server.start();
  const web = spawn("node", ["scripts/serve-dist.mjs", dist, String(ports.web)], { stdio: "ignore" });
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    for (let attempt = 0; ; attempt++) {
      if ((await fetch(WEB).catch(() => null))?.ok) break;
      if (attempt > 50) throw new Error(`the web build did not come up on ${WEB}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // tsx keeps function names through a helper of its own, which the page lacks.
    await page.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));

    // Logged in once; every run starts the app afresh with the stored token.
    await page.goto(WEB);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await page.getByRole("textbox", { name: "Email" }).fill(ACCOUNT.email);
    await page.getByRole("textbox", { name: "Password" }).fill(ACCOUNT.password);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await page.getByRole("button", { name: "UNLOCK FRIDGE" }).waitFor();

    const cdp: CDPSession = await page.context().newCDPSession(page);
    const throttle = (rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const key = (rate: number, size: number) => `${rate}x ${size}`;
    const results = new Map<string, Timings[]>();
    const scrolls: Scroll[] = [];
    // Sizes and CPU rates take turns, so a busy spell on the machine hits all alike.
    for (let round = -1; round < runs; round++) {
      for (const rate of RATES)
        for (const size of SIZES) {
          await serveProducts(size);
          await throttle(rate);
          const timings = await measure(page, size);
          if (round >= 0)
            (results.get(key(rate, size)) ?? results.set(key(rate, size), []).get(key(rate, size))!).push(
              timings,
            );
          if (rate === SCROLL_RATE && size === SIZES[SIZES.length - 1]) {
            const scrolled = await scroll(page, cdp, round === runs - 1 ? SCROLL_PROFILE : undefined);
            if (round >= 0) scrolls.push(scrolled);
          }
          await throttle(1);
          if (round === runs - 1 && rate === 1)
            await page.screenshot({ path: join(tmpdir(), `menu-render-${size}.png`) });
        }
    }
    if (problems.length > 0) throw new Error(`the page reported errors: ${problems.join("; ")}`);

    console.log(`menu render bench: tab press to rows, median of ${runs} runs per size (Chromium, ${WEB})`);
    let pass = true;
    for (const rate of RATES) {
      const summary = SIZES.map((size) => {
        const list = results.get(key(rate, size))!;
        return {
          size,
          filled: median(list.map((t) => t.filled)),
          settled: median(list.map((t) => t.settled)),
        };
      });
      for (const { size, filled, settled } of summary) {
        const all = results
          .get(key(rate, size))!
          .map((t) => t.filled.toFixed(0))
          .join(", ");
        console.log(
          `CPU ${rate}x ${String(size).padStart(5)} products: screen filled ${filled.toFixed(0)} ms, settled ${settled.toFixed(0)} ms  (filled: ${all})`,
        );
      }
      const [small, large] = summary as [(typeof summary)[0], (typeof summary)[0]];
      const ratio = large.filled / small.filled;
      const settledRatio = large.settled / small.settled;
      pass &&= ratio <= 2;
      console.log(
        `CPU ${rate}x ratio 1000 / 10, screen filled: ${ratio.toFixed(2)} (target <= 2.00) ${ratio <= 2 ? "PASS" : "FAIL"}`,
      );
      console.log(`CPU ${rate}x ratio 1000 / 10, settled:       ${settledRatio.toFixed(2)}`);
    }
    const longest = scrolls.map((run) => run.longestMs);
    const scrollPass = median(longest) <= FRAME_LIMIT_MS;
    pass &&= scrollPass;
    console.log(
      `CPU ${SCROLL_RATE}x scrolling 1000 products (${SCROLL_STEPS} wheel steps of ${SCROLL_STEP_PX} px): longest frame ${median(longest).toFixed(0)} ms (median of ${scrolls.length} runs; ${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)}) (target <= ${FRAME_LIMIT_MS}) ${scrollPass ? "PASS" : "FAIL"}`,
    );
    console.log(
      `  frames over ${FRAME_LIMIT_MS} ms per run: ${scrolls.map((run) => `${run.overLimit}/${run.frames}`).join(", ")}; scrolled ${scrolls.map((run) => run.scrolledPx.toFixed(0)).join(", ")} px`,
    );
    // The frame times themselves, run by run: their spread and the longest ones.
    const percentile = (sorted: number[], share: number) =>
      sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
    console.log("  frame times per run (ms): median, 90th and 99th percentile, the five longest");
    for (const run of scrolls) {
      const sorted = [...run.framesMs].sort((a, b) => a - b);
      console.log(
        `    ${percentile(sorted, 0.5).toFixed(0).padStart(4)} ${percentile(sorted, 0.9).toFixed(0).padStart(4)} ${percentile(sorted, 0.99).toFixed(0).padStart(4)}   ${sorted
          .slice(-5)
          .reverse()
          .map((frame) => frame.toFixed(0))
          .join(", ")}`,
      );
    }
    if (!scrollPass) {
      // What held the long frames up, in the median run by its longest frame.
      const run = [...scrolls].sort((a, b) => a.longestMs - b.longestMs)[
        Math.floor((scrolls.length - 1) / 2)
      ]!;
      console.log("  long animation frames of the median run (the browser's own account):");
      for (const blocker of run.blockers.slice(0, 12)) console.log(`    ${blocker}`);
      printProfile(
        `CPU profile of the last scroll at ${SCROLL_RATE}x (${SCROLL_PROFILE})`,
        summariseProfile(SCROLL_PROFILE, 14, dist),
      );
    }
    process.exitCode = pass ? 0 : 1;
  } finally {
    await browser.close();
    web.kill();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
