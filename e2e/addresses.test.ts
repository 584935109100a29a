/*
 * Walks a real browser through the app and checks that the address, the screen and its data still
 * agree after a reload, after steps through the history, and without a session. Tests log in
 * through the shared steps, go to a screen, wait for a text that belongs to it and then compare
 * the address. That order matters where the address is read once, since such a read does not
 * retry. The fridge tests also count entries in the request log, because a second unlock or
 * restock start need not show on the screen.
 */
import type { Page } from "@playwright/test";

import { API, control, expect, openApp, test } from "./fixtures";
import {
  accounts,
  confirmFridgeUnlock,
  goBack,
  logInToHome,
  openSettingsEntry,
  requestLog,
  screenshot,
} from "./steps";

const FRIDGE = "coolbox-central";
// Anna's second receipt: the list's first receipt button is another purchase's.
const PURCHASE = "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a03";
const TRANSACTION = "Transaction ID: PSP-3H8D5T2W6N";

/**
 * Path plus query, without the origin, so a leftover query string fails a comparison with
 * "/purchases". It is read at once and not retried, unlike toHaveURL, so the screen has to be
 * settled first.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const purchaseList = (page: Page) => page.getByText("Greek Yoghurt & Granola");
/**
 * Matches one purchase's transaction, not just any receipt, so a reload that opened a different
 * purchase would fail.
 */
const receipt = (page: Page) => page.getByText(TRANSACTION);

async function openReceipt(page: Page) {
  await tab(page, "Purchases").click();
  await expect(purchaseList(page)).toBeVisible();
  // nth counts from zero: 1 is the second button, the receipt that PURCHASE and TRANSACTION belong
  // to.
  await page
    .getByRole("button", { name: /^Receipt of / })
    .nth(1)
    .click();
  await expect(receipt(page)).toBeVisible();
}

/**
 * Returns the entries themselves, so a failed check prints the requests it found. The whole path
 * is compared, which leaves out other fridges and other lock actions.
 */
const lockOpens = async () =>
  (await requestLog()).filter((r) => r.path === `/fridges/${FRIDGE}/forward/fridge/lock/action-open`);

test.describe("a reload keeps the place and its data", () => {
  test("the purchases tab", async ({ page }) => {
    await logInToHome(page);
    await expect(page).toHaveURL(/\/home$/);
    await tab(page, "Purchases").click();
    await expect(purchaseList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/purchases$/);

    await page.reload();
    await expect(purchaseList(page)).toBeVisible();
    await expect(tab(page, "Purchases")).toHaveAttribute("aria-selected", "true");
    expect(address(page)).toBe("/purchases");
    await screenshot(page, "addresses-purchases-reloaded");
  });

  test("a receipt, with the purchases tab beneath it", async ({ page }) => {
    await logInToHome(page);
    await openReceipt(page);
    // Has to come before the reload: a reload loads whatever address is current, and until this
    // one is set that could still be the list's.
    await expect(page).toHaveURL(new RegExp(`/purchases/${PURCHASE}$`));

    await page.reload();
    await expect(receipt(page)).toBeVisible();
    await expect(page.getByText("Facility: ")).toBeVisible();
    expect(address(page)).toBe(`/purchases/${PURCHASE}`);
    await screenshot(page, "addresses-receipt-reloaded");

    // The reloaded page started directly at the receipt's address, so the list beneath it has to
    // be drawn anew here.
    await goBack(page, purchaseList(page));
    await expect(tab(page, "Purchases")).toHaveAttribute("aria-selected", "true");
    await expect(page).toHaveURL(/\/purchases$/);
  });

  test("the profile", async ({ page }) => {
    await logInToHome(page);
    await openSettingsEntry(page, "Profile");
    await expect(page.getByText("Anna", { exact: false })).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/profile$/);

    await page.reload();
    await expect(page.getByRole("heading", { name: "Profile settings" })).toBeVisible();
    await expect(page.getByText("Anna", { exact: false })).toBeVisible();
    expect(address(page)).toBe("/settings/profile");
    await screenshot(page, "addresses-profile-reloaded");
  });
});

