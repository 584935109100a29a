/*
 * Checks that the system's colour scheme and the theme chosen in the profile decide the colours
 * drawn, from a page's first frame to the running app. Helpers run inside the page and return
 * computed colours, which are compared as exact strings with LIGHT and DARK. Backgrounds and
 * contrast are polled, as they may settle a little after a navigation or a change of theme. The
 * script block and the frame recorder act only on later loads, so both are set up before the
 * navigation they are meant for. The first two groups run on a dark system, the last on a light
 * one.
 */
import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";
import { logInToHome, openSettingsEntry, screenshot } from "./steps";
import { weakTexts } from "./support/contrast";
import { differingShare } from "./support/png";

// The example merchant's background, and the dark theme's made from it (src/core/theme/theme.ts),
// as the browser reports them; with the body text of each.
const LIGHT = { background: "rgb(247, 249, 249)", text: "rgb(51, 51, 51)" };
/**
 * The surface is the colour of what lies on the background: the tab bar, the product rows and the
 * dialog's card.
 */
const DARK = { background: "rgb(15, 20, 20)", text: "rgb(232, 232, 232)", surface: "rgb(26, 35, 35)" };

// Holds for every test here except those in a group that sets its own colorScheme.
test.use({ colorScheme: "dark" });

/**
 * Matches ".js" at the end of the address or before a query: "/app.js?v=1" is stopped,
 * "/data.json" passes. The tests lift the block by giving unroute the same pattern, so a change
 * here has to be made there too.
 */
const noScripts = (page: Page) => page.route(/\.js(\?|$)/, (route) => route.abort());

/** The colour a text is drawn in. */
const colorOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);

/** The first opaque background behind a text, from the text up. */
const groundBehind = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (!color.endsWith(", 0)")) return color;
      }
      return "";
    });

