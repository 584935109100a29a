// Renders the SVG sources in assets/source to the PNG assets of the build,
// with the Chromium the browser tests use. Run by hand after editing a source:
//   node scripts/render-assets.mjs [target.png ...]   (no targets: all of them)
import { mkdirSync, readFileSync } from "node:fs";

import { chromium } from "@playwright/test";

const jobs = [
  ["assets/source/icon.svg", "assets/icon.png", 1024],
  ["assets/source/icon.svg", "assets/adaptive-icon.png", 1024],
  ["assets/source/icon.svg", "assets/favicon.png", 48],
  ["assets/source/splash.svg", "assets/splash.png", 1284],
  // The browser's launch picture: drawn at most 480 px wide, and quick to decode.
  ["assets/source/splash.svg", "assets/splash-web.png", 480],
  // The installable web app's icons (scripts/web-app.mjs); the maskable one keeps a wide margin.
  ["assets/source/icon.svg", "assets/web/icon-192.png", 192],
  ["assets/source/icon.svg", "assets/web/icon-512.png", 512],
  ["assets/source/icon-maskable.svg", "assets/web/icon-maskable-512.png", 512],
  ...["ahps", "ahpt", "cqoo", "cqsj", "cqvf"].map((code) => [
    `assets/demo/source/${code}.svg`,
    `assets/demo/${code}.png`,
    256,
  ]),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage();
const only = process.argv.slice(2);
mkdirSync("assets/web", { recursive: true });
for (const [source, target, size] of jobs.filter(
  ([, target]) => only.length === 0 || only.includes(target),
)) {
  await page.setViewportSize({ width: size, height: size });
  const svg = readFileSync(source, "utf8");
  await page.setContent(
    `<html><body style="margin:0"><img style="width:${size}px;height:${size}px;display:block" src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}"></body></html>`,
  );
  await page.screenshot({ path: target, omitBackground: true });
  console.log(`${target} (${size}px)`);
}
await browser.close();
