/*
 * Drives the app in a browser through password recovery, a refused password change, a language
 * switch, account deletion, payment and an information page. The tests act on what the user sees,
 * by role, label and text, and several then compare the screen with what reached the servers,
 * through the mail outbox or the request log. Where the log matters, it is cleared after the
 * log-in and before the step under test, so that earlier traffic does not count. Several tests log
 * in as accounts.consumer while others change its password, change its language or delete it, so
 * each needs that account in its starting state.
 */
import type { Page } from "@playwright/test";

import { API, control, expect, openApp, PAYMENTS, test } from "./fixtures";
import {
  accounts,
  goBack,
  logIn,
  logInToHome,
  mailedLink,
  openSettings,
  openSettingsEntry,
  paymentAccounts,
  refuseNextLockOpenForMethods,
  requestLog,
  screenshot,
} from "./steps";

// The merchant's primary colour as the browser reports it.
const PRIMARY = "rgb(11, 122, 117)";

/** The drop-down notice has slid in far enough to be read. */
async function expectNotice(page: Page, text: string) {
  // A ratio of 1 asks for the whole text inside the viewport. A notice still half outside gives
  // about 0.5, and the assertion keeps retrying until it has arrived or the time runs out.
  await expect(page.getByRole("alert").getByText(text, { exact: true })).toBeInViewport({ ratio: 1 });
}

test.describe("password recovery", () => {
  test("the mailed reset link sets a new password that logs in", async ({ page }) => {
    const { email } = accounts.consumer;
    const newPassword = "winter-salad-31";
    await openApp(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await page.getByRole("button", { name: "Forgot password" }).click();
    await expect(page.getByText("If you forgot your password", { exact: false })).toBeVisible();
    await page.getByRole("textbox", { name: "Email" }).fill(email);
    await screenshot(page, "account-forgot-password");
    await page.getByRole("button", { name: "SUBMIT" }).click();
    await expectNotice(page, "An email with a password reset link has been sent to you");
    // The form stays on view after the submission with the address still in it.
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue(email);

    // The link is looked up only after the notice has reported the mail as sent. It points at the
    // API, not at the app, so opening it also exercises the way from there to the app's own page.
    const link = await mailedLink(email, "password-reset");
    expect(link.startsWith(`${API}/api/appforward/password-reset/`)).toBe(true);
    await page.goto(link);
    // The page reads the temporary password once: the address bar keeps none of it.
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/reset-password$/);
    expect(new URL(page.url()).origin).not.toBe(API);
    // Names match by substring and without regard to case unless exact is set. A plain "Password"
    // would also find "Repeat password", and filling a locator with two matches is an error.
    await page.getByRole("textbox", { name: "Password", exact: true }).fill(newPassword);
    await page.getByRole("textbox", { name: "Repeat password" }).fill(newPassword);
    await screenshot(page, "account-reset-password");
    await page.getByRole("button", { name: "SUBMIT" }).click();
    await expectNotice(page, "Your password has been reset!");

    // The reset ends on the log-in form.
    await page.getByRole("textbox", { name: "Email" }).fill(email);
    await page.getByRole("textbox", { name: "Password" }).fill(newPassword);
    await screenshot(page, "account-login-after-reset");
    await page.getByRole("button", { name: "LOG IN" }).click();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  });

  test("an unknown address is not registered and no mail goes out", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await page.getByRole("button", { name: "Forgot password" }).click();
    await page.getByRole("textbox", { name: "Email" }).fill("nobody@coolbox-deli.example");
    await page.getByRole("button", { name: "SUBMIT" }).click();
    await expectNotice(page, "This email address has not been registered");
    await screenshot(page, "account-forgot-password-unknown");
    // Read after the notice, when the app already has its answer. The comparison is with the whole
    // outbox, so a mail to any address would fail the test, not just one to the unknown address.
    const outbox = await control<{ data: unknown[] }>("/outbox");
    expect(outbox.data).toEqual([]);
  });
});

