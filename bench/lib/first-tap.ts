// One cold start in headless Chromium, measured where the user feels it: a fresh browser context
// (empty cache, no storage), the CPU slowed down through the DevTools protocol when asked, and a
// real mouse press on the button as soon as it is on view, whoever draws it. The figure is the
// time from the navigation's start to the first frame in which the press's result is on view
// (for an app with no button, the result of the start itself). Beside it: the first contentful
// paint, when the button was first on view and when the app's own screen showed it, the
// scripts and fonts that had arrived by the result (as sent, compressed), the font faces the
// screens drew, and any file fetched twice.
import { writeFileSync } from "node:fs";

import type { Browser, BrowserContext } from "@playwright/test";

export interface Target {
  /** The label of the button to press (as drawn, upper-cased); without one nothing is pressed. */
  press?: string;
  /** Press it only on the app's own screen, not on the page's copy of it (the app's first push). */
  pressOwn?: boolean;
  /** What must be on view: texts, buttons by label (upper-cased) and text fields by their accessible label. */
  result: { texts?: string[]; buttons?: string[]; fields?: string[] };
  /** Set in the page before it loads (a stored log-in, for example). */
  storage?: Record<string, string>;
}

export interface Download {
  path: string;
  kind: "script" | "font";
  /** Bytes as sent (brotli from the bench's server). */
  wireBytes: number;
  /** When the response ended, in ms after the navigation's start. */
  endMs: number;
}

export interface FirstTap {
  fcpMs: number | undefined;
  /** The button first on view, drawn by the page or by the app. */
  buttonMs: number | undefined;
  /** The button on view on the app's own screen (no launch screen of the page left). */
  ownMs: number | undefined;
  /** The press, as the page received it. */
  pressMs: number | undefined;
  resultMs: number;
  /** Scripts and fonts whose download ended before the result was on view. */
  downloads: Download[];
  /** Scripts and fonts that arrived later, until the page had been still for a moment. */
  laterDownloads: Download[];
  /** Font families drawn on the button's screen and on the result's screen. */
  drawnFamilies: string[];
  /** Family of every font file the page declares, by path. */
  fontFamilies: Record<string, string>;
  /** Paths requested more than once. */
  fetchedTwice: string[];
}

export const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 90_000;
/** How long the page is watched after the result for files it still fetches. */
const SETTLE_MS = 1000;
const PRESS_ATTEMPTS = 20;

/**
 * Runs in the page before its own scripts and checks every frame for the button and the
 * result. Plain JavaScript text: tsx's compiled functions call helpers the page lacks.
 */
