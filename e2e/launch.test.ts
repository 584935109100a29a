import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";
import { logInToHome } from "./steps";

/** Records, frame by frame from the page's start, whether the launch picture and the app's texts were on screen. */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: { picture: boolean; text: string }[] = [];
    (window as unknown as { launchFrames: typeof frames }).launchFrames = frames;
    const frame = () => {
      frames.push({
        picture: document.getElementById("launch-screen") !== null,
        text: document.getElementById("root")?.innerText.trim() ?? "",
      });
      if (frames.length < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const framesOf = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { launchFrames: { picture: boolean; text: string }[] }).launchFrames,
  );

test("the page draws the launch picture first and takes it away with the landing screen", async ({
  page,
}) => {
  const pictureRequest = page.waitForRequest((request) => request.url().endsWith("/launch.png"));
  await watchFrames(page);
  await openApp(page);
  await pictureRequest;
  await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
  await expect(page.locator("#launch-screen")).toHaveCount(0);

  const frames = await framesOf(page);
  expect(frames[0].picture).toBe(true);
  // Never the picture over a drawn screen, never a blank frame between them.
  expect(frames.filter((frame) => frame.picture && frame.text !== "")).toEqual([]);
  const firstWithout = frames.findIndex((frame) => !frame.picture);
  expect(frames[firstWithout].text).toContain("LOG IN");
});

test("with a stored log-in the launch picture gives way to the home tab, never to the landing screen", async ({
  page,
}) => {
  await logInToHome(page);
  await watchFrames(page);
  await page.reload();
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  const frames = await framesOf(page);
  expect(frames.some((frame) => frame.text.includes("SIGN UP"))).toBe(false);
  expect(frames[0].picture).toBe(true);
});
