/*
 * Checks the hand-over from the launch screen that the page itself draws to the app drawn in
 * `#root`. Some tests record frames: `watchFrames` installs a recorder before the page loads, the
 * test waits for the app's screen, then `framesOf` fetches the record and `expectHandOver` judges
 * it. The others abort the app's scripts, so that the launch screen stays up and can be examined
 * alone. The recorder acts only on documents loaded after it was installed, so it has to come
 * before `openApp`, `goto` or `reload`.
 */
import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";
import { goBack, logInToHome } from "./steps";
import { differingShare } from "./support/png";

type Launch = "picture" | "landing" | "none";
interface Frame {
  launch: Launch;
  text: string;
}

/** Records, frame by frame from the page's start, what the launch screen showed and the app's texts. */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: { launch: string; text: string }[] = [];
    (window as unknown as { launchFrames: typeof frames }).launchFrames = frames;
    const frame = () => {
      const launch = document.getElementById("launch-screen");
      // The `landing` class is tested before the image, so a landing copy that contains an image
      // still counts as "landing". The root may not be parsed yet in the earliest frames; its text
      // is then "".
      frames.push({
        launch: !launch
          ? "none"
          : launch.classList.contains("landing")
            ? "landing"
            : launch.querySelector("img")
              ? "picture"
              : "empty",
        text: document.getElementById("root")?.innerText.trim() ?? "",
      });
      // Stops the record at 600 entries, about ten seconds at 60 frames a second; what happens
      // later goes unseen.
      if (frames.length < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { launchFrames: Frame[] }).launchFrames);

/** Never the launch screen over a drawn screen, nor a blank frame between them. */
function expectHandOver(frames: Frame[], first: Launch) {
  // A record of landing/"", landing/"", none/"LOG IN" passes. A landing/"LOG IN" entry fails the
  // second check, and none/"" as the first entry without a launch screen fails the last.
  expect(frames[0].launch).toBe(first);
  expect(frames.filter((frame) => frame.launch !== "none" && frame.text !== "")).toEqual([]);
  // If the launch screen never left, this is -1 and reading the text of `frames[-1]` throws, so
  // the test fails in that case too.
  const firstWithout = frames.findIndex((frame) => frame.launch === "none");
  expect(frames[firstWithout].text).not.toBe("");
}

const SLIDE = "Scan the QR code on the fridge to unlock it";

/**
 * Matches addresses that end in `.js` or have a query after it. Scripts written inline in the page
 * make no request and still run.
 */
const noScripts = (page: Page) => page.route(/\.js(\?|$)/, (route) => route.abort());

test.describe("without a stored log-in the page draws its copy of the landing screen", () => {
  test("first, and the app's landing screen takes its place", async ({ page }) => {
    const pictureRequests: string[] = [];
    // Attached before the page is opened, so that a request made at the very start is counted too.
    page.on("request", (request) => {
      if (request.url().endsWith("/launch.png")) pictureRequests.push(request.url());
    });
    await watchFrames(page);
    await openApp(page);
    await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    const frames = await framesOf(page);
    expectHandOver(frames, "landing");
    expect(frames.find((frame) => frame.launch === "none")?.text).toContain("LOG IN");
    expect(pictureRequests).toEqual([]);
  });

  for (const viewport of [
    { width: 412, height: 860 },
    { width: 375, height: 600 },
    { width: 1280, height: 720 },
  ])
    test(`that looks like the real one in a ${viewport.width}×${viewport.height} window`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(viewport);
      await noScripts(page);
      await page.goto("/");
      await expect(page.locator("#launch-screen.landing")).toBeVisible();
      // A font that arrives late would change the text between the two pictures, so both pages
      // wait for their fonts.
      await page.evaluate(() => document.fonts.ready);
      const copy = await page.screenshot({ animations: "disabled" });

      // The route that aborts scripts belongs to the first page only; a new page in the same
      // context loads the app normally.
      const appPage = await context.newPage();
      await appPage.setViewportSize(viewport);
      await openApp(appPage);
      await expect(appPage.getByRole("button", { name: "LOG IN" })).toBeVisible();
      await expect(appPage.locator("#launch-screen")).toHaveCount(0);
      await appPage.evaluate(() => document.fonts.ready);
      const app = await appPage.screenshot({ animations: "disabled" });
      expect(differingShare(copy, app)).toBeLessThan(0.002);
    });

  for (const [button, field] of [
    ["LOG IN", "Email"],
    ["SIGN UP", "First name"],
  ] as const)
    test(`a press on its ${button} while the app is starting opens the app on its form, the landing screen beneath`, async ({
      page,
    }) => {
      // The scripts are held back until the press has been made.
      let release = () => undefined as void;
      // The executor runs at once, so `release` already holds the real resolver when the press has
      // been made.
      const pressed = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\.js(\?|$)/, async (route) => {
        await pressed;
        await route.continue();
      });
      await watchFrames(page);
      await page.goto("/");
      await page.locator("#launch-screen").getByText(button, { exact: true }).click();
      release();
      await expect(page.getByRole("textbox", { name: field })).toBeVisible();
      await expect(page.locator("#launch-screen")).toHaveCount(0);
      // The app's first frame is the form: its landing screen is never drawn and then covered.
      const frames = await framesOf(page);
      expectHandOver(frames, "landing");
      const first = frames.findIndex((frame) => frame.launch === "none");
      expect(frames[first].text).toContain(field);
      // The slice includes the app's first frame: with `first` at 12 it covers entries 0 to 12.
      // `expectHandOver` has already ruled out -1, which would leave the slice empty and the check
      // without effect.
      expect(frames.slice(0, first + 1).filter((frame) => frame.text.includes(SLIDE))).toEqual([]);
      // Beneath it, the landing screen.
      await goBack(page, page.getByText(SLIDE));
      await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
      await expect(page.getByRole("textbox", { name: field })).toHaveCount(0);
    });
});

test.describe("the page draws the splash picture instead", () => {
  test("with a stored log-in, which gives way to the home tab, never to the landing screen", async ({
    page,
  }) => {
    await logInToHome(page);
    // Installed after the log-in, so the record begins with the reload and holds no text from the
    // log-in's own screens.
    await watchFrames(page);
    await page.reload();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    const frames = await framesOf(page);
    expect(frames.some((frame) => frame.text.includes("SIGN UP"))).toBe(false);
    expectHandOver(frames, "picture");
  });

  test("for a link into the app", async ({ page }) => {
    await noScripts(page);
    await page.goto("/api/appforward/fridgelogin/fridge-7");
    await expect(page.locator("#launch-picture")).toBeVisible();
    await expect(page.locator("#launch-screen.landing")).toHaveCount(0);
  });

  test("in a window narrower than the copy is laid out for", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await noScripts(page);
    await page.goto("/");
    await expect(page.locator("#launch-picture")).toBeVisible();
  });
});
