/*
 * Walks through the app as a new and as a logged-in user, running the shared accessibility check
 * screen by screen with the screen's name as label. Navigation goes by role and accessible name,
 * so a control that loses its name already fails the step before the check.
 */
import { API, expect, openApp, test } from "./fixtures";
import { accounts, confirmFridgeUnlock, goBack, logInToHome } from "./steps";
import { expectAccessible } from "./support/accessibility";

test("the screens a new user meets are accessible", async ({ page }) => {
  await openApp(page);
  // Waiting for something this screen shows keeps the check from examining a page that is still
  // loading.
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  await expectAccessible(page, "Landing");
  await page.getByRole("button", { name: "LOG IN" }).click();
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
  await expectAccessible(page, "Login");
  await goBack(page, page.getByRole("button", { name: "SIGN UP" }), "browser");
  await page.getByRole("button", { name: "SIGN UP" }).click();
  await expect(page.getByRole("textbox", { name: "First name" })).toBeVisible();
  await expectAccessible(page, "Signup");
});

test("the tabs of a logged-in user are accessible", async ({ page }) => {
  await logInToHome(page, accounts.consumer);
  await expectAccessible(page, "Home");
  await page.getByRole("tab", { name: "Purchases" }).click();
  await expectAccessible(page, "Purchases");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expectAccessible(page, "Settings");
});

test("the fridge screens are accessible", async ({ page }) => {
  await logInToHome(page, accounts.consumer);
  await page.getByRole("tab", { name: "Purchases" }).click();
  // The pattern may match several purchases, and a click on more than one match is an error in
  // Playwright, hence the first.
  await page
    .getByRole("button", { name: /receipt/i })
    .first()
    .click();
  await expect(page.getByText("Thank you for your purchase!")).toBeVisible();
  await expectAccessible(page, "Receipt");
  // Opening the fridge's link brings up a question before anything unlocks. It has to be checked
  // while open, because confirming it moves on to the progress screen.
  await page.goto(`${API}/api/appforward/fridgelogin/coolbox-central`);
  await expect(page.getByRole("dialog", { name: "Unlock this fridge?" })).toBeVisible();
  await expectAccessible(page, "Unlock question");
  await confirmFridgeUnlock(page);
  await expect(page.getByText("Please open the door")).toBeVisible();
  await expectAccessible(page, "Progress");
});

test("the account and staff screens are accessible", async ({ page }) => {
  await logInToHome(page, accounts.consumer);
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("button", { name: /CHANGE/i }).first()).toBeVisible();
  await expectAccessible(page, "Profile");
  await goBack(page, page.getByRole("button", { name: "About us" }), "browser");
  await page.getByRole("button", { name: "About us" }).click();
  await expect(page.getByRole("heading").first()).toBeVisible();
  await expectAccessible(page, "About us");
});