function watcher(target: Target): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  for (const [key, value] of Object.entries(target.storage || {})) localStorage.setItem(key, value);
  // A page may draw a screen in an open shadow root of one of the body's children. Kept cheap:
  // this runs every frame, on the page's own main thread.
  const roots = () => [
    document.body,
    ...Array.from(document.body.children)
      .map((element) => element.shadowRoot)
      .filter(Boolean),
  ];
  const parentOf = (node) => node.parentElement || (node.parentNode && node.parentNode.host) || null;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    for (let node = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const textShown = (text) =>
    roots().some((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.nodeValue.trim() === text && node.parentElement && shown(node.parentElement)) return true;
      return false;
    });
  const fieldShown = (label) =>
    Array.from(document.querySelectorAll("input, textarea")).some(
      (element) => (element.getAttribute("aria-label") || element.placeholder || "").trim() === label && shown(element),
    );
  // An icon on a button is a glyph of the icon font, a character of the private use area.
  // textContent rather than innerText, which would lay the page out in every frame.
  const labelOf = (element) => element.textContent.replace(/[\uE000-\uF8FF]/g, "").trim().toUpperCase();
  const buttonOnView = (label) => {
    for (const root of roots())
      for (const element of Array.from(root.querySelectorAll('[role="button"], button')))
        if (labelOf(element) === label && shown(element)) return element;
    return undefined;
  };
  const families = new Set();
  const noteFamilies = () => {
    for (const root of roots())
      for (const element of Array.from(root.querySelectorAll("*"))) {
        const hasText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.nodeValue.trim() !== "",
        );
        if (!hasText || !shown(element)) continue;
        for (const family of getComputedStyle(element).fontFamily.split(","))
          families.add(family.replace(/["']/g, "").trim());
      }
  };
  const bench = (window.__bench = { families });
  addEventListener(
    "pointerdown",
    (event) => {
      if (bench.pressMs !== undefined) return;
      bench.pressMs = event.timeStamp;
      const button = event.composedPath().find((node) => node.getAttribute && /^(button)$/.test(node.getAttribute("role") || node.localName));
      bench.pressedOn = button ? button.innerText.trim() : String(event.target && event.target.nodeName);
    },
    true,
  );
  const frame = () => {
    if (document.body) {
      if (target.press && bench.buttonMs === undefined && !(target.pressOwn && document.getElementById("launch-screen"))) {
        const button = buttonOnView(target.press);
        if (button) {
          const box = button.getBoundingClientRect();
          bench.buttonMs = performance.now();
          noteFamilies();
          // Pressable once the frame that draws it has been painted, as for a finger.
          requestAnimationFrame(() =>
            setTimeout(() => (bench.button = { x: box.left + box.width / 2, y: box.top + box.height / 2 }), 0),
          );
        }
      }
      if (target.press && bench.ownMs === undefined && !document.getElementById("launch-screen") && buttonOnView(target.press))
        bench.ownMs = performance.now();
      const result = target.result;
      if (
        (result.texts || []).every(textShown) &&
        (result.buttons || []).every((label) => buttonOnView(label) && !document.getElementById("launch-screen")) &&
        (result.fields || []).every(fieldShown)
      ) {
        bench.resultMs = performance.now();
        noteFamilies();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
//# sourceURL=bench-watcher.js`;
}

/** Runs in the page: the family of each font file its style sheets declare. */
const FONT_FAMILIES = `(() => {
  const families = {};
  const visit = (rules) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) {
        const url = /url\\(["']?([^"')]+)["']?\\)/.exec(rule.style.getPropertyValue("src"));
        if (url) families[new URL(url[1], location.href).pathname] = rule.style.getPropertyValue("font-family").replace(/["']/g, "").trim();
      } else if (rule.cssRules) visit(rule.cssRules);
    }
  };
  const sheets = [document, ...Array.from(document.querySelectorAll("*")).map((e) => e.shadowRoot).filter(Boolean)]
    .flatMap((root) => Array.from(root.styleSheets || []));
  for (const sheet of sheets) {
    try { visit(sheet.cssRules); } catch {}
  }
  return families;
})()`;

const DOWNLOADS = `performance.getEntriesByType("resource").map((entry) => ({
  url: entry.name, endMs: entry.responseEnd, wireBytes: entry.encodedBodySize,
}))`;

function kindOf(url: string): Download["kind"] | undefined {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return "script";
  if (/\.(ttf|otf|woff2?)$/.test(path)) return "font";
  return undefined;
}

type BenchWindow = Window & { __bench?: { button?: { x: number; y: number }; resultMs?: number } };

interface BenchState {
  buttonMs?: number;
  ownMs?: number;
  pressMs?: number;
  pressedOn?: string;
  resultMs: number;
  families: string[];
}

/**
 * One cold start at the given CPU slow-down (1 for none); `profile` saves its CPU profile there.
 * In `visited`, a browser profile that has seen the app before (its caches, its service worker),
 * the start is a repeat visit instead; that profile is left open.
 */
export async function firstTap(
  browser: Browser,
  url: string,
  target: Target,
  cpuRate: number,
  profile?: string,
  visited?: BrowserContext,
): Promise<FirstTap> {
  const context = visited ?? (await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" }));
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.addInitScript({ content: watcher(target) });
    const requested = new Map<string, number>();
    page.on("request", (request) => {
      if (!request.url().startsWith("http")) return;
      const path = new URL(request.url()).pathname;
      requested.set(path, (requested.get(path) ?? 0) + 1);
    });
    const startProfile = async () => {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    };
    // A press on the app's own screen is profiled from the press: what the push itself costs.
    if (profile && !target.pressOwn) await startProfile();
    await page.goto(url, { waitUntil: "commit", timeout: TIMEOUT_MS });
    if (target.press) {
      // Predicates as functions, not texts: the page's content security policy forbids eval.
      const button = await page.waitForFunction(() => (window as BenchWindow).__bench?.button, undefined, {
        timeout: TIMEOUT_MS,
        polling: "raf",
      });
      const { x, y } = (await button.jsonValue()) as { x: number; y: number };
      if (profile && target.pressOwn) await startProfile();
      // A press the browser dropped (it may, while the page is still being set up) is made
      // again, as a user would.
      for (let attempt = 0; attempt < PRESS_ATTEMPTS; attempt++) {
        await page.mouse.click(x, y);
        if (await page.evaluate("window.__bench.pressMs !== undefined")) break;
        await page.waitForTimeout(100);
      }
    }
    try {
      await page.waitForFunction(() => (window as BenchWindow).__bench?.resultMs !== undefined, undefined, {
        timeout: TIMEOUT_MS,
        polling: 50,
      });
    } catch (error) {
      const pressedOn = await page.evaluate("window.__bench.pressedOn").catch(() => "?");
      throw new Error(`${url}: no result on view (the press landed on ${String(pressedOn)})`, {
        cause: error,
      });
    }
    if (profile) {
      const { profile: recorded } = await cdp.send("Profiler.stop");
      writeFileSync(profile, JSON.stringify(recorded));
    }
    await page.waitForTimeout(SETTLE_MS);
    const state = (await page.evaluate(
      "({ ...window.__bench, families: Array.from(window.__bench.families), button: undefined })",
    )) as BenchState;
    const fcpMs = (await page.evaluate(
      `performance.getEntriesByName("first-contentful-paint")[0]?.startTime`,
    )) as number | undefined;
    const entries = (await page.evaluate(DOWNLOADS)) as { url: string; endMs: number; wireBytes: number }[];
    const downloads: Download[] = entries.flatMap((entry) => {
      const kind = kindOf(entry.url);
      return kind
        ? [{ path: new URL(entry.url).pathname, kind, wireBytes: entry.wireBytes, endMs: entry.endMs }]
        : [];
    });
    const fontFamilies = (await page.evaluate(FONT_FAMILIES)) as Record<string, string>;
    return {
      fcpMs,
      buttonMs: state.buttonMs,
      ownMs: state.ownMs,
      pressMs: state.pressMs,
      resultMs: state.resultMs,
      downloads: downloads.filter((download) => download.endMs <= state.resultMs),
      laterDownloads: downloads.filter((download) => download.endMs > state.resultMs),
      drawnFamilies: state.families,
      fontFamilies,
      fetchedTwice: [...requested].filter(([, count]) => count > 1).map(([path]) => path),
    };
  } finally {
    if (visited) await page.close();
    else await context.close();
  }
}
