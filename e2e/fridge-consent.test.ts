import type { Page } from "@playwright/test";

import { API, control, expect, test } from "./fixtures";
import { confirmFridgeUnlock, logInToHome, requestLog, screenshot } from "./steps";
import { fakeCameraLaunchOptions, fakeCameraPath, writeFakeCamera } from "./support/fake-camera";

const SCANNED = "coolbox-central";
const LINKED = "coolbox-harbour";
const DEMO = "kelvaro-appreview";
const CAMERA = fakeCameraPath(SCANNED);
const HOLD_ON = "You're being logged in to the fridge...";

// The camera films the QR code on the central fridge.
test.use({ launchOptions: fakeCameraLaunchOptions(CAMERA) });

test.beforeAll(async () => {
  await writeFakeCamera(`${API}/api/appforward/fridgelogin/${SCANNED}`, CAMERA);
});

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(["camera"], { origin: baseURL });
});

/**
 * Brings the fridge login of `fridgeName` to the running app as a link that arrives while it runs
 * does: React Navigation navigates to the linked route, and the app returns to the fridge login
 * already in its stack. A link opened in the browser loads the page anew, so the test reaches the
 * app's navigation container through the handle React keeps on the page's root element.
 */
async function linkArrives(page: Page, fridgeName: string) {
  await page.evaluate((name) => {
    interface Fiber {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps?: { value?: { resetRoot?: unknown; navigate?: (...args: unknown[]) => void } };
    }
    const root = document.getElementById("root") as unknown as Record<string, { stateNode?: unknown }>;
    const key = Object.keys(root).find((member) => member.startsWith("__reactContainer$"));
    if (!key) throw new Error("No React root on the page");
    const pending: (Fiber | null)[] = [root[key] as unknown as Fiber];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const value = fiber.memoizedProps?.value;
      if (typeof value?.resetRoot === "function" && typeof value.navigate === "function") {
        value.navigate("FridgeLogin", { fridgeName: name });
        return;
      }
      pending.push(fiber.sibling, fiber.child);
    }
    throw new Error("No navigation container on the page");
  }, fridgeName);
}

const fridgeRequests = async (fridge: string, what: "login" | "lock-open") => {
  const path = what === "login" ? "/fridge/action-loginbyuserid/" : "/fridge/lock/action-open";
  return (await requestLog()).filter(
    (request) => request.path.startsWith(`/fridges/${fridge}/`) && request.path.includes(path),
  ).length;
};

const question = (page: Page) => page.getByRole("dialog", { name: "Unlock this fridge?" });

/** From the home tab through the scanner to the fridge login of the scanned fridge, busy. */
async function scanBusyFridge(page: Page) {
  await control(`/fridges/${SCANNED}/status`, { searchingCount: 1000 });
  await logInToHome(page);
  await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
  await expect(page.getByText(HOLD_ON)).toBeVisible();
}

test.describe("a link for another fridge while a fridge login is under way", () => {
  for (const linked of [LINKED, DEMO]) {
    test(`a scanned busy fridge, then ${linked}: asked before anything is unlocked`, async ({ page }) => {
      await scanBusyFridge(page);
      const scannedLogins = await fridgeRequests(SCANNED, "login");

      await linkArrives(page, linked);
      await expect(question(page)).toContainText(`A link asks to unlock ${linked}.`);
      // Long enough for the busy fridge's retries and any lock to have been asked.
      await page.waitForTimeout(2500);
      await screenshot(page, `fridge-consent-${linked}`);
      await expect(question(page)).toBeVisible();
      expect(await fridgeRequests(linked, "lock-open")).toBe(0);
      // The demo fridge opens with its log-in alone: that is not sent before the answer either.
      if (linked === DEMO) expect(await fridgeRequests(DEMO, "login")).toBe(0);
      expect(await fridgeRequests(SCANNED, "login")).toBeLessThanOrEqual(scannedLogins + 1);

      await confirmFridgeUnlock(page);
      await expect(page.getByText("Open door").first()).toBeVisible();
      expect(await fridgeRequests(linked, "lock-open")).toBe(linked === DEMO ? 0 : 1);
      expect(await fridgeRequests(SCANNED, "lock-open")).toBe(0);
    });
  }

  test("a yes to a link, then a link for another fridge: asked again", async ({ page }) => {
    await logInToHome(page);
    // The first fridge's lock is slow to answer, so the login is still under way.
    await control("/faults", { pathContains: `${SCANNED}/forward/fridge/lock/action-open`, delayMs: 5000 });
    await page.goto(`${API}/api/appforward/fridgelogin/${SCANNED}`);
    await expect(question(page)).toContainText(`A link asks to unlock ${SCANNED}.`);
    await confirmFridgeUnlock(page);
    await expect.poll(() => fridgeRequests(SCANNED, "lock-open")).toBe(1);

    await linkArrives(page, LINKED);
    await expect(question(page)).toContainText(`A link asks to unlock ${LINKED}.`);
    await page.waitForTimeout(1500);
    expect(await fridgeRequests(LINKED, "lock-open")).toBe(0);

    await question(page).getByRole("button", { name: "CANCEL" }).click();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    await page.waitForTimeout(5000);
    expect(await fridgeRequests(LINKED, "lock-open")).toBe(0);
    // The late answer of the first fridge's lock moves nothing.
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  });
});
