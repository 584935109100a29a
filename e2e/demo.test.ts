/*
 * Drives the app's built-in demo account through the browser: log-in, menu, purchases, receipt,
 * log-out, a fridge unlock and the payment screen. The tests go through one log-in helper that
 * first switches the form to an environment with no server behind it, so what appears afterwards
 * comes from the demo backend. Two of them also collect the origins of the page's requests,
 * starting before the app is opened, and check at the end that nothing but the app's own origin
 * was contacted.
 */
import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";
import { confirmFridgeUnlock, screenshot } from "./steps";

const demo = { email: "demo@coolbox-deli.example", password: "FreshDemo24!" };

/** The log-in form on an environment no server answers for, so only the demo backend can reply. */
async function logInOffline(page: Page, password: string) {
  await openApp(page);
  // This button on the landing screen opens the form; the button of the same name clicked last
  // submits it.
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("button", { name: /^Environment:/ }).click();
  await page.getByRole("radio", { name: "Production" }).click();
  await page.keyboard.press("Escape");
  await page.getByRole("textbox", { name: "Email" }).fill(demo.email);
  await page.getByRole("textbox", { name: "Password" }).fill(password);
  await page.getByRole("button", { name: "LOG IN" }).click();
}

/**
 * Returns the live set, which keeps filling as the page sends requests, so call it before the
 * first navigation and read it at the end. Repeated requests to one server leave a single entry.
 * Other schemes are skipped: a data: URL, for instance, has the origin "null" and contacts no
 * host.
 */
function recordOrigins(page: Page) {
  const origins = new Set<string>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol === "http:" || url.protocol === "https:") origins.add(url.origin);
  });
  return origins;
}

test("the demo account works from log-in to receipt with no server, and starts logged in again", async ({
  page,
  baseURL,
}) => {
  const origins = recordOrigins(page);
  await logInOffline(page, demo.password);
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();

  await page.getByRole("tab", { name: "Menu" }).click();
  await expect(page.getByText("mark1")).toBeVisible();
  for (const product of ["Pasta Salad Pesto", "Pasta Salad Tuna", "Sunpress Orange Juice"]) {
    await expect(page.getByText(product)).toBeVisible();
  }
  await expect(page.locator('img[src*="/assets/demo/"]').first()).toBeVisible();

  await page.getByRole("tab", { name: "Purchases" }).click();
  // The menu tab behind keeps its rows (with the same names), so look for what only a purchase shows.
  await expect(page.getByText(/ ago$/)).toBeVisible();
  await page
    .getByRole("button", { name: /receipt/i })
    .first()
    .click();
  await expect(page.getByText("(€4.50)")).toBeVisible();
  await expect(page.getByText("9%", { exact: false }).first()).toBeVisible();
  await expect(page.getByText("Discount", { exact: false }).first()).toBeVisible();
  // Without `exact`, the text would match as a case-insensitive substring, so "Subtotal" would
  // count too.
  await expect(page.getByText("Total", { exact: true }).first()).toBeVisible();

  // A reload starts logged in, through the demo backend again.
  await page.goto("/");
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();

  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Log out" }).click();
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();

  // Exact equality also fails on an empty set, so it proves that the recording took place.
  expect([...origins]).toEqual([new URL(baseURL!).origin]);
});

test("a wrong demo password is refused like a wrong password", async ({ page }) => {
  await logInOffline(page, "not-the-demo-pw");
  await expect(page.getByText("Invalid email/password combination")).toBeVisible();
});

test("the demo fridge runs the purchase progress on the demo state", async ({ page }) => {
  const origins = recordOrigins(page);
  await logInOffline(page, demo.password);
  // Waits for the log-in to finish, because the full page load that follows would cut it off.
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  await page.goto("/api/appforward/fridgelogin/kelvaro-appreview");
  await confirmFridgeUnlock(page);
  await expect(page.getByText("Open door").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "CONTINUE" })).toBeDisabled();
  expect([...origins].every((origin) => origin === new URL(page.url()).origin)).toBe(true);
});

test("the demo's payment screen gets its credits from the demo: none, and no error", async ({
  page,
  consoleLines,
}) => {
  await logInOffline(page, demo.password);
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Payment", exact: true }).click();
  await page.getByRole("button", { name: "I AGREE" }).click();
  await expect(page.locator('iframe[title="Payment"]')).toBeVisible();
  // The credits query is answered at once; a moment more lets a late line show.
  await page.waitForTimeout(500);
  // The demo user has no credits, so the row stays hidden.
  await expect(page.getByText("Remaining credits")).toHaveCount(0);
  // Stricter than the fixture's own check: lines read "type: text", so even a "Failed to load
  // resource" error, which the fixture tolerates, fails here.
  expect(consoleLines.filter((line) => /No mock available|No demo answer|^error:/.test(line))).toEqual([]);
  await screenshot(page, "demo-payment");
});
