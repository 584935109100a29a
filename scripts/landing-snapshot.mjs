// Draws the landing screen into the exported page, for the page to show before any script
// has run (a launch screen that looks like the first screen, as the phones' own launch
// screens are meant to):
//   node scripts/landing-snapshot.mjs <dist>
// The export is started in headless Chromium with no stored log-in; once the landing screen
// is drawn and still, its markup and the style rules it uses go into a <template> of the page.
// The slides are laid out by the style sheet alone (see landing-carousel.tsx), so the copy
// fits every window as wide as the one it was drawn in or wider; the page's starter decides
// when to use it. Without Chromium the page keeps the plain launch picture.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { chromium } from "@playwright/test";

const dist = process.argv[2] ?? "dist";
const pagePath = join(dist, "index.html");
const page = readFileSync(pagePath, "utf8");
if (page.includes('id="launch-landing"')) process.exit(0);

const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
if (!existsSync(executablePath)) {
  console.warn(`landing snapshot: no Chromium at ${executablePath}; the page keeps the launch picture`);
  process.exit(0);
}

// Width and height of a common phone; narrower windows get the launch picture.
const VIEWPORT = { width: 412, height: 860 };
// The fallbacks drawn until the app's own font files have arrived.
const FALLBACK_FONTS = "Roboto, Arial, sans-serif";

/** Every font-family declaration in `text` (rules or style attributes) ends with the fallbacks. */
const withFallbacks = (text) =>
  text.replace(/font-family:\s*([^;}"]+)/g, (declaration, families) =>
    /\b(sans-serif|serif|monospace)\b/.test(families)
      ? declaration
      : `font-family: ${families.trim()}, ${FALLBACK_FONTS}`,
  );

function startServer() {
  const server = spawn("node", ["scripts/serve-dist.mjs", dist, "0"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    server.stdout.on("data", (chunk) => {
      output += chunk;
      const match = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve({ origin: match[1], stop: () => server.kill() });
    });
    server.on("exit", (code) => reject(new Error(`the static server ended (${code})`)));
  });
}

/** Runs in the page: the drawn landing screen, its style rules and the font files it uses. */
function capture() {
  const rules = [];
  for (const sheet of Array.from(document.styleSheets)) {
    if (sheet.ownerNode && sheet.ownerNode.id === "launch-style") continue;
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule);
  }
  const faces = new Map();
  for (const rule of rules) {
    if (!(rule instanceof CSSFontFaceRule)) continue;
    const family = rule.style.getPropertyValue("font-family").replace(/["']/g, "").trim();
    const url = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue("src"));
    if (url) faces.set(family, new URL(url[1], location.href).pathname);
  }
  const used = new Set();
  for (const element of Array.from(document.querySelectorAll("#root *"))) {
    const hasText = Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.nodeValue.trim() !== "",
    );
    if (!hasText) continue;
    for (const family of getComputedStyle(element).fontFamily.split(",")) {
      const name = family.replace(/["']/g, "").trim();
      if (faces.has(name)) used.add(faces.get(name));
    }
  }
  // Only the rules that draw something of the screen: fewer rules, less work for the browser
  // while the app starts underneath the copy.
  const drawing = (rule) => {
    if (rule instanceof CSSFontFaceRule) return true;
    if (!(rule instanceof CSSStyleRule)) return false;
    try {
      return document.querySelector(rule.selectorText) !== null;
    } catch {
      return false;
    }
  };
  // The slides out of view are only boxes in the copy: their pictures and texts are never seen.
  const outOfView = (element) => element.getBoundingClientRect().left >= innerWidth;
  for (const picture of Array.from(document.querySelectorAll("#root svg")))
    if (outOfView(picture)) picture.replaceChildren();
  for (const text of Array.from(document.querySelectorAll("#root [dir]")))
    if (outOfView(text)) text.replaceChildren();
  return {
    html: document.getElementById("root").innerHTML,
    css: rules
      .filter(drawing)
      .map((rule) => rule.cssText)
      .join("\n"),
    fonts: [...used].sort(),
  };
}

function finish({ html, css, fonts }) {
  // The copy is never focused or read out (the page hides it from assistive technology), and
  // its text is drawn at once in a fallback font rather than held back for the font files.
  const markup = withFallbacks(html)
    .replace(/\stabindex="[^"]*"/g, "")
    .replace(/\sdata-testid="[^"]*"/g, "")
    .replace(/<\/template/gi, "<\\/template");
  const rules = css.split("\n");
  const styles = rules
    .filter((rule) => !rule.startsWith("@font-face"))
    .map(withFallbacks)
    .join("\n")
    .replace(/<\/style/gi, "<\\/style");
  // The font files are only asked for once the copy is on screen (the starter switches these
  // rules on then): on a slow line the first frame would otherwise wait for them.
  const faces = rules
    .filter((rule) => rule.startsWith("@font-face"))
    .map((rule) =>
      rule
        .replace(/font-display:\s*[a-z]+;?/g, "")
        .replace("@font-face {", "@font-face { font-display: swap;"),
    )
    .join("\n")
    .replace(/<\/style/gi, "<\\/style");
  const fontsAttribute = JSON.stringify(fonts).replace(/"/g, "&quot;");
  // The page puts the copy in a shadow root of the launch screen, which it fills.
  const frame = ':host > div { display: flex; flex: 1; } [role="button"].pressed { opacity: 0.6; }';
  return `<template id="launch-landing" data-fonts="${fontsAttribute}"><style>${frame}\n${styles}</style><style media="not all" data-after-paint>${faces}</style>${markup}</template>`;
}

const server = await startServer();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  const tab = await context.newPage();
  const errors = [];
  tab.on("pageerror", (error) => errors.push(error.message));
  await tab.goto(server.origin, { waitUntil: "load" });
  await tab.waitForFunction(
    () =>
      document.getElementById("launch-screen") === null &&
      document.querySelector('[data-testid="landing-carousel"] svg') !== null,
    undefined,
    { timeout: 60_000 },
  );
  // Fonts in, nothing moving, and a few frames for the last layout.
  await tab.evaluate(async () => {
    await document.fonts.ready;
    for (let frame = 0; frame < 10 || document.getAnimations().length > 0; frame++) {
      if (frame > 300) break;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  if (errors.length) throw new Error(`the landing screen failed: ${errors.join("; ")}`);
  const snapshot = await tab.evaluate(capture);
  const template = finish(snapshot);
  if (!page.includes('<div id="launch-screen"')) throw new Error(`${pagePath} has no launch screen to fill`);
  writeFileSync(
    pagePath,
    page.replace('<div id="launch-screen"', `${template}\n    <div id="launch-screen"`),
  );
  console.log(
    `landing snapshot: ${(template.length / 1024).toFixed(1)} KB, ${snapshot.fonts.length} fonts, in ${pagePath}`,
  );
} finally {
  await browser.close();
  server.stop();
}
