/** @jest-environment jsdom */
import { STORAGE_KEYS } from "../../src/core/storage/keys";

import { startLaunchPage } from "./starter";

/**
 * The order matters: the tests compare the requested scripts with this list as a sequence, since
 * the app's start scripts must run in it.
 */
const SCRIPTS = ["/_expo/static/js/web/entry-1.js", "/_expo/static/js/web/app-2.js"];
const DARK_PICTURE = "/launch-dark.png";
/**
 * The spaces around the label are there on purpose: the kept press must come out trimmed. The
 * style starts as media="print", which a screen ignores until the starter switches it to "all".
 */
const COPY =
  '<style data-after-paint media="print">.x{}</style><div role="button"><span> LOG IN </span></div>';

type PageSetup = {
  token?: string;
  themeChoice?: string;
  systemDark?: boolean;
  width?: number;
  path?: string;
  copies?: boolean;
};

/**
 * Builds a fresh page and runs the starter on it. Storage, system scheme, width, path and
 * templates must all be in place before startLaunchPage, which reads them once, at the call. The
 * defaults describe a first visit that shows the light copy.
 */
function openPage({
  token,
  themeChoice,
  systemDark = false,
  width = 412,
  path = "/",
  copies = true,
}: PageSetup) {
  localStorage.clear();
  if (token) localStorage.setItem(STORAGE_KEYS.accessToken, token);
  if (themeChoice) localStorage.setItem(STORAGE_KEYS.themeChoice, themeChoice);
  // Only a query that mentions dark can match, so the stub stands for a light system whenever
  // systemDark is false.
  window.matchMedia = ((query: string) => ({ matches: systemDark && query.includes("dark") })) as never;
  // Must be configurable, or the next call of openPage could not define the width again.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  window.history.replaceState(null, "", path);
  document.documentElement.removeAttribute("data-color-scheme");
  document.head.innerHTML = "";
  // Light and dark copies differ in label and font path, so a test can tell from either one which
  // template was used.
  const template = (id: string, label: string) =>
    `<template id="${id}" data-fonts='["/fonts/${label}.ttf"]'>${COPY.replace("LOG IN", label)}</template>`;
  document.body.innerHTML =
    '<div id="root"></div>' +
    (copies ? template("launch-landing", "LOG IN") + template("launch-landing-dark", "DARK LOG IN") : "") +
    '<div id="launch-screen" aria-hidden="true"></div>';
  // The window outlives a single test, and the starter ignores presses while a label is waiting,
  // so one left behind would block the next test's click.
  delete (window as Window & { __launchPress?: string }).__launchPress;
  startLaunchPage({ scripts: SCRIPTS, darkPicture: DARK_PICTURE });
  return document.getElementById("launch-screen") as HTMLElement;
}

/**
 * Reads the attribute rather than the src property, which would give a full URL instead of the
 * path in SCRIPTS.
 */
const requestedScripts = () =>
  [...document.querySelectorAll("body script")].map((script) => script.getAttribute("src"));

beforeEach(() => {
  // The starter's waits run on the fake clock, so a test steps through a frame or the 1500 ms
  // limit without real delay.
  jest.useFakeTimers();
});

afterEach(() => {
  // Timers still pending on the fake clock are dropped with it, so the fallback of one page cannot
  // add scripts to the page of the next test.
  jest.useRealTimers();
});

