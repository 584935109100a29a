import type { Page } from "@playwright/test";

import { API, control, expect, test } from "./fixtures";
import { actedAt, isAfter, pageMark, pageRequests } from "./page-log";
import { accounts, expectRowTexts, goBack, logInToHome, requestLog, screenshot } from "./steps";
import { fakeCameraLaunchOptions, fakeCameraPath, writeFakeCamera } from "./support/fake-camera";

const FRIDGE = "coolbox-central";
const CAMERA = fakeCameraPath("coolbox-central");

// The camera films the QR code on the central fridge: a link whose last piece is its name.
test.use({
  launchOptions: fakeCameraLaunchOptions(CAMERA),
});

test.beforeAll(async () => {
  await writeFakeCamera(`${API}/api/appforward/fridgelogin/${FRIDGE}`, CAMERA);
});

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(["camera"], { origin: baseURL });
});

/** From the home tab through the scanner, which reads the fake camera's code at once. */
async function scanFridgeCode(page: Page, shotName: string) {
  await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
  // The code is read within a second or so; the scanner may be gone before a picture is taken.
  await page
    .getByText("Scan the QR code on the Kelvaro to unlock it")
    .waitFor({ timeout: 3_000 })
    .then(() => screenshot(page, shotName))
    .catch(() => undefined);
}

async function setDoor(open: boolean) {
  await control(`/fridges/${FRIDGE}/door`, { open });
}

/** Samples, every frame, how opaque the first text matching `text` is drawn, ancestors included. */
async function watchOpacity(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const samples: number[] = [];
    (window as unknown as { opacitySamples: number[] }).opacitySamples = samples;
    const started = performance.now();
    const sample = () => {
      const element = [...document.querySelectorAll("div")].find(
        (node) => node.childElementCount === 0 && node.textContent === wanted,
      );
      if (element) {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        samples.push(opacity);
      }
      const settled = samples.length > 0 && samples[samples.length - 1] === 1;
      if (!settled && performance.now() - started < 30_000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, text);
}

test("a consumer scans a fridge, takes two items and finds the purchase with its receipt", async ({
  page,
}) => {
  await logInToHome(page);
  await screenshot(page, "purchase-01-home");
  // The history as it was before: the new purchase will have to push in at the top.
  await page.getByRole("tab", { name: "Purchases" }).click();
  await expect(page.getByRole("heading", { name: "Purchase history" })).toBeVisible();
  await expect(page.getByText("Greek Yoghurt & Granola")).toBeVisible();
  await screenshot(page, "purchase-02-purchases-before");
  await page.getByRole("tab", { name: "Home" }).click();
  await control("/requests", undefined, "DELETE");

  await scanFridgeCode(page, "purchase-03-scanner");
  await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
  await expect(page.getByText("The fridge is unlocked, you can open the door now.")).toBeVisible();
  for (const label of ["Open door", "Take items", "Enjoy!"]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  const continueButton = page.getByRole("button", { name: "CONTINUE" });
  await expect(continueButton).toBeDisabled();
  await screenshot(page, "purchase-04-open-door");

  await setDoor(true);
  await expect(page.getByRole("heading", { name: "Take anything you want" })).toBeVisible();
  await expect(continueButton).toBeDisabled();
  await screenshot(page, "purchase-05-take-items");
  // A beer and a curry leave the fridge while the door is open.
  await control(`/fridges/${FRIDGE}/tags`, { remove: ["dkpa", "mlcu"] });

  await setDoor(false);
  const doorClosed = await pageMark(page);
  await expect(page.getByRole("heading", { name: "Enjoy your food!" })).toBeVisible();
  await expect(
    page.getByText("Your purchase will appear in the purchases tab in just a moment."),
  ).toBeVisible();
  await expect(continueButton).toBeEnabled();
  // Long enough for another poll, had polling gone on after the closed door was seen.
  await page.waitForTimeout(1_500);
  await screenshot(page, "purchase-06-enjoy");

  const continued = await actedAt(page, "click", () => continueButton.click());
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();

  // The purchase reaches the backend a few seconds after the door closed: the tab asks again
  // until it is there, and lets it fade in at the top.
  await watchOpacity(page, "Chicken Curry & Rice");
  await page.getByRole("tab", { name: "Purchases" }).click();
  await expect(page.getByRole("heading", { name: "Purchase history" })).toBeVisible();
  const newLine = page.getByText("Chicken Curry & Rice", { exact: true });
  await expect(newLine).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opacitySamples: number[] }).opacitySamples))
    .toContain(1);
  const samples = await page.evaluate(
    () => (window as unknown as { opacitySamples: number[] }).opacitySamples,
  );
  expect(Math.min(...samples), "the new purchase starts transparent").toBeLessThan(0.5);
  expect(samples.length, "the fade takes more than a frame").toBeGreaterThan(5);
  await screenshot(page, "purchase-07-purchases-after");

  // The newest purchase heads the list: a beer paid with the last credit, the curry in part.
  const blocks = page.getByRole("button", { name: "Receipt" });
  await expect(blocks).toHaveCount(4);
  await expectRowTexts(newLine, ["Chicken Curry & Rice", "€6.00"]);
  await expectRowTexts(page.getByText("Harbour Pale Ale", { exact: true }).first(), [
    "Harbour Pale Ale",
    "€0.00",
  ]);
  await expect(page.getByText("€6.00", { exact: true })).toHaveCount(2);

  const requests = await requestLog();
  const logins = requests.filter((r) => r.path.includes("/fridge/action-loginbyuserid/merchant/coolbox"));
  expect(logins.map((r) => r.status)).toEqual([200]);
  expect(requests.filter((r) => r.path.endsWith("/fridge/lock/action-open")).map((r) => r.status)).toEqual([
    200,
  ]);
  const polls = requests.filter((r) => r.path.endsWith("/fridge/state"));
  expect(polls.every((r) => r.query.service === "fridge-api")).toBe(true);
  expect(
    (await pageRequests(page, "/fridge/state", doorClosed)).length,
    "polls once the door was closed",
  ).toBeLessThanOrEqual(1);
  const closes = requests.filter((r) => r.path.endsWith("/fridge/lock/action-close"));
  expect(closes, "one lock close, sent when the progress screen was left").toHaveLength(1);
  const [close] = await pageRequests(page, "/fridge/lock/action-close");
  expect(isAfter(close!.sent, continued), "the lock close follows the press on CONTINUE").toBe(true);
  expect(await pageRequests(page, "/fridge/state", close!.sent)).toEqual([]);

  await blocks.first().click();
  await expect(page.getByText("Thank you for your purchase!")).toBeVisible();
  await expect(page.getByText("Facility: Central Station, Hall B")).toBeVisible();
  await expect(page.getByText(`Fridge ID: ${FRIDGE}`)).toBeVisible();
  await expect(page.getByText(/^Transaction ID: PSP-[0-9A-F]{10}$/)).toBeVisible();
  await expect(page.getByText("Unknown date")).toHaveCount(0);
  // The purchase list stays beneath the receipt: only what is on screen counts.
  const receiptRow = (label: string) => page.getByText(label, { exact: true }).filter({ visible: true });
  await expectRowTexts(receiptRow("Harbour Pale Ale"), ["Harbour Pale Ale", "(€3.50) €0.00"]);
  await expectRowTexts(receiptRow("Chicken Curry & Rice"), ["Chicken Curry & Rice", "(€7.50) €6.00"]);
  await expectRowTexts(receiptRow("Discount"), ["Discount", "- €5.00"]);
  await expectRowTexts(receiptRow("Total"), ["Total", "€6.00"]);
  await expectRowTexts(receiptRow("VAT"), ["VAT", "21%,9%"]);
  await expectRowTexts(receiptRow("VAT amount"), ["VAT amount", "€0.50"]);
  await expectRowTexts(receiptRow("Total ex. VAT"), ["Total ex. VAT", "€5.50"]);
  await screenshot(page, "purchase-08-receipt", { fullPage: true });

  // Long after the screen was left, still no poll of the fridge's state.
  expect(await pageRequests(page, "/fridge/state", close!.sent)).toEqual([]);
});

