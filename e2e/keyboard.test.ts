import type { Page } from "@playwright/test";

import { API, control, expect, openApp, test } from "./fixtures";
import { accounts, confirmFridgeUnlock, goBack, logInToHome, openSettingsEntry } from "./steps";
import { describedText, expectTabStaysIn, focusIsIn, tabTo } from "./support/keyboard";

/**
 * Used both in the fridge link and in the control calls, so the door that moves belongs to the
 * fridge being unlocked.
 */
const FRIDGE = "coolbox-central";

/** The screen's one top heading, which takes the focus when the screen is opened. */
const screenTitle = (page: Page, name: string) => page.getByRole("heading", { name, level: 1, exact: true });

test("a new user gets from the landing screen through sign-up to the home tab by keyboard alone", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.getByRole("main")).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);

  // The slides' dots are one Tab stop; the arrow keys move along them and Enter shows a slide.
  const dots = page.getByRole("tab");
  await tabTo(page, dots.first());
  await page.keyboard.press("ArrowRight");
  // The arrow key moves only the focus; the slide counts as selected after Enter, which is why the
  // two states are checked separately.
  await expect(dots.nth(1)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(dots.nth(1)).toHaveAttribute("aria-selected", "true");
  // A single Tab must leave the whole group. If each dot were its own stop, a following dot would
  // take the focus instead of the button.
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeFocused();

  await page.keyboard.press("Enter");
  // Waiting for this heading also matters for the next locator: the landing screen has a button of
  // the same name, "SIGN UP".
  await expect(screenTitle(page, "Sign up")).toBeFocused();

  // Sent empty: every field says it is in error and names its message.
  const submit = page.getByRole("button", { name: "SIGN UP" });
  await tabTo(page, submit);
  await page.keyboard.press("Enter");
  for (const name of ["First name", "Last name", "Email", "Password", "Repeat password"]) {
    // Without the exact match, "Password" would also find "Repeat password", and a locator with
    // two matches fails the check.
    const field = page.getByRole("textbox", { name, exact: true });
    await expect(field).toHaveAttribute("aria-invalid", "true");
    // The description is read once, without retrying, so the retrying aria-invalid check has to
    // come first and wait for the errors to be drawn.
    expect(await describedText(field), `the message of ${name}`).toBe("Required");
  }
  const firstName = page.getByRole("textbox", { name: "First name" });
  await firstName.fill("Ada");
  await expect(firstName).toHaveAttribute("aria-invalid", "false");
  // With no value given, this asks that the attribute be absent altogether: a corrected field must
  // not go on pointing at its old message. No second submit is needed for that.
  await expect(firstName).not.toHaveAttribute("aria-describedby");
  await expect(firstName).toHaveAttribute("autocomplete", "given-name");
  await expect(page.getByRole("textbox", { name: "Password", exact: true })).toHaveAttribute(
    "autocomplete",
    "new-password",
  );

  // Space ticks the box; the terms are a real link that Enter follows.
  const terms = page.getByRole("checkbox");
  await tabTo(page, terms);
  await page.keyboard.press("Space");
  await expect(terms).toHaveAttribute("aria-checked", "true");
  const termsLink = page.getByRole("link", { name: "Terms and Conditions" });
  // Only the end of the address is fixed, so the host in front of it may differ between
  // environments.
  await expect(termsLink).toHaveAttribute("href", /TermsAndConditions$/);
  await tabTo(page, termsLink);
  await page.keyboard.press("Enter");
  await expect(screenTitle(page, "Terms and conditions")).toBeFocused();
  await goBack(page, screenTitle(page, "Sign up"), "browser");

  // The log-in form: the browser may fill it in, and Enter in the password field sends it.
  await goBack(page, page.getByRole("button", { name: "LOG IN" }), "browser");
  await page.getByRole("button", { name: "LOG IN" }).focus();
  await page.keyboard.press("Enter");
  await expect(screenTitle(page, "Log in")).toBeFocused();
  const email = page.getByRole("textbox", { name: "Email" });
  const password = page.getByRole("textbox", { name: "Password" });
  await expect(email).toHaveAttribute("autocomplete", "email");
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await tabTo(page, email);
  // Unlike fill, typing goes to whatever has the focus. The password is therefore typed only after
  // the check that Tab reached its field.
  await page.keyboard.type(accounts.consumer.email);
  await page.keyboard.press("Tab");
  await expect(password).toBeFocused();
  await page.keyboard.type(accounts.consumer.password);
  await page.keyboard.press("Enter");
  await expect(screenTitle(page, "Home")).toBeFocused();
  await expect(page.getByRole("main")).toHaveCount(1);
});