describe("the page's starter", () => {
  // A stored choice of light or dark wins over the system; no choice or "system" follows it.
  // "purple", which is not a valid choice, counts as no choice and so ends light here.
  it.each([
    { themeChoice: undefined, systemDark: false, scheme: "light" },
    { themeChoice: undefined, systemDark: true, scheme: "dark" },
    { themeChoice: "system", systemDark: true, scheme: "dark" },
    { themeChoice: "light", systemDark: true, scheme: "light" },
    { themeChoice: "dark", systemDark: false, scheme: "dark" },
    { themeChoice: "purple", systemDark: false, scheme: "light" },
  ])("marks the page $scheme for the choice $themeChoice on a dark system: $systemDark", (setup) => {
    openPage(setup);
    expect(document.documentElement.getAttribute("data-color-scheme")).toBe(setup.scheme);
  });

  // Each row breaks just one condition for the copy and leaves the rest at openPage's defaults.
  // 359 is one pixel short of the 360 at which the copy is shown further down.
  it.each<[string, PageSetup]>([
    ["a stored log-in", { token: "abc" }],
    ["a window narrower than a small screen", { width: 359 }],
    ["a link into the app", { path: "/api/appforward/fridgelogin/f1" }],
    ["a page without the copies", { copies: false }],
  ])("shows the splash picture, not the copy, for %s", (_name, setup) => {
    const screen = openPage(setup);
    expect(screen.className).toBe("");
    expect(screen.shadowRoot).toBeNull();
    expect(screen.querySelector("img")?.getAttribute("src")).toBe("/launch.png");
  });

  it("shows the dark splash picture on a dark page", () => {
    // The log-in rules out the copy, and the system stays light, so only the stored choice can
    // make the picture dark.
    const screen = openPage({ token: "abc", themeChoice: "dark" });
    expect(screen.querySelector("img")?.getAttribute("src")).toBe(DARK_PICTURE);
  });

  it.each([
    { systemDark: false, label: "LOG IN" },
    { systemDark: true, label: "DARK LOG IN" },
  ])("shows the copy in its form on a fresh visit (dark: $systemDark)", ({ systemDark, label }) => {
    const screen = openPage({ systemDark, width: 360 });
    expect(screen.className).toBe("landing");
    // Only the label is left in the shadow root because the style has moved to the head; if it had
    // stayed, its ".x{}" would be part of this text.
    expect(screen.shadowRoot?.textContent?.trim()).toBe(label);
    // The copy's after-paint rules go into the page itself, still switched off.
    expect(document.head.querySelector("style[data-after-paint]")?.getAttribute("media")).toBe("print");
  });

  it("requests the scripts in order once the picture is drawn, and only once", () => {
    const screen = openPage({ token: "abc" });
    expect(requestedScripts()).toEqual([]);
    // The picture's load event is sent by hand. The 20 ms that follow cover the animation frame
    // and the zero timeout the starter waits for after it.
    screen.querySelector("img")?.dispatchEvent(new Event("load"));
    jest.advanceTimersByTime(20);
    expect(requestedScripts()).toEqual(SCRIPTS);
    // Scripts added from code are async by default and would run in whatever order they arrive;
    // async = false keeps them in document order.
    expect(
      [...document.querySelectorAll<HTMLScriptElement>("body script")].map((script) => script.async),
    ).toEqual([false, false]);
    // Passes the 1500 ms fallback, which calls start a second time; its started flag must keep the
    // list from doubling.
    jest.advanceTimersByTime(2000);
    expect(requestedScripts()).toEqual(SCRIPTS);
  });

  // Neither load nor error is sent, so only the fallback timer can request the scripts: nothing at
  // 1499 ms, everything at 1500.
  it("requests the scripts anyway when the picture never loads", () => {
    openPage({ token: "abc" });
    jest.advanceTimersByTime(1499);
    expect(requestedScripts()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(requestedScripts()).toEqual(SCRIPTS);
  });

  it("after the copy's frame, preloads its fonts and switches its after-paint rules on", () => {
    openPage({});
    jest.advanceTimersByTime(20);
    expect(requestedScripts()).toEqual(SCRIPTS);
    const fonts = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(fonts.map((link) => [link.getAttribute("href"), link.as])).toEqual([
      ["/fonts/LOG IN.ttf", "font"],
    ]);
    expect(document.head.querySelector("style[data-after-paint]")?.getAttribute("media")).toBe("all");
  });

  it("keeps the first press on the copy's buttons for the landing screen", () => {
    const screen = openPage({});
    const button = screen.shadowRoot?.querySelector('[role="button"]') as HTMLElement;
    // The click lands on the span inside the button, so the handler has to climb to the element
    // with the button role. No time has passed since the page opened: presses count before the
    // scripts are requested.
    button.querySelector("span")?.click();
    expect((window as Window & { __launchPress?: string }).__launchPress).toBe("LOG IN");
    expect(button.classList.contains("pressed")).toBe(true);
    // A different label is put in place because a second press of the same button would store "LOG
    // IN" again, and overwriting could not be told from keeping.
    (window as Window & { __launchPress?: string }).__launchPress = "SIGN UP";
    button.click();
    expect((window as Window & { __launchPress?: string }).__launchPress).toBe("SIGN UP");
  });
});
