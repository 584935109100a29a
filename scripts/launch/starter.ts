// The page's own start-up, before any of the app's scripts: it marks the page light or dark as
// the app will be drawn, shows the copy of the landing screen when the app will open on it (else
// the splash picture), keeps a press on that copy for the real screen, and requests the app's
// scripts once the first frame is on screen. scripts/web-launch-page.mjs bundles it into the page.
import { STORAGE_KEYS } from "../../src/core/storage/keys";
import { SMALL_SCREEN_WIDTH } from "../../src/core/theme/breakpoints";
import { parseThemeChoice, resolveColorScheme } from "../../src/core/theme/color-scheme";
import { LINK_PREFIX } from "../../src/root/navigation/link-prefix";

/** What only the export knows: the app's start scripts, in order, and the dark splash picture. */
export type StarterOptions = { scripts: string[]; darkPicture: string };

/** The label of a button pressed on the copy waits here for the real landing screen. */
type LaunchWindow = Window & { __launchPress?: string };

/** How long the page waits for its first frame before it requests the scripts anyway. */
const PAINT_WAIT_MS = 1500;

function storedValue(key: string): string | null {
  return localStorage.getItem(key);
}

function opensDark(): boolean {
  let choice: string | null = null;
  try {
    choice = storedValue(STORAGE_KEYS.themeChoice);
  } catch {
    // No storage (a private window may refuse it): the system decides.
  }
  const system =
    typeof window.matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches
      ? "dark"
      : null;
  return resolveColorScheme(parseThemeChoice(choice), system) === "dark";
}

/** The app opens on its landing screen: no stored log-in, no link into it, a window wide enough for the copy. */
function opensOnLanding(landing: HTMLTemplateElement | null): landing is HTMLTemplateElement {
  if (!landing || innerWidth < SMALL_SCREEN_WIDTH) return false;
  if (location.pathname.indexOf(`/${LINK_PREFIX}`) === 0) return false;
  try {
    return !storedValue(STORAGE_KEYS.accessToken);
  } catch {
    return false;
  }
}

function preloadFont(href: string): void {
  if (document.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/ttf";
  link.crossOrigin = "anonymous";
  link.href = href;
  document.head.appendChild(link);
}

export function startLaunchPage({ scripts, darkPicture }: StarterOptions): void {
  const screen = document.getElementById("launch-screen") as HTMLElement;
  const dark = opensDark();
  document.documentElement.setAttribute("data-color-scheme", dark ? "dark" : "light");
  const landing = ((dark && document.getElementById("launch-landing-dark")) ||
    document.getElementById("launch-landing")) as HTMLTemplateElement | null;
  let started = false;
  function start(): void {
    if (started) return;
    started = true;
    if (screen.className === "landing" && landing) {
      (JSON.parse(landing.getAttribute("data-fonts") || "[]") as string[]).forEach(preloadFont);
      document.querySelectorAll<HTMLStyleElement>("style[data-after-paint]").forEach((style) => {
        style.media = "all";
      });
    }
    scripts.forEach((src) => {
      const script = document.createElement("script");
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // After the frame that shows the picture or the copy.
  function afterPaint(): void {
    requestAnimationFrame(() => {
      setTimeout(start, 0);
    });
  }
  if (opensOnLanding(landing)) {
    screen.className = "landing";
    // In a shadow root of its own: the style rules the app adds while it starts then never
    // make the browser restyle the copy. Font faces only count in the page itself.
    const copy = landing.content.cloneNode(true) as DocumentFragment;
    const afterPaintStyle = copy.querySelector("style[data-after-paint]");
    if (afterPaintStyle) document.head.appendChild(afterPaintStyle);
    const shadow = screen.attachShadow({ mode: "open" });
    shadow.appendChild(copy);
    // A press on the copy's buttons is kept for the real landing screen to carry out.
    shadow.addEventListener("click", (event) => {
      const target = event.target as Element | null;
      const button = target?.closest?.('[role="button"]');
      const launchWindow = window as LaunchWindow;
      if (!button || launchWindow.__launchPress) return;
      button.classList.add("pressed");
      launchWindow.__launchPress = (button.textContent ?? "").trim();
    });
    // The copy is drawn with the page; what it needs next waits until it is on screen
    // (a page opened in the background paints nothing, so it starts at once).
    if (document.visibilityState === "hidden") start();
    else if (
      window.PerformanceObserver &&
      (PerformanceObserver.supportedEntryTypes || []).indexOf("paint") >= 0
    ) {
      new PerformanceObserver((list, observer) => {
        if (list.getEntriesByName("first-contentful-paint").length === 0) return;
        observer.disconnect();
        setTimeout(start, 0);
      }).observe({ type: "paint", buffered: true });
      setTimeout(start, PAINT_WAIT_MS);
    } else afterPaint();
  } else {
    const picture = document.createElement("img");
    picture.id = "launch-picture";
    picture.src = dark ? darkPicture : "/launch.png";
    picture.alt = "";
    picture.width = 480;
    picture.height = 480;
    picture.setAttribute("fetchpriority", "high");
    picture.addEventListener("load", afterPaint);
    picture.addEventListener("error", afterPaint);
    screen.appendChild(picture);
    setTimeout(start, PAINT_WAIT_MS);
  }
}
