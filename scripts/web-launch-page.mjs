// Finishes the exported index.html for a quick first paint:
// (the first of the page's steps, scripts/web-page.mjs)
// - the app's splash picture is drawn by the page itself, before any script
//   runs, and stays until the app is ready to show its first screen (the
//   browser has no system splash screen), on the light or the dark splash
//   colour as the app will be drawn (the stored theme choice, else the
//   system's prefers-color-scheme), so a dark system never sees a white flash;
// - the scripts are requested once that first frame is on screen (preloading
//   them from the start made Lighthouse's first paint and blocking time worse),
//   and the font faces the copy of the landing screen draws with them. The
//   app's later screens, languages and other faces are left for the app.
import { copyFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

import { build } from "esbuild";

// A "-web" sibling of the splash image (splash-web.png), when there is one,
// is the same picture at the size the page draws it.
const webImage = (image) => {
  const sibling = image.replace(/(\.[a-z]+)$/i, "-web$1");
  return existsSync(sibling) ? sibling : image;
};

// JSON inside an inline script: no "</script>" can end it early.
const scriptJson = (value) => JSON.stringify(value).replace(/</g, "\\u003c");

/** The export's page with its launch screen and starter; the splash pictures go beside it. */
export async function addLaunchScreen(page, { dist, config }) {
  if (page.includes('id="launch-screen"')) return page;
  const splash = (config.plugins ?? [])
    .filter((plugin) => Array.isArray(plugin) && plugin[0] === "expo-splash-screen")
    .map((plugin) => plugin[1])[0];
  if (!splash?.image || !splash?.backgroundColor)
    throw new Error("app.config has no splash image and colour");
  const dark = { image: splash.dark?.image ?? splash.image, backgroundColor: splash.dark?.backgroundColor };
  if (!dark.backgroundColor) throw new Error("app.config has no dark splash colour");

  copyFileSync(webImage(splash.image), join(dist, "launch.png"));
  // A dark splash of its own picture gets a file of its own; the same picture is not sent twice.
  const darkPicture = dark.image === splash.image ? "/launch.png" : "/launch-dark.png";
  if (darkPicture !== "/launch.png") copyFileSync(webImage(dark.image), join(dist, "launch-dark.png"));

  const startScripts = new Set([...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));

  // The starter marks the page light or dark before the first paint; without it the system's
  // setting decides.
  const head = [
    `<style id="launch-style">
      :root { --launch-background: ${splash.backgroundColor}; }
      @media (prefers-color-scheme: dark) { :root { --launch-background: ${dark.backgroundColor}; color-scheme: dark; } }
      :root[data-color-scheme="light"] { --launch-background: ${splash.backgroundColor}; color-scheme: light; }
      :root[data-color-scheme="dark"] { --launch-background: ${dark.backgroundColor}; color-scheme: dark; }
      html, body { background-color: var(--launch-background); }
      #launch-screen {
        position: fixed; inset: 0; z-index: 2147483647; pointer-events: none;
        display: flex; align-items: center; justify-content: center;
        background-color: var(--launch-background);
      }
      #launch-screen img { width: min(100vw, 100vh, 480px); height: auto; aspect-ratio: 1 / 1; }
      #launch-screen.landing { align-items: stretch; justify-content: stretch; pointer-events: auto; contain: strict; }
    </style>`,
  ].join("\n    ");

  // What the launch screen shows and when the app's scripts are requested: scripts/launch/starter.ts,
  // bundled here with the app's own keys and sizes and inlined (the policy step hashes it later).
  const starter = (
    await build({
      stdin: {
        contents: `import { startLaunchPage } from "./starter";\nstartLaunchPage(${scriptJson({ scripts: [...startScripts], darkPicture })});`,
        resolveDir: fileURLToPath(new URL("./launch", import.meta.url)),
        loader: "ts",
      },
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
      target: "es2017",
      minify: true,
      logLevel: "error",
    })
  ).outputFiles[0].text.trim();
  const body = [
    `<div id="launch-screen" aria-hidden="true"></div>`,
    `<script>\n    ${starter}\n    </script>`,
  ].join("\n    ");

  if (!page.includes("</head>") || !page.includes('<div id="root"></div>') || startScripts.size === 0)
    throw new Error("index.html does not look like Expo's page");
  const finished = page
    .replace(/<script src="[^"]+" defer><\/script>/g, "")
    .replace("</head>", `\n    ${head}\n  </head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n    ${body}`);
  if (/<script src=/.test(finished)) throw new Error("index.html: a start script was left in place");
  console.log(`launch page: splash picture, then ${startScripts.size} scripts`);
  return finished;
}
