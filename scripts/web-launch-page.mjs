// Finishes the exported index.html for a quick first paint:
//   node scripts/web-launch-page.mjs <dist>
// - the app's splash picture is drawn by the page itself, before any script
//   runs, and stays until the app is ready to show its first screen (the
//   browser has no system splash screen), on the light or the dark splash
//   colour as the app will be drawn (the stored theme choice, else the
//   system's prefers-color-scheme), so a dark system never sees a white flash;
// - the scripts are requested once that first frame is on screen (preloading
//   them from the start made Lighthouse's first paint and blocking time worse),
//   and the font faces the copy of the landing screen draws with them. The
//   app's later screens, languages and other faces are left for the app.
import { execFileSync } from "node:child_process";
import { copyFileSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const dist = process.argv[2] ?? "dist";
const pagePath = join(dist, "index.html");
let page = readFileSync(pagePath, "utf8");
if (page.includes('id="launch-screen"')) process.exit(0);

const config = JSON.parse(
  execFileSync("npx", ["expo", "config", "--json", "--type", "public"], { encoding: "utf8" }),
);
const splash = (config.plugins ?? [])
  .filter((plugin) => Array.isArray(plugin) && plugin[0] === "expo-splash-screen")
  .map((plugin) => plugin[1])[0];
if (!splash?.image || !splash?.backgroundColor) throw new Error("app.config has no splash image and colour");
const dark = { image: splash.dark?.image ?? splash.image, backgroundColor: splash.dark?.backgroundColor };
if (!dark.backgroundColor) throw new Error("app.config has no dark splash colour");

// A "-web" sibling of the splash image (splash-web.png), when there is one,
// is the same picture at the size the page draws it.
const webImage = (image) => {
  const sibling = image.replace(/(\.[a-z]+)$/i, "-web$1");
  return existsSync(sibling) ? sibling : image;
};
copyFileSync(webImage(splash.image), join(dist, "launch.png"));
// A dark splash of its own picture gets a file of its own; the same picture is not sent twice.
const darkPicture = dark.image === splash.image ? "/launch.png" : "/launch-dark.png";
if (darkPicture !== "/launch.png") copyFileSync(webImage(dark.image), join(dist, "launch-dark.png"));

const startScripts = new Set([...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));

// JSON inside an inline script: no "</script>" can end it early.
const scriptJson = (value) => JSON.stringify(value).replace(/</g, "\\u003c");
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

// What the launch screen shows: the copy of the landing screen drawn at build time
// (scripts/landing-copy.mjs) when the app will open on it — no stored log-in
// (the key of the access token in src/core/storage/storage.ts), no link into the
// app (src/root/navigation/linking.ts), a window no narrower than the copy's
// layout allows (SMALL_SCREEN_WIDTH in src/core/theme/theme.ts) — else the
// splash picture; either in the form the app will be drawn in (the theme
// choice's key in src/core/storage/storage.ts and its values in
// src/core/theme/color-scheme.ts). The picture or the copy goes first; the
// app's scripts are requested once it is on screen, and run in order.
const starter = `(function () {
      var scripts = ${scriptJson([...startScripts])};
      var screen = document.getElementById("launch-screen");
      var dark = (function () {
        var choice = null;
        try {
          choice = localStorage.getItem("ui-color-scheme");
        } catch (error) {}
        if (choice === "dark" || choice === "light") return choice === "dark";
        return Boolean(window.matchMedia && matchMedia("(prefers-color-scheme: dark)").matches);
      })();
      document.documentElement.setAttribute("data-color-scheme", dark ? "dark" : "light");
      var landing =
        (dark && document.getElementById("launch-landing-dark")) || document.getElementById("launch-landing");
      var started = false;
      function preloadFont(href) {
        if (document.querySelector('link[rel="preload"][href="' + href + '"]')) return;
        var link = document.createElement("link");
        link.rel = "preload";
        link.as = "font";
        link.type = "font/ttf";
        link.crossOrigin = "anonymous";
        link.href = href;
        document.head.appendChild(link);
      }
      function opensOnLanding() {
        if (!landing || innerWidth < 360) return false;
        if (location.pathname.indexOf("/api/appforward/") === 0) return false;
        try {
          return !localStorage.getItem("session-accesstoken");
        } catch (error) {
          return false;
        }
      }
      function start() {
        if (started) return;
        started = true;
        if (screen.className === "landing") {
          JSON.parse(landing.getAttribute("data-fonts") || "[]").forEach(preloadFont);
          document.querySelectorAll("style[data-after-paint]").forEach(function (style) {
            style.media = "all";
          });
        }
        scripts.forEach(function (src) {
          var script = document.createElement("script");
          script.src = src;
          script.async = false;
          document.body.appendChild(script);
        });
      }
      // After the frame that shows the picture or the copy.
      function afterPaint() {
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      }
      if (opensOnLanding()) {
        screen.className = "landing";
        // In a shadow root of its own: the style rules the app adds while it starts then never
        // make the browser restyle the copy. Font faces only count in the page itself.
        var copy = landing.content.cloneNode(true);
        document.head.appendChild(copy.querySelector("style[data-after-paint]"));
        var shadow = screen.attachShadow({ mode: "open" });
        shadow.appendChild(copy);
        // A press on the copy's buttons is kept for the real landing screen to carry out.
        shadow.addEventListener("click", function (event) {
          var button = event.target.closest && event.target.closest('[role="button"]');
          if (!button || window.__launchPress) return;
          button.classList.add("pressed");
          window.__launchPress = button.textContent.trim();
        });
        // The copy is drawn with the page; what it needs next waits until it is on screen
        // (a page opened in the background paints nothing, so it starts at once).
        if (document.visibilityState === "hidden") start();
        else if (window.PerformanceObserver && (PerformanceObserver.supportedEntryTypes || []).indexOf("paint") >= 0) {
          new PerformanceObserver(function (list, observer) {
            if (list.getEntriesByName("first-contentful-paint").length === 0) return;
            observer.disconnect();
            setTimeout(start, 0);
          }).observe({ type: "paint", buffered: true });
          setTimeout(start, 1500);
        } else afterPaint();
      } else {
        var picture = document.createElement("img");
        picture.id = "launch-picture";
        picture.src = dark ? ${JSON.stringify(darkPicture)} : "/launch.png";
        picture.alt = "";
        picture.width = 480;
        picture.height = 480;
        picture.setAttribute("fetchpriority", "high");
        picture.addEventListener("load", afterPaint);
        picture.addEventListener("error", afterPaint);
        screen.appendChild(picture);
        setTimeout(start, 1500);
      }
    })();`;
const body = [
  `<div id="launch-screen" aria-hidden="true"></div>`,
  `<script>\n    ${starter}\n    </script>`,
].join("\n    ");

if (!page.includes("</head>") || !page.includes('<div id="root"></div>') || startScripts.size === 0)
  throw new Error(`${pagePath} does not look like Expo's page`);
page = page
  .replace(/<script src="[^"]+" defer><\/script>/g, "")
  .replace("</head>", `\n    ${head}\n  </head>`)
  .replace('<div id="root"></div>', `<div id="root"></div>\n    ${body}`);
if (/<script src=/.test(page)) throw new Error(`${pagePath}: a start script was left in place`);
writeFileSync(pagePath, page);
console.log(`launch page: splash picture, then ${startScripts.size} scripts in ${pagePath}`);