test("a fridge still busy with the last purchase lets the consumer in after three retries", async ({
  page,
}) => {
  await logInToHome(page);
  await control(`/fridges/${FRIDGE}/status`, { searchingCount: 3 });
  await control("/requests", undefined, "DELETE");

  await scanFridgeCode(page, "busy-01-scanner");
  await expect(page.getByText("You're being logged in to the fridge...")).toBeVisible();
  await screenshot(page, "busy-02-hold-on");
  await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible({ timeout: 15_000 });

  const requests = await requestLog();
  const logins = requests.filter((r) => r.path.includes("/fridge/action-loginbyuserid/merchant/coolbox"));
  expect(logins.map((r) => r.status)).toEqual([409, 409, 409, 200]);
  expect(logins.every((r) => r.query.service === "fridge-app-backend")).toBe(true);
  // Measured where they were sent: the server may take them in late under load.
  const attempts = await pageRequests(page, "/fridge/action-loginbyuserid/merchant/coolbox");
  expect(attempts).toHaveLength(logins.length);
  const gaps = attempts.slice(1).map((r, i) => r.sent.at - attempts[i]!.sent.at);
  for (const gap of gaps) expect(gap, "a second between attempts").toBeGreaterThanOrEqual(950);
  expect(requests.filter((r) => r.path.endsWith("/fridge/lock/action-open")).map((r) => r.status)).toEqual([
    200,
  ]);

  // Leaving by the back control locks the fridge again.
  await goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }));
  await expect
    .poll(async () => (await requestLog()).filter((r) => r.path.endsWith("/fridge/lock/action-close")))
    .toHaveLength(1);
});

test("a frozen payment account keeps the fridge locked and says why", async ({ page }) => {
  await control(`/users/${accounts.consumer.email}/payment`, { status: "FROZEN" });
  await logInToHome(page);
  await control("/requests", undefined, "DELETE");

  await scanFridgeCode(page, "frozen-01-scanner");
  await expect(
    page.getByText("Your payment account seems to be frozen. Contact support please"),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  await screenshot(page, "frozen-02-notice");

  const requests = await requestLog();
  expect(requests.filter((r) => r.path.endsWith("/fridge/lock/action-open")).map((r) => r.status)).toEqual([
    402,
  ]);
  expect(requests.filter((r) => r.path.endsWith("/fridge/state"))).toEqual([]);
  expect(
    (await control<{ data: { state: { isLockOpen: boolean } } }>(`/fridges/${FRIDGE}`)).data.state,
  ).toEqual(expect.objectContaining({ isLockOpen: false }));
  await expect(page.getByText("Fridge unlocked")).toHaveCount(0);
});