test("an unverified user keeps the offer to resend the e-mail on the form after the notice goes", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(accounts.unverified.email);
  await page.getByRole("textbox", { name: "Password" }).fill(accounts.unverified.password);
  await page.getByRole("textbox", { name: "Password" }).press("Enter");
  const banner = page.getByRole("alert");
  await expect(banner).toContainText("isn't verified yet");
  // Gone, the banner keeps no old text and no Tab stop.
  await expect(banner).toHaveText("", { timeout: 20_000 });
  // The alert element stays in the page when its text goes, so the same locator still finds it
  // here and again when the next notice arrives.
  await expect(banner).toHaveAttribute("tabindex", "-1");
  const resend = page.getByRole("button", { name: "Resend verification email" });
  await tabTo(page, resend);
  await page.keyboard.press("Enter");
  await expect(banner).toContainText("Verification email sent again");
});

/** Logs in, opens the menu tab and its fridge picker from the keyboard. */
async function openFridgePicker(page: Page) {
  await logInToHome(page);
  await page.getByRole("tab", { name: "Menu" }).click();
  const picker = page.getByRole("combobox", { name: "Fridge: Central Station" });
  await picker.focus();
  await page.keyboard.press("Enter");
  return { picker, fridges: page.getByRole("dialog", { name: "Fridge: Central Station" }) };
}