test("the browser's back and forward walk the same places, also across a reload", async ({ page }) => {
  await logInToHome(page);
  await openReceipt(page);

  // The history now runs /home, /purchases, /purchases/<id>, with the receipt current. Two steps
  // back reach home, and two forward reach the receipt again.
  await goBack(page, purchaseList(page), "browser");
  expect(address(page)).toBe("/purchases");
  await goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }), "browser");
  expect(address(page)).toBe("/home");
  await page.goForward();
  await expect(purchaseList(page)).toBeVisible();
  expect(address(page)).toBe("/purchases");
  await page.goForward();
  await expect(receipt(page)).toBeVisible();
  expect(address(page)).toBe(`/purchases/${PURCHASE}`);

  // After a reload the earlier entries are only addresses: each opens its place again.
  await page.reload();
  await expect(receipt(page)).toBeVisible();
  await goBack(page, purchaseList(page), "browser");
  await expect(tab(page, "Purchases")).toHaveAttribute("aria-selected", "true");
  await goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }), "browser");
  expect(address(page)).toBe("/home");
  // The stop at /purchases was checked above. Here only the end of the two steps counts.
  await page.goForward();
  await page.goForward();
  await expect(receipt(page)).toBeVisible();
});

test.describe("a screen that needs a session", () => {
  test("reloaded after the session ended elsewhere, opens the landing screen", async ({ page }) => {
    await logInToHome(page);
    await openReceipt(page);
    // Ends the session without a click in the page, which still shows the receipt until the
    // reload.
    await control("/sessions/expire", {});

    await page.reload();
    await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
    // A count of zero also holds on a page that has drawn nothing yet, so this check follows the
    // wait for SIGN UP.
    await expect(receipt(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  // Makes one test for each path: a settings page, a single receipt and a tab. None of them logs
  // in, and Playwright gives each test a fresh browser context, so no session carries over.
  for (const path of ["/settings/profile", `/purchases/${PURCHASE}`, "/purchases"]) {
    test(`opened at ${path} without a log-in, opens the landing screen`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
      await expect(tab(page, "Home")).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test.describe("a fridge is not acted on again by a reload or the browser's history", () => {
  test("the fridge login's question goes, and nothing is unlocked", async ({ page }) => {
    await logInToHome(page);
    await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
    await expect(page.getByRole("dialog", { name: "Unlock this fridge?" })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/fridges/${FRIDGE}/unlock$`));

    // The address still names the unlock when the page reloads, yet the reload has to end at /home
    // with the question gone.
    await page.reload();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(address(page)).toBe("/home");
    expect(await lockOpens()).toEqual([]);
  });

  test("the purchase progress lands home, and the lock was opened once", async ({ page }) => {
    await logInToHome(page);
    await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
    await confirmFridgeUnlock(page);
    await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/fridges/${FRIDGE}/purchase$`));

    await page.reload();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Please open the door" })).toHaveCount(0);
    expect(address(page)).toBe("/home");
    // Read after the reload, so the count covers both loads: the confirmed unlock gives 1, and a
    // repeat by the reload would make it 2.
    expect(await lockOpens()).toHaveLength(1);
  });
  test("the browser's forward does not take a staff member back into a restock left", async ({ page }) => {
    // The same fridge login address leads this account to the admin page, not to the unlock
    // question.
    await logInToHome(page, accounts.admin);
    await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
    await expect(page.getByRole("heading", { name: FRIDGE, exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/fridges/${FRIDGE}/admin$`));
    await page.getByRole("button", { name: "Start restock" }).click();
    await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/fridges/${FRIDGE}/admin/restock$`));
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Discard" }).click();
    const home = page.getByRole("button", { name: "UNLOCK FRIDGE" });
    await expect(home).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Matches the end of the path only, so a start sent for any fridge counts.
    const starts = async () => (await requestLog()).filter((r) => r.path.endsWith("/restock/action-start"));
    expect(await starts()).toHaveLength(1);

    // goForward does not throw when there is no later entry. The test therefore accepts both a
    // history without the restock and one whose restock entry leads back to /home.
    await page.goForward();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home).toBeVisible();
    await expect(page.getByRole("heading", { name: "Restock started" })).toHaveCount(0);
    // Long enough for the restock screen to have sent its start, had it come back.
    await page.waitForTimeout(1_500);
    expect(await starts()).toHaveLength(1);
  });
});
