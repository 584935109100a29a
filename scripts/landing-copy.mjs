// Puts a copy of the landing screen into the exported page, for the page to show before any
// script has run (a launch screen that looks like the first screen, as the phones' own launch
// screens are meant to):
//   node scripts/landing-copy.mjs <dist>   (or as one of the page's steps, scripts/web-page.mjs)
// The screen is rendered to a string in node, no browser involved: esbuild bundles
// scripts/landing-copy/render.tsx with react-native-web in place of React Native, and
// react-dom/server renders it in a phone-sized window with the rules react-native-web's style
// sheet holds for it, once in the light theme and once in the dark one. Each copy goes into a
// <template> just before the page's launch screen (`<div id="launch-screen"`, written by
// scripts/web-launch-page.mjs, which must run first); the page's starter decides when to use
// one, and which. Any step that fails ends the export with an error.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";

import { build } from "esbuild";

const INSERTION_POINT = '<div id="launch-screen"';
// Width and height of a common phone; narrower windows get the launch picture.
const WINDOW = { width: 412, height: 860 };
// The fallbacks drawn until the app's own font files have arrived.
const FALLBACK_FONTS = "Roboto, Arial, sans-serif";
// The copy shows the screen's two buttons, or it is no copy of it.
const EXPECTED_LABELS = ["SIGN UP", "LOG IN"];

const fail = (message) => {
  throw new Error(`landing copy: ${message}`);
};

/** The app's public configuration, as expo-constants hands it to the app. */
export const expoConfig = () =>
  JSON.parse(execFileSync("npx", ["expo", "config", "--json", "--type", "public"], { encoding: "utf8" }));

