/*
 * Drives the log-in form in the browser and checks what the user sees afterwards. Most steps go
 * through the page; the mail test also reads the outbox through `control`, and the fridge link is
 * opened at the `API` origin.
 */
import { API, control, expect, openApp, test } from "./fixtures";
import { accounts, confirmFridgeUnlock, logIn, logInToHome } from "./steps";

test("a consumer logs in and lands on the home tab", async ({ page }) => {
  await logInToHome(page);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
});

test("a wrong password shows the invalid-credentials notice", async ({ page }) => {
  // Only the password is replaced; the email stays that of an existing account, so the refusal is
  // about the password.
  await logIn(page, { ...accounts.consumer, password: "not-the-password" });
  await expect(page.getByText("Invalid email/password combination")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
});

test("an unverified user taps the warning and a new verification mail is sent", async ({ page }) => {
  await logIn(page, accounts.unverified);
  const notice = page.getByText("Your email address isn't verified yet", { exact: false });
  await expect(notice).toBeVisible();
  await notice.click();
  await expect(page.getByText("Verification email sent again")).toBeVisible();
  // Read only after the page has confirmed the sending. The outbox may hold other mails, so one to
  // this address is enough.
  const outbox = await control<{ data: { to: string; kind?: string }[] }>("/outbox");
  expect(outbox.data.some((mail) => mail.to === accounts.unverified.email)).toBe(true);
});

test("the chosen environment survives a reload", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("button", { name: "Environment: Local" }).click();
  await page.getByRole("radio", { name: "Staging" }).click();
  await expect(page.getByRole("button", { name: "Environment: Staging" })).toBeVisible();
  await page.keyboard.press("Escape");
  // The reload drops what the page held in memory, so the choice shown afterwards must come from
  // storage.
  await page.reload();
  await page.getByRole("button", { name: "LOG IN" }).click();
  await expect(page.getByRole("button", { name: "Environment: Staging" })).toBeVisible();
});

test("a fridge link on the Local origin opens the fridge login after the token log-in", async ({ page }) => {
  await logInToHome(page);
  // `goto` loads a new document, so the log-in has to come first and outlast the page it was made
  // in.
  await page.goto(`${API}/api/appforward/fridgelogin/coolbox-central`);
  // The address bar shows the fridge login's own address, which a reload does not open again.
  await expect(page).toHaveURL(/\/fridges\/coolbox-central\/unlock$/);
  await confirmFridgeUnlock(page);
  await expect(page.getByText("Open door")).toBeVisible();
});
