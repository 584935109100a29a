// Makes the web export an installable app that also starts offline, in two steps:
//   linkWebApp, one of the page's steps (scripts/web-page.mjs), before the Content-Security-Policy
//   node scripts/web-app.mjs worker <dist>   (the export's last step)
// - manifest.webmanifest from the web settings of app.config.ts, with its icons in icons/;
// - sw.js, a service worker made by Workbox: it precaches the page, the scripts (those it starts
//   with and the screen groups), the fonts, the pictures (hashed names, so a new export replaces
//   exactly what changed) and the QR decoder, and caches each language the first time it is used.
//   Answers of the backend and the payment pages (other origins) never go through a cache;
// - the page links the manifest and registers the worker: an inline script, which the policy
//   step after it allows by its hash; everything the page loads is of its own origin.
// The worker step comes after everything that changes the export's files: it keeps each file by
// its content.
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { generateSW } from "workbox-build";

/** The icons of the manifest: [source in assets/web, size, purpose]. */
export const ICONS = [
  ["icon-192.png", 192, "any"],
  ["icon-512.png", 512, "any"],
  ["icon-maskable-512.png", 512, "maskable"],
];

const SCRIPTS_DIR = "_expo/static/js/web";

/** The manifest of the installable app, from the `web` settings of the app's config. */
export function webManifest(config) {
  const web = config.web ?? {};
  return {
    name: web.name ?? config.name,
    short_name: web.shortName ?? web.name ?? config.name,
    description: web.description,
    lang: web.lang,
    start_url: web.startUrl ?? "/",
    scope: "/",
    display: web.display ?? "standalone",
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(([file, size, purpose]) => ({
      src: `/icons/${file}`,
      sizes: `${size}x${size}`,
      type: "image/png",
      purpose,
    })),
  };
}

/** A language's texts or its date formats: a script of its own, named by its code ("fr", "fr-ch"). */
const LANGUAGE_SCRIPT = /^[a-z]{2}(-[a-z]{2})?-[0-9a-f]{32}\.js$/i;

/**
 * The scripts kept from the first visit: the start scripts and every screen group, so that a
 * later start without a network reaches every screen (a group fetched at its first use would be
 * missing offline until then). The languages wait for their first use.
 */
export function precachedScripts(dist) {
  return readdirSync(join(dist, SCRIPTS_DIR))
    .filter((name) => name.endsWith(".js") && !LANGUAGE_SCRIPT.test(name))
    .map((name) => `${SCRIPTS_DIR}/${name}`)
    .sort();
}

// Registers the worker once the page has loaded, so it never competes with start-up. Inline: a
// script file of its own would hold the page's load event until it came.
const REGISTER = `<script>
      if ("serviceWorker" in navigator) {
        addEventListener("load", function () {
          navigator.serviceWorker.register("/sw.js").catch(function (error) {
            console.warn("The service worker could not be registered", error);
          });
        });
      }
    </script>`;

/** Links the manifest and the registration into the page, once. */
export function linkIntoPage(page) {
  if (page.includes('rel="manifest"')) return page;
  if (!page.includes("</head>") || !page.includes("</body>"))
    throw new Error("index.html has no head or body");
  return page
    .replace(
      "</head>",
      `  <link rel="manifest" href="/manifest.webmanifest" />\n    <link rel="apple-touch-icon" href="/icons/icon-192.png" />\n  </head>`,
    )
    .replace("</body>", `  ${REGISTER}\n  </body>`);
}

/** Workbox's settings for the worker of an export. */
export function workerSettings(dist, scripts) {
  return {
    globDirectory: dist,
    globPatterns: [
      "index.html",
      // The splash picture, and a dark one where the dark splash has a picture of its own.
      "launch*.png",
      "favicon.ico",
      "manifest.webmanifest",
      "icons/*.png",
      "assets/**/*.{ttf,png,jpg,svg}",
      // The QR decoder: the scanner reads a code offline too (the demo fridge needs no network).
      "*.wasm",
      ...scripts,
    ],
    // The export keeps the files of packages under assets/node_modules/ (fonts, the banner's icons).
    globIgnores: [],
    swDest: join(dist, "sw.js"),
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.(js|ttf|png|jpg|svg)$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every address of the app (its links too) is the one page; the link files of a host are not.
    navigateFallback: "/index.html",
    navigateFallbackDenylist: [/^\/\.well-known\//, /^\/__/],
    // A new export takes over at the next visit and drops what the old one had precached.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
    runtimeCaching: [
      {
        // The languages: hashed names, so a cached copy is always the right one.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(url.pathname),
        handler: "CacheFirst",
        options: {
          cacheName: "app-chunks",
          expiration: { maxEntries: 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  };
}

/** Writes the manifest and its icons beside the page; the page links them and the worker. */
export function linkWebApp(page, { dist, config }) {
  mkdirSync(join(dist, "icons"), { recursive: true });
  for (const [file] of ICONS) {
    const source = join("assets", "web", file);
    if (!existsSync(source)) throw new Error(`${source} is missing (node scripts/render-assets.mjs)`);
    copyFileSync(source, join(dist, "icons", file));
  }
  writeFileSync(join(dist, "manifest.webmanifest"), `${JSON.stringify(webManifest(config), null, 2)}\n`);
  console.log(`web app: manifest and ${ICONS.length} icons linked into the page`);
  return linkIntoPage(page);
}

async function makeWorker(dist) {
  const scripts = precachedScripts(dist);
  const { count, size, warnings } = await generateSW(workerSettings(dist, scripts));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `web app: service worker precaching ${count} files (${(size / 1024 / 1024).toFixed(1)} MB, ${scripts.length} scripts)`,
  );
}

async function main() {
  const [step, dist = "dist"] = process.argv.slice(2);
  if (step === "worker") await makeWorker(dist);
  else throw new Error("usage: web-app.mjs worker <dist>");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