/** Bundles the render entry for node, as Metro would bundle it for the web. */
async function bundle(config) {
  const result = await build({
    entryPoints: ["scripts/landing-copy/render.tsx"],
    bundle: true,
    platform: "node",
    format: "cjs",
    write: false,
    jsx: "automatic",
    logLevel: "error",
    // The browser build's files first, as Metro picks them for the web.
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js", ".jsx", ".json"],
    mainFields: ["react-native", "browser", "module", "main"],
    alias: { "react-native": "react-native-web" },
    define: { __DEV__: "false", "process.env.EXPO_OS": '"web"', "process.env.NODE_ENV": '"production"' },
    // Some React Native libraries ship JSX in .js files.
    loader: { ".js": "jsx", ".png": "empty", ".jpg": "empty" },
    plugins: [
      {
        name: "app-build",
        setup(builder) {
          builder.onResolve({ filter: /^expo-constants$/ }, () => ({
            path: "constants",
            namespace: "build",
          }));
          builder.onLoad({ filter: /^constants$/, namespace: "build" }, () => ({
            contents: `module.exports = { __esModule: true, default: { expoConfig: ${JSON.stringify(config)} } };`,
            loader: "js",
          }));
          // A font file stands for its path in the project: the page asks for the exported copy.
          builder.onLoad({ filter: /\.(ttf|otf)$/ }, (args) => ({
            contents: `module.exports = ${JSON.stringify(relative(process.cwd(), args.path).split(sep).join("/"))};`,
            loader: "js",
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

/** Runs the bundle in this process and renders the screen in a colour scheme. */
async function render(code, scheme) {
  // A folder of its own for each scheme: a fresh copy of the bundle, whose style sheet holds
  // only the rules of its own render.
  const folder = mkdtempSync(join(tmpdir(), "landing-copy-"));
  try {
    const file = join(folder, "render.cjs");
    writeFileSync(file, code);
    const { renderLanding, fontFiles } = createRequire(import.meta.url)(file);
    return { ...(await renderLanding(WINDOW, scheme)), fontFiles };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The exported file of a font the project has at `source` (Metro adds a hash to its name). */
function exportedFont(source, dist) {
  const folder = join(dist, "assets", dirname(source));
  const name = source
    .split("/")
    .pop()
    .replace(/\.[a-z]+$/, "");
  const extension = source.split(".").pop();
  const found = existsSync(folder)
    ? readdirSync(folder).filter((file) => new RegExp(`^${name}\\.[0-9a-f]+\\.${extension}$`).test(file))
    : [];
  if (found.length !== 1) fail(`the export has ${found.length} files for ${source} in ${folder}`);
  return `/${relative(dist, join(folder, found[0])).split(sep).join("/")}`;
}

/** Every font-family declaration in `text` (rules or style attributes) ends with the fallbacks. */
const withFallbacks = (text) =>
  text.replace(/font-family:\s*([^;}"]+)/g, (declaration, families) =>
    /\b(sans-serif|serif|monospace)\b/.test(families)
      ? declaration
      : `font-family: ${families.trim()}, ${FALLBACK_FONTS}`,
  );

/**
 * The page's template: the screen's markup, its rules, and its font faces switched on after the
 * first paint; `id` names it ("launch-landing", or "launch-landing-dark" for the dark theme).
 */
export function template({ html, css, fontFiles }, id, dist) {
  const families = new Set(
    [...`${html}\n${css}`.matchAll(/font-family:\s*([^;}"]+)/g)].flatMap((match) =>
      match[1].split(",").map((family) => family.replace(/["']|&quot;/g, "").trim()),
    ),
  );
  const faces = Object.entries(fontFiles)
    .filter(([family]) => families.has(family))
    .map(([family, source]) => ({ family, url: exportedFont(source, dist) }));
  // The copy is never focused or read out (the page hides it from assistive technology), and
  // its text is drawn at once in a fallback font rather than held back for the font files.
  const markup = withFallbacks(html)
    .replace(/\stabindex="[^"]*"/g, "")
    .replace(/\sdata-testid="[^"]*"/g, "")
    .replace(/<\/template/gi, "<\\/template");
  const styles = withFallbacks(css).replace(/<\/style/gi, "<\\/style");
  // The font files are only asked for once the copy is on screen (the starter switches these
  // rules on then): on a slow line the first frame would otherwise wait for them.
  const faceRules = faces
    .map(
      ({ family, url }) => `@font-face { font-display: swap; font-family: "${family}"; src: url("${url}"); }`,
    )
    .join("\n");
  const fontsAttribute = JSON.stringify(faces.map(({ url }) => url).sort()).replace(/"/g, "&quot;");
  // The page puts the copy in a shadow root of the launch screen, which it fills.
  const frame = ':host > div { display: flex; flex: 1; } [role="button"].pressed { opacity: 0.6; }';
  return `<template id="${id}" data-fonts="${fontsAttribute}"><style>${frame}\n${styles}</style><style media="not all" data-after-paint>${faceRules}</style>${markup}</template>`;
}

/** The export's page with both copies of the landing screen, just before its launch screen. */
export async function addLandingCopy(page, { dist, config }) {
  if (page.includes('id="launch-landing"')) fail("index.html has a copy already");
  if (!page.includes(INSERTION_POINT)) fail("index.html has no launch screen (add it first)");
  const code = await bundle(config);
  const filled = [];
  for (const [scheme, id] of [
    ["light", "launch-landing"],
    ["dark", "launch-landing-dark"],
  ]) {
    const copy = await render(code, scheme);
    const text = copy.html.replace(/<[^>]+>/g, " ").toUpperCase();
    for (const label of EXPECTED_LABELS)
      if (!text.includes(label)) fail(`the rendered ${scheme} screen has no "${label}"`);
    if (!copy.css.includes(".css-")) fail(`the ${scheme} render gave no style rules`);
    filled.push(template(copy, id, dist));
  }
  console.log(`landing copy: ${filled.map((copy) => `${(copy.length / 1024).toFixed(1)} KB`).join(" and ")}`);
  return page.replace(INSERTION_POINT, `${filled.join("\n    ")}\n    ${INSERTION_POINT}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2] ?? "dist";
  const pagePath = join(dist, "index.html");
  writeFileSync(
    pagePath,
    await addLandingCopy(readFileSync(pagePath, "utf8"), { dist, config: expoConfig() }),
  );
}
