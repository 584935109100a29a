// A cold start in headless Chromium: a fresh browser context (no cache, no storage, so no
// stored token), from navigation to the first frame in which the wanted texts and buttons are
// on screen, and to the first frame in which they are the app's own (the page may show its
// copy of the landing screen before the scripts have run; the app's own screen takes input);
// and the JavaScript the page had loaded by the latter to run (files only hinted for later
// screens, which nothing runs yet, are not counted).
import { gzipSync } from "node:zlib";

import type { Browser } from "@playwright/test";

export interface ScreenSpec {
  /** Texts that must be drawn inside the viewport. */
  texts: string[];
  /** Button labels (as rendered, upper-cased) that must be drawn inside the viewport. */
  buttons: string[];
}

export interface LoadedScript {
  url: string;
  bytes: number;
  gzipBytes: number;
  /** What went over the wire (brotli from the bench's server). */
  wireBytes: number;
  /** When the response ended, in ms after navigation. */
  endMs: number;
}

export interface ColdStart {
  /** When the screen was first on view, drawn by the page or by the app. */
  visibleMs: number;
  /** When the app's own screen was on view, taking input. */
  readyMs: number;
  /** Scripts whose download ended before the app's own screen was on view. */
  scripts: LoadedScript[];
}

export const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 60_000;

/**
 * Runs in the page before its own scripts: checks every frame whether the screen is shown.
 * Kept as plain JavaScript text: tsx's compiled functions call helpers the page lacks.
 */
function screenWatcher(screen: ScreenSpec): string {
  return `(() => {
  const wanted = ${JSON.stringify(screen)};
  // A screen may be drawn inside an open shadow root (the page's copy of the landing screen is).
  const roots = () => [
    document.body,
    ...Array.from(document.querySelectorAll("*"))
      .map((element) => element.shadowRoot)
      .filter(Boolean),
  ];
  const parentOf = (node) => node.parentElement ?? node.parentNode?.host ?? null;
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
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.trim() === text && node.parentElement && shown(node.parentElement)) return true;
      }
      return false;
    });
  const buttonShown = (label) =>
    roots().some((root) =>
      Array.from(root.querySelectorAll('[role="button"], button')).some(
        (element) => element.innerText.trim().toUpperCase() === label && shown(element),
      ),
    );
  const frame = () => {
    if (document.body && wanted.texts.every(textShown) && wanted.buttons.every(buttonShown)) {
      if (window.__benchVisibleAt === undefined) window.__benchVisibleAt = performance.now();
      // The page's launch screen (picture or copy) is gone once the app draws its own.
      if (!document.getElementById("launch-screen")) {
        window.__benchReadyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

export async function coldStart(browser: Browser, url: string, screen: ScreenSpec): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: screenWatcher(screen) });
    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on("response", (response) => {
      const type = response.request().resourceType();
      if (type === "script" || /\.m?js(\?|$)/.test(response.url()))
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
    });
    await page.goto(url, { waitUntil: "commit", timeout: TIMEOUT_MS });
    await page.waitForFunction("window.__benchReadyAt !== undefined", undefined, {
      timeout: TIMEOUT_MS,
      polling: 50,
    });
    const visibleMs = (await page.evaluate("window.__benchVisibleAt")) as number;
    const readyMs = (await page.evaluate("window.__benchReadyAt")) as number;
    const timings = (await page.evaluate(`performance
      .getEntriesByType("resource")
      .filter((entry) => entry.initiatorType === "script")
      .map((entry) => ({ url: entry.name, endMs: entry.responseEnd, wireBytes: entry.encodedBodySize }))`)) as {
      url: string;
      endMs: number;
      wireBytes: number;
    }[];
    const scripts: LoadedScript[] = [];
    for (const timing of timings) {
      if (timing.endMs > readyMs) continue;
      const body = await bodies.get(timing.url);
      if (!body) throw new Error(`no body captured for ${timing.url}`);
      scripts.push({
        url: timing.url,
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
        wireBytes: timing.wireBytes,
        endMs: timing.endMs,
      });
    }
    return { visibleMs, readyMs, scripts };
  } finally {
    await context.close();
  }
}