test("a wrong current password is refused and the new one is never sent", async ({ page }) => {
  await logInToHome(page);
  await openSettingsEntry(page, "Profile");
  await page.getByRole("button", { name: "CHANGE" }).click();
  await page.getByRole("textbox", { name: "Current password" }).fill("not-my-password");
  await page.getByRole("textbox", { name: "New password" }).fill("brand-new-pass-9");
  await page.getByRole("textbox", { name: "Repeat password" }).fill("brand-new-pass-9");
  // Cleared here, after the log-in and the form filling, so that the list compared below starts
  // with the submission.
  await control("/requests", undefined, "DELETE");
  await page.getByRole("button", { name: "SUBMIT" }).click();

  await expectNotice(page, "Current password is incorrect");
  await screenshot(page, "account-change-password-wrong");
  await expect(page.getByRole("textbox", { name: "Current password" })).toHaveValue("not-my-password");
  const requests = await requestLog();
  // The list must match exactly: one validation, answered with 401. A request that went on to set
  // the new password by POST would add a second pair and fail the test.
  expect(requests.filter((r) => r.method === "POST").map((r) => [r.path, r.status])).toEqual([
    ["/auth/password/validate", 401],
  ]);
});

test("choosing Deutsch switches the app at once and comes back with the next log-in", async ({ page }) => {
  await logInToHome(page);
  await openSettingsEntry(page, "Profile");
  await screenshot(page, "account-profile");
  // Cleared before the choice, so the update polled for below can only come from this visit to the
  // picker.
  await control("/requests", undefined, "DELETE");
  await page.getByRole("combobox", { name: "Language" }).click();
  // The dialog fades in; the picture is for looking at, so let it finish.
  await page.waitForTimeout(300);
  await screenshot(page, "account-language-picker");
  await page.getByRole("radio", { name: "Deutsch" }).click();
  // The choice alone closes the picker, with no confirming button. Waiting for that keeps the
  // picker's own texts out of the checks that follow.
  await expect(page.getByRole("radiogroup")).toBeHidden();

  // Everything on the profile at once, the header included.
  // The log-in form's fields stay mounted beneath the tabs, hence only what is visible.
  for (const text of ["Profileinstellungen", "Name", "Passwort", "Sprache", "Konto"]) {
    // The assertion needs exactly one match, so a second visible copy of a word would fail it as
    // surely as a missing one.
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "ÄNDERN" })).toBeVisible();
  await expect(page.getByRole("button", { name: "LÖSCHEN" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Sprache" })).toContainText("Deutsch");
  for (const english of ["Profile settings", "Password", "Language", "CHANGE", "DELETE"]) {
    // Looks for leftovers: a screen that showed both languages would pass the German checks above
    // but fail here.
    await expect(page.getByText(english, { exact: true }).filter({ visible: true })).toHaveCount(0);
  }
  await screenshot(page, "account-profile-de");
  // The screen changes at once while the request may still be under way, so the log is polled. A
  // single read could come before the server had answered with 200.
  await expect
    .poll(async () => (await requestLog()).some((r) => r.path === "/users/action-update" && r.status === 200))
    .toBe(true);

  // The screens behind it have switched too.
  await goBack(page, page.getByRole("button", { name: "Abmelden" }), "browser");
  await expect(page.getByRole("button", { name: "Abmelden" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Einstellungen" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Start" })).toBeVisible();
  await screenshot(page, "account-settings-de");
  await page.getByRole("button", { name: "Abmelden" }).click();
  await expect(page.getByRole("button", { name: "ANMELDEN" })).toBeVisible();

  // A fresh start is in the build's language; the log-in brings the stored one back.
  await page.reload();
  // English here, after the German log-out button, shows that the choice is not carried over by
  // the browser. The German home screen below must therefore come from the log-in.
  await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
  await logIn(page, accounts.consumer);
  await expect(page.getByRole("button", { name: "KÜHLSCHRANK ENTSPERREN" })).toBeVisible();
  await screenshot(page, "account-home-de");
});

test("deleting the account ends on the landing screen and the account is gone", async ({ page }) => {
  await logInToHome(page);
  await openSettingsEntry(page, "Profile");
  await page.getByRole("button", { name: "DELETE" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete account" });
  await expect(dialog.getByText("Delete account")).toBeVisible();
  await expect(
    dialog.getByText("Are you sure you want to delete your user account?", { exact: false }),
  ).toBeVisible();
  await screenshot(page, "account-delete-dialog");
  // The profile behind the dialog has a DELETE button of its own, which opened it. Searching
  // inside the dialog picks the one that confirms.
  await dialog.getByRole("button", { name: "DELETE" }).click();

  await expectNotice(page, "Account was successfully deleted");
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
  await screenshot(page, "account-landing-after-delete");

  // Tries the deleted account's own credentials, the same ones that log in elsewhere, so the
  // refusal comes from the missing account and not from a mistyped password.
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(accounts.consumer.email);
  await page.getByRole("textbox", { name: "Password" }).fill(accounts.consumer.password);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await expect(page.getByText("Invalid email/password combination")).toBeVisible();
});

test.describe("payment", () => {
  test("the agreement comes first, then the payment page gets the payload; reopening skips it", async ({
    page,
  }) => {
    await logInToHome(page);
    await openSettings(page);
    // Anchored at both ends with three groups of digits: "App version: 1.2.3" passes, while "1.2"
    // or "1.2.3-beta" in that place does not.
    await expect(page.getByText(/^App version: \d+\.\d+\.\d+$/)).toBeVisible();
    await screenshot(page, "account-settings");
    await page.getByRole("button", { name: "Payment", exact: true }).click();
    await expect(page.getByText("Your payment details will be processed", { exact: false })).toBeVisible();
    await screenshot(page, "account-payment-agreement");
    await page.getByRole("button", { name: "I AGREE" }).click();

    const frameElement = page.locator('iframe[title="Payment"]');
    // Allows a closing slash but no further path or query, so the payload is not handed over in
    // the frame's address. The attribute belongs to the iframe element in the outer page; what is
    // inside is reached through the frame locator below.
    await expect(frameElement).toHaveAttribute("src", new RegExp(`^${PAYMENTS}/?$`));
    const frame = page.frameLocator('iframe[title="Payment"]');
    await expect(frame.getByRole("heading", { name: "Payment methods" })).toBeVisible();
    const received = frame.getByRole("region", { name: "Received from the app" });
    await expect(received).toHaveText(/Access token\s*received\s*Merchant\s*coolbox\s*Language\s*en/);
    // Anna's enabled credit only: the disabled 2.50 and the deleted one do not count.
    await expect(page.getByText("Remaining credits", { exact: true })).toBeVisible();
    // Searched in the app's page, not in the frame, so the app itself draws this sum. Counting the
    // disabled credit as well would give 5.00 + 2.50 = €7.50.
    await expect(page.getByText("€5.00", { exact: true })).toBeVisible();
    await screenshot(page, "account-payment-page");

    await goBack(page, page.getByRole("button", { name: "Payment", exact: true }), "browser");
    await page.getByRole("button", { name: "Payment", exact: true }).click();
    // The frame locator is resolved anew at each use, so it finds the reopened iframe too. Waiting
    // for its payload first means the agreement's absence is checked once the payment page is
    // there, not while the screen is still loading.
    await expect(frame.getByRole("region", { name: "Received from the app" })).toContainText("received");
    await expect(page.getByRole("button", { name: "I AGREE" })).toHaveCount(0);
    await screenshot(page, "account-payment-reopened");
  });

  const refusals = [
    {
      name: "the backend's own refusal",
      account: paymentAccounts.unauthorisedMethods,
      // Carl's stored language is German.
      texts: {
        unlock: "KÜHLSCHRANK ENTSPERREN",
        unlockQuestion: "Diesen Kühlschrank entsperren?",
        unlockConfirm: "ENTSPERREN",
        cannotPay: "Bitte geben Sie Ihre Zahlungsdaten ein, bevor Sie den Kühlschrank entsperren",
        agree: "ICH STIMME ZU",
        page: "Zahlung",
        language: "de",
      },
      // A function, so the account is set up inside the test that uses it and not while the table
      // is being built.
      arrange: () =>
        control(`/users/${paymentAccounts.unauthorisedMethods.email}/payment`, {
          unauthorisedMethods: ["SCHEME_A", "SCHEME_B"],
        }),
    },
    {
      name: "a refusal without a colon",
      account: accounts.consumer,
      texts: {
        unlock: "UNLOCK FRIDGE",
        unlockQuestion: "Unlock this fridge?",
        unlockConfirm: "UNLOCK",
        cannotPay: "Please enter your payment details before unlocking the fridge",
        agree: "I AGREE",
        page: "Payment",
        language: "en",
      },
      arrange: refuseNextLockOpenForMethods,
    },
  ];

  // Makes one test per row. The row's name goes into the title, since Playwright does not accept
  // two tests with the same title in a file.
  for (const { name, account, texts, arrange } of refusals) {
    test(`a lock open refused for an unauthorised method opens its payment page (${name})`, async ({
      page,
    }) => {
      // The refusal has to be in place before the lock is opened, so it is arranged ahead of the
      // log-in.
      await arrange();
      await logIn(page, account);
      await expect(page.getByRole("button", { name: texts.unlock })).toBeVisible();
      await page.goto(`${API}/api/appforward/fridgelogin/coolbox-central`);
      const question = page.getByRole("dialog", { name: texts.unlockQuestion });
      await question.getByRole("button", { name: texts.unlockConfirm }).click();
      await expectNotice(page, texts.cannotPay);
      await page.getByRole("button", { name: texts.agree }).click();
      const frameElement = page.locator(`iframe[title="${texts.page}"]`);
      // Two methods are unauthorised in the first case, SCHEME_A and SCHEME_B. The page opened is
      // that of the first, with its name in lower case: /new-payment-method/scheme_a.
      await expect(frameElement).toHaveAttribute("src", `${PAYMENTS}/new-payment-method/scheme_a`);
      const frame = page.frameLocator(`iframe[title="${texts.page}"]`);
      await expect(frame.getByRole("heading", { name: "Add scheme_a" })).toBeVisible();
      // The backslashes are doubled because the pattern is built from a template string. For the
      // German account it ends in Language\s*de, so the frame must be told the account's language
      // and not the build's.
      await expect(frame.getByRole("region", { name: "Received from the app" })).toHaveText(
        new RegExp(`Access token\\s*received\\s*Merchant\\s*coolbox\\s*Language\\s*${texts.language}`),
      );
      // The part of the address before the @ keeps the two cases' pictures from overwriting each
      // other.
      await screenshot(page, `account-payment-method-${account.email.split("@")[0]}`);
    });
  }
});

test("an information page shows its Markdown in the app's styles", async ({ page }) => {
  await logInToHome(page);
  await openSettingsEntry(page, "About us");
  const subheading = page.getByText("Fresh food, any time of day", { exact: true });
  await expect(subheading).toBeVisible();
  await expect(subheading).toHaveCSS("color", PRIMARY);
  await expect(page.getByRole("heading", { name: "Fresh food, any time of day" })).toBeVisible();
  await expect(page.getByRole("list").first()).toBeVisible();
  await expect(page.getByText("About Coolbox Deli", { exact: true })).toBeVisible();

  // Emphasis: the primary colour, upright.
  const emphasis = page.getByText(/^that.s it$/);
  // The dot in the pattern stands for the apostrophe, straight or curly. Browsers draw emphasis in
  // italics by default, so an upright style shows that the app's own styles apply.
  await expect(emphasis).toHaveCSS("color", PRIMARY);
  await expect(emphasis).toHaveCSS("font-style", "normal");

  // A numbered list: each item behind a "-", no numbers.
  for (const item of [
    "Scan the QR code on the fridge with the app",
    "Open the door and take your products",
    "Close the door; your receipt appears in the app a moment later",
  ]) {
    const row = page.getByRole("listitem").filter({ hasText: item });
    // A string must match the item's whole text, so "1. Scan the QR code…" or a missing dash would
    // fail.
    await expect(row).toHaveText(`-${item}`);
  }
  // Looks over the whole page as well, for a number drawn outside the list item's own text.
  await expect(page.getByText(/^\d+\.\s*Scan the QR code/)).toHaveCount(0);
  await screenshot(page, "account-about-us");
});