test("dialogs and sheets take the focus, keep Tab inside and hand the focus back", async ({ page }) => {
  // The fridge picker: named by what it chooses; the focus starts on the chosen fridge.
  const { picker, fridges } = await openFridgePicker(page);
  await expect(fridges).toHaveAttribute("aria-modal", "true");
  await expect(fridges.getByRole("radio", { name: "Central Station" })).toBeFocused();
  await expectTabStaysIn(page, fridges);
  await fridges.getByRole("radio", { name: "Central Station" }).focus();
  await page.keyboard.press("ArrowDown");
  await expect(fridges.getByRole("radio", { name: "Harbour Office" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(fridges).toBeHidden();
  await expect(picker).toBeFocused();
  // The choice by keyboard: Down to the next fridge, Space to take it.
  await page.keyboard.press("Enter");
  await expect(fridges.getByRole("radio", { name: "Central Station" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Space");
  const harbour = page.getByRole("combobox", { name: "Fridge: Harbour Office" });
  await expect(harbour).toBeFocused();
  // Reopened only once the last one has faded out: the kit draws a dialog reopened while it
  // fades anew, and keys pressed in that moment would go to the field.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog").getByRole("radio", { name: "Harbour Office" })).toBeFocused();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("Enter");
  await expect(picker).toBeFocused();

  // The product sheet scrolls from the keyboard, down to what lies below its fold.
  const row = page.getByRole("button", { name: /^\d+ Pasta Salad Tuna/ });
  await row.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Pasta Salad Tuna" });
  await expect(sheet).toHaveAttribute("aria-modal", "true");
  await expect.poll(() => focusIsIn(sheet)).toBe(true);
  const nutrition = sheet.getByRole("heading", { name: "Nutrition facts" });
  await expect(nutrition).not.toBeInViewport();
  for (let press = 0; press < 6 && !(await isInView(nutrition)); press++)
    await page.keyboard.press("PageDown");
  await expect(nutrition).toBeInViewport();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(row).toBeFocused();

  // A question: Escape cancels it, and the focus is back on the button that asked it.
  await openSettingsEntry(page, "Profile");
  const deleteButton = page.getByRole("button", { name: "DELETE" });
  await deleteButton.focus();
  await page.keyboard.press("Enter");
  const question = page.getByRole("dialog", { name: "Delete account" });
  await expect(question).toHaveAttribute("aria-modal", "true");
  await expect.poll(() => focusIsIn(question)).toBe(true);
  await expectTabStaysIn(page, question, 4);
  await page.keyboard.press("Escape");
  await expect(question).toBeHidden();
  await expect(deleteButton).toBeFocused();
});

test("a dialog left open while the browser goes back keeps the page behind it out of reach", async ({
  page,
}) => {
  const { fridges } = await openFridgePicker(page);
  await expect(fridges.getByRole("radio", { name: "Central Station" })).toBeFocused();

  // Back to the home tab: the menu goes behind, the home screen is shown, the dialog stays.
  await page.goBack();
  const unlock = page.getByRole("button", { name: "UNLOCK FRIDGE" });
  const hiddenPicker = page.getByRole("combobox", { name: "Fridge: Central Station", includeHidden: true });
  await expect
    .poll(() => unlock.evaluate((button) => button.closest('[aria-hidden="true"]') === null))
    .toBe(true);
  await expect(fridges).toBeVisible();
  await expectTabStaysIn(page, fridges);
  expect(await isInert(unlock), "the home screen behind the dialog is inert").toBe(true);
  expect(await isInert(hiddenPicker), "the menu behind the dialog is inert").toBe(true);

  // Closed, the screens are as the navigation left them: the home screen live, the menu not.
  await page.keyboard.press("Escape");
  await expect(fridges).toBeHidden();
  expect(await isInert(unlock)).toBe(false);
  expect(await isInert(hiddenPicker)).toBe(true);
  await tabTo(page, unlock);
});

/** Whether the element is out of reach: inside something inert. */
function isInert(element: ReturnType<Page["locator"]>) {
  return element.evaluate((node) => node.closest("[inert]") !== null);
}

/** Whether the element lies within the window's height. */
function isInView(element: ReturnType<Page["locator"]>) {
  // Both edges must fit: in a window 860 high, a box from 700 to 730 counts, one from 850 to 880
  // does not. The horizontal position is not looked at.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

test("the page speaks the chosen language, its navigation labels included", async ({ page }) => {
  await logInToHome(page);
  await openSettingsEntry(page, "Profile");
  await expect(page.getByRole("link", { name: "Go back" })).toBeVisible();
  await page.getByRole("combobox", { name: "Language" }).focus();
  await page.keyboard.press("Enter");
  const languages = page.getByRole("dialog", { name: "Language" });
  await expect(languages.getByRole("radio", { name: "English" })).toBeFocused();
  // The radios are walked with the arrow key instead of Tab, and Enter then makes the choice.
  await tabTo(page, languages.getByRole("radio", { name: "Deutsch" }), 10, "ArrowDown");
  await page.keyboard.press("Enter");
  await expect(languages).toBeHidden();
  // Screen readers choose their pronunciation by this attribute, so it has to change together with
  // the visible texts.
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  await expect(page.getByRole("link", { name: "Zurück", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "LÖSCHEN" }).click();
  await expect(page.getByRole("dialog", { name: "Konto löschen" })).toBeVisible();
  // The close button's label is checked apart from the dialog's own texts, because it too has to
  // follow the chosen language.
  await expect(page.getByRole("button", { name: "Dialog schließen", exact: true })).toHaveCount(1);
});

test("the tab bar says which tab is selected, and purchases name their receipts by date", async ({
  page,
}) => {
  await logInToHome(page);
  // A snapshot checks order and the states it writes down, but tolerates additional elements and
  // unmentioned states. The tab count and the explicit "false" checks below cover those two gaps.
  await expect(page.getByRole("main")).toMatchAriaSnapshot(`
    - heading "Home" [level=1]
    - link "Visit Coolbox Deli"
    - button "UNLOCK FRIDGE"
    - tablist:
      - tab "Home" [selected]
      - tab "Menu"
      - tab "Purchases"
      - tab "Settings"
  `);
  const tabs = page.getByRole("tablist").getByRole("tab");
  await expect(tabs).toHaveCount(4);
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  for (const name of ["Menu", "Purchases", "Settings"]) {
    await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "false");
  }
  // One Tab stop for the bar: the selected tab; the arrow keys reach the others.
  await tabTo(page, page.getByRole("tab", { name: "Home" }));
  // Two presses lead from Home over Menu to Purchases; the selection follows only with Enter.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("tab", { name: "Purchases" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("tab", { name: "Purchases" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "false");
  await expect(screenTitle(page, "Purchase history")).toBeVisible();
  await page.keyboard.press("Shift+Tab");
  await expect(tabs.filter({ has: page.locator(":focus") })).toHaveCount(0);

  const receipts = page.getByRole("button", { name: /^Receipt of \w+ \d+, \d{4} \d+:\d\d [AP]M$/ });
  await expect(receipts.first()).toBeVisible();
  // evaluateAll does not wait for matches, so the first receipt is awaited beforehand; on an empty
  // list the comparison below would pass with 0 equal to 0.
  const names = await receipts.evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
  // A repeated name shrinks the set: three buttons with two names give 2 against 3. Names go down
  // to the minute, so this relies on no two listed purchases sharing one.
  expect(new Set(names).size, "each receipt button has a name of its own").toBe(names.length);

  // The help pop-up holds the support address as a real mail link.
  await receipts.first().focus();
  await page.keyboard.press("Enter");
  await expect(screenTitle(page, "Receipt")).toBeFocused();
  const help = page.getByRole("button", { name: "Help" });
  await help.focus();
  await page.keyboard.press("Enter");
  const helpDialog = page.getByRole("dialog", { name: "Help" });
  await expect.poll(() => focusIsIn(helpDialog)).toBe(true);
  await expect(helpDialog.getByRole("link")).toHaveAttribute("href", /^mailto:/);
  // The focus is already inside the dialog, and one Tab from there must reach the mail link.
  await page.keyboard.press("Tab");
  await expect(helpDialog.getByRole("link")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(help).toBeFocused();
});

test("each step of a purchase is announced as it comes", async ({ page }) => {
  await logInToHome(page);
  // The log-in has to come first: the link is a fresh page load that relies on the stored session.
  await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
  await confirmFridgeUnlock(page);
  const steps = page.getByRole("progressbar", { name: /Open door/ });
  await expect(steps).toHaveAttribute("aria-valuenow", "1");
  await expect(steps).toHaveAttribute("aria-valuemax", "3");
  const announced = page.locator('[aria-live="polite"]').filter({ hasText: "Please open the door" });
  await expect(announced).toHaveCount(1);
  // The door is moved on the server side, with no key or click in the page, so the new step has to
  // reach the page by itself.
  await control(`/fridges/${FRIDGE}/door`, { open: true });
  // The same live region takes the next step's title: screen readers say it as it comes.
  await expect(announced).toHaveCount(0);
  // A count of exactly one also rules out the same title standing in two live regions, which could
  // be read out twice.
  await expect(
    page.locator('[aria-live="polite"]').filter({ hasText: "Take anything you want" }),
  ).toHaveCount(1);
  await expect(page.getByRole("progressbar", { name: /Take items/ })).toHaveAttribute("aria-valuenow", "2");
  // Closing the door is what moves the purchase from the second step to the last.
  await control(`/fridges/${FRIDGE}/door`, { open: false });
  await expect(page.getByRole("progressbar", { name: /Enjoy!/ })).toHaveAttribute("aria-valuenow", "3");
});