/** The background of the screen under the middle of the window: the first opaque one from there up. */
function screenBackground(page: Page) {
  // elementFromPoint returns the topmost element, so an overlay or dialog covering the middle is
  // what gets measured.
  return page.evaluate(() => {
    for (
      let node: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      node;
      node = node.parentElement
    ) {
      const color = getComputedStyle(node).backgroundColor;
      // An element without a background reports rgba(0, 0, 0, 0) and is passed over. The pattern
      // asks for "rgba", so an opaque black, rgb(0, 0, 0), still counts as a background.
      if (!/rgba\(.*, 0\)$/.test(color) && color !== "transparent") return color;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/**
 * Records, frame by frame from the page's start, how light the page is where the screen shows:
 * the relative luminance of the first opaque background under the window's middle.
 */
async function watchLightness(page: Page) {
  // An init script runs in each new document before the page's own scripts. Calling this after the
  // navigation would miss that load. Every load also starts a new list, so samples of an earlier
  // page never mix in.
  await page.addInitScript(() => {
    const samples: number[] = [];
    (window as unknown as { lightness: number[] }).lightness = samples;
    // Weighs the linearised channels into a value from 0 to 1. The dark background, rgb(15, 20,
    // 20), gives about 0.0065 and the light one, rgb(247, 249, 249), about 0.94, so the tests'
    // limits of 0.05 and 0.8 lie well away from both.
    const luminance = (css: string) => {
      // A colour that is not in rgb form counts as white, which makes the dark test fail instead
      // of hiding the frame. An alpha value is ignored.
      const [r, g, b] = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? "255,255,255").split(",").map(Number);
      const linear = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const sample = () => {
      let shown = "rgb(255, 255, 255)";
      // Declared outside the loop because its value is needed afterwards: null means that no
      // element up to the root had a background.
      let node: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      for (; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (!/rgba\(.*, 0\)$/.test(color) && color !== "transparent") {
          shown = color;
          break;
        }
      }
      // Before the page has a body, the browser's canvas shows: white unless the page says otherwise.
      if (!node) shown = getComputedStyle(document.documentElement).backgroundColor || shown;
      if (!/rgba\(.*, 0\)$/.test(shown)) samples.push(luminance(shown));
      // Ends the recording at 400 samples, a little under seven seconds at 60 frames a second.
      // Frames that gave no sample do not count towards the limit.
      if (samples.length < 400) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/**
 * Gives a copy of the list as it stands now. Recording may go on in the page.
 */
const lightnessOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { lightness: number[] }).lightness);

test.describe("on a system set to dark", () => {
  test("the page's copy of the landing screen is dark before any script runs, and looks like the app", async ({
    page,
    context,
  }) => {
    await noScripts(page);
    await page.goto("/");
    await expect(page.locator("#launch-screen.landing")).toBeVisible();
    // With the script files blocked, this attribute has to come from the page as served, not from
    // the app.
    expect(await page.locator("html").getAttribute("data-color-scheme")).toBe("dark");
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(DARK.background);
    // Both pictures wait for their fonts, or text drawn in a fallback font would count as a
    // difference.
    await page.evaluate(() => document.fonts.ready);
    const copy = await page.screenshot({ animations: "disabled" });
    await screenshot(page, "dark-01-landing-copy");

    // The block belongs to the first page alone, so a second page in the same context loads the
    // app, with the same window size and colour scheme.
    const appPage = await context.newPage();
    await openApp(appPage);
    await expect(appPage.getByRole("button", { name: "LOG IN" })).toBeVisible();
    // Were the launch screen still up, the copy would be compared with itself.
    await expect(appPage.locator("#launch-screen")).toHaveCount(0);
    await appPage.evaluate(() => document.fonts.ready);
    const app = await appPage.screenshot({ animations: "disabled" });
    expect(differingShare(copy, app)).toBeLessThan(0.002);
  });

  test("the page is never light from its first frame to the landing screen", async ({ page }) => {
    await watchLightness(page);
    await openApp(page);
    await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
    const samples = await lightnessOf(page);
    // Math.max of an empty list is -Infinity, which would pass the next check without a single
    // frame seen.
    expect(samples.length).toBeGreaterThan(0);
    // The dark background's luminance is below 0.01; white is 1.
    expect(Math.max(...samples)).toBeLessThan(0.05);
  });

  test("the landing screen, home, menu and a dialog are drawn in the dark theme, every text readable", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
    await expect.poll(() => screenBackground(page)).toBe(DARK.background);
    expect(await colorOf(page, "Scan the QR code on the fridge to unlock it")).toBe(DARK.text);
    await expect.poll(() => weakTexts(page)).toEqual([]);

    await logInToHome(page);
    await expect.poll(() => screenBackground(page)).toBe(DARK.background);
    // The bottom tabs: a dark bar, not the merchant colour.
    expect(
      await page.getByRole("tablist").evaluate((bar) => {
        // The bar itself may have no background of its own, so the search climbs from it to the
        // first ancestor that has one.
        for (let node: Element | null = bar; node; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (!color.endsWith(", 0)")) return color;
        }
        return "";
      }),
    ).toBe(DARK.surface);
    await expect.poll(() => weakTexts(page)).toEqual([]);
    await screenshot(page, "dark-02-home");

    await page.getByRole("tab", { name: "Menu" }).click();
    await expect(page.getByText("Greek Yoghurt & Granola")).toBeVisible();
    expect(await colorOf(page, "Greek Yoghurt & Granola")).toBe(DARK.text);
    expect(
      await page
        .getByTestId(/^product-row-/)
        .first()
        .evaluate((row) => getComputedStyle(row).backgroundColor),
    ).toBe(DARK.surface);
    await expect.poll(() => weakTexts(page)).toEqual([]);
    await screenshot(page, "dark-03-menu");

    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Profile", exact: true }).click();
    // Only opens the question. The test ends without confirming it, so the account is not deleted.
    await page.getByRole("button", { name: "DELETE" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    // The dialog's card, behind its text.
    expect(await groundBehind(page, "Delete account")).toBe(DARK.surface);
    expect(
      await colorOf(page, "Are you sure you want to delete your user account? This cannot be undone."),
    ).toBe(DARK.text);
    await expect.poll(() => weakTexts(page)).toEqual([]);
    await screenshot(page, "dark-04-dialog");
  });
});

test.describe("the profile's theme choice", () => {
  /** From the home tab to the profile, and a choice of theme there. */
  async function chooseTheme(page: Page, choice: "System" | "Light" | "Dark") {
    await page.getByRole("combobox", { name: "Theme" }).click();
    await page.getByRole("radio", { name: choice }).click();
    // Waits until the field shows the new choice. Callers read a text's colour straight after
    // this, without polling.
    await expect(page.getByRole("combobox", { name: "Theme" })).toContainText(choice);
  }

  test("switches the theme at once, outlives a reload and a log-out, and gives way to the system again", async ({
    page,
  }) => {
    await logInToHome(page);
    await openSettingsEntry(page, "Profile");
    // The same label is measured under each theme, so only the theme can change its colour.
    expect(await colorOf(page, "Name")).toBe(DARK.text);

    await chooseTheme(page, "Light");
    expect(await colorOf(page, "Name")).toBe(LIGHT.text);
    await expect.poll(() => screenBackground(page)).toBe(LIGHT.background);
    await screenshot(page, "dark-05-profile-light");

    // A reload on a dark system starts light, from the page's first frame on.
    await watchLightness(page);
    await page.reload();
    // A reload keeps the place: the profile again.
    await expect(page.getByRole("combobox", { name: "Theme" })).toContainText("Light");
    // Takes the darkest sample: one frame in the dark background, about 0.0065, is enough to fail.
    expect(Math.min(...(await lightnessOf(page)))).toBeGreaterThan(0.8);
    await expect.poll(() => screenBackground(page)).toBe(LIGHT.background);

    // The choice belongs to the device, not to the session.
    await page.goto("/settings");
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
    await expect.poll(() => screenBackground(page)).toBe(LIGHT.background);
    // The page's copy of the landing screen follows it too.
    await noScripts(page);
    await page.reload();
    await expect(page.locator("#launch-screen.landing")).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(LIGHT.background);
    // The log-in below needs the app's scripts, which the block would still hold back.
    await page.unroute(/\.js(\?|$)/);

    await logInToHome(page);
    await openSettingsEntry(page, "Profile");
    await expect(page.getByRole("combobox", { name: "Theme" })).toContainText("Light");
    // The system is still dark, so giving up the stored Light has to bring the dark colours back.
    await chooseTheme(page, "System");
    expect(await colorOf(page, "Name")).toBe(DARK.text);
    await expect.poll(() => screenBackground(page)).toBe(DARK.background);
  });
});

test.describe("on a system set to light", () => {
  test.use({ colorScheme: "light" });

  test("a stored choice of Dark draws the page's copy and the app dark", async ({ page }) => {
    // Stores the choice before the page's own code can read it, and does so again on the second
    // load below.
    await page.addInitScript(() => localStorage.setItem("ui-color-scheme", "dark"));
    await noScripts(page);
    await page.goto("/");
    await expect(page.locator("#launch-screen.landing")).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(DARK.background);
    // The first load showed the page's copy alone. With the block lifted, openApp loads the app
    // itself under the same stored choice.
    await page.unroute(/\.js(\?|$)/);
    await openApp(page);
    await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
    await expect.poll(() => screenBackground(page)).toBe(DARK.background);
    await expect.poll(() => weakTexts(page)).toEqual([]);
  });

  test("every text of the landing screen, home and menu reads in the light theme too", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
    await expect.poll(() => screenBackground(page)).toBe(LIGHT.background);
    await expect.poll(() => weakTexts(page)).toEqual([]);
    await logInToHome(page);
    await expect.poll(() => weakTexts(page)).toEqual([]);
    await page.getByRole("tab", { name: "Menu" }).click();
    await expect(page.getByText("Greek Yoghurt & Granola")).toBeVisible();
    await expect.poll(() => weakTexts(page)).toEqual([]);
  });
});
