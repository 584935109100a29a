/*
 * Takes the staff and customer screens one by one and runs expectAccessible on each, with a label
 * that tells the screens apart. A check is preceded by a wait for something that belongs to the
 * screen, because a half-loaded view could pass or fail for the wrong reasons. The server is
 * steered through control calls that set reading times, tags and the door, which brings up dialogs
 * that depend on the fridge's state. The steps within a test build on each other: a dialog must be
 * closed, or a screen left, before the next one can be reached.
 */
import type { Page } from "@playwright/test";

import { API, control, expect, openApp, test } from "./fixtures";
import {
  accounts,
  confirmFridgeUnlock,
  goBack,
  logInToHome,
  openDoorUntilSeen,
  openSettings,
  refuseNextLockOpenForMethods,
} from "./steps";
import { expectAccessible } from "./support/accessibility";
import { fakeCameraLaunchOptions, fakeCameraPath, writeBlankCamera } from "./support/fake-camera";

const FRIDGE = "coolbox-central";
// A camera that films no code at all, so the scanner stays on screen.
const CAMERA = fakeCameraPath("no-code");

// The path is fixed when the browser starts; beforeAll below puts the film there before the
// scanner test opens the camera.
test.use({
  launchOptions: fakeCameraLaunchOptions(CAMERA),
});

test.beforeAll(async () => {
  await writeBlankCamera(CAMERA);
});

/** Follows a fridge's QR link as staff, which leads on to the fridge's admin panel. */
async function openAdminPanel(page: Page, fridge = FRIDGE) {
  // Expects a page already logged in as staff: for a customer the same link brings up the question
  // whether to unlock. The heading must be the fridge's name exactly, which tells the panel apart
  // from a screen that merely mentions the fridge.
  await page.goto(`${API}/api/appforward/fridgelogin/${fridge}`);
  await expect(page.getByRole("heading", { name: fridge, exact: true })).toBeVisible();
}

/** Tag-group and stock rows are buttons named by what they show: "count title second line". */
function listRows(page: Page) {
  // Matches a number, one space and then text: "12 Greek Salad" is a row, while "Done" or "2/3
  // Verify" is not.
  return page.getByRole("button", { name: /^\d+ \S/ });
}

test("the admin panel and its lists are accessible", async ({ page }) => {
  await logInToHome(page, accounts.admin);
  await openAdminPanel(page);
  await expect(page.getByRole("button", { name: "Lights off" })).toBeVisible();
  await expectAccessible(page, "Fridge admin");

  // Pairs of a list's name and a text it must contain. The name serves as the button, the heading
  // and the label of the check; the text shows that the rows have loaded and not just the title.
  const lists = [
    ["Current products", "Pasta Salad Pesto"],
    ["Total products", "Greek Yoghurt & Granola"],
    ["Taken tags", "E2801170000001000384"],
    ["Unknown tags", "E280117000000100002D"],
  ];
  for (const [entry, firstLine] of lists) {
    await page.getByRole("button", { name: entry, exact: true }).click();
    await expect(page.getByRole("heading", { name: entry, exact: true })).toBeVisible();
    await expect(page.getByText(firstLine, { exact: true })).toBeVisible();
    await expectAccessible(page, entry);
    // Back on the panel, known by its light switch, because the next round clicks another of the
    // panel's buttons.
    await goBack(page, page.getByRole("button", { name: "Lights off" }));
  }

  // The lists of a fridge that was never stocked show their empty texts instead.
  await openAdminPanel(page, "coolbox-museum");
  await page.getByRole("button", { name: "Current products", exact: true }).click();
  await expect(page.getByText("The fridge seems to be empty", { exact: true })).toBeVisible();
  await expectAccessible(page, "Empty current products");
});

test("every step of a restock and its dialogs are accessible", async ({ page }) => {
  // The restock below includes an eight-second reading and a wait of up to twenty seconds, besides
  // the checks on its many screens.
  test.setTimeout(120_000);
  // Long enough a reading for the scanning view to be checked while it is shown.
  await control("/config", { restockReadingMs: 8_000 });
  await logInToHome(page, accounts.admin);
  await openAdminPanel(page);

  await page.getByRole("button", { name: "Start restock" }).click();
  await expect(page.getByRole("heading", { name: "Products at start" })).toBeVisible();
  await expect(listRows(page).first()).toBeVisible();
  await expectAccessible(page, "Restock: products at start");

  // The row opens a card over the list. The click at 8, 120 lands near the left edge, beside the
  // card, and so closes it; the next button can be reached once the card is hidden.
  await listRows(page).first().click();
  await expect(page.getByRole("heading", { name: "Greek Salad", exact: true })).toBeVisible();
  await expectAccessible(page, "Restock: tag details card");
  await page.mouse.click(8, 120);
  await expect(page.getByRole("heading", { name: "Greek Salad", exact: true })).toBeHidden();

  // Verifying before the door was opened asks first: the question is a dialog named by its title.
  await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
  const question = page.getByRole("dialog", { name: "Verify the restock?" });
  await expect(question).toBeVisible();
  await expect(question.getByText("The door has not been opened", { exact: true })).toBeVisible();
  await expectAccessible(page, "Restock: verify question");
  // Cancelling keeps the restock at its first step, so the same button can be tried again with the
  // door in another state.
  await question.getByRole("button", { name: "Cancel" }).click();
  await expect(question).toBeHidden();

  // With the door seen open, verifying first asks to close it.
  await openDoorUntilSeen(page, FRIDGE);
  // Added while the door is open, before the reading starts. Its reliability of 0.5 gives the
  // reading a problem to report, which the warnings dialog further down depends on.
  await control(`/fridges/${FRIDGE}/tags`, {
    add: [{ id: "E2E-WEAK-1", productCode: "dkwa", reliability: 0.5 }],
  });
  await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
  const closeDoor = page.getByRole("dialog", { name: "Please close the door" });
  await expect(closeDoor).toBeVisible();
  await expectAccessible(page, "Restock: close the door");
  // Ok just dismisses the message. The door itself is closed by the control call that follows, and
  // verifying has to be asked for again after that.
  await closeDoor.getByRole("button", { name: "Ok" }).click();
  await control(`/fridges/${FRIDGE}/door`, { open: false });

  await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
  // Bars and rings carry their values in the form the browser exposes.
  const scanning = page.getByRole("progressbar", { name: "Scanning products..." });
  await expect(scanning).toBeVisible();
  await expect(scanning).toHaveAttribute("aria-valuemin", "0");
  await expect(scanning).toHaveAttribute("aria-valuemax", "100");
  // The value moves while the scan runs, so any whole number is accepted; an empty value or one
  // with decimals is not.
  await expect(scanning).toHaveAttribute("aria-valuenow", /^\d+$/);
  // The steps count from 1 to 3, unlike the scan's 0 to 100, so the second step has the value 2
  // with a minimum of 1. These checks have to finish while the scanning view is still up.
  const steps = page.getByRole("progressbar", { name: "2/3 Verify" });
  await expect(steps).toHaveAttribute("aria-valuenow", "2");
  await expect(steps).toHaveAttribute("aria-valuemin", "1");
  await expect(steps).toHaveAttribute("aria-valuemax", "3");
  await expectAccessible(page, "Restock: scanning");

  const continueButton = page.getByRole("button", { name: "Continue", exact: true });
  // The button becomes usable when the reading is over. That takes about eight seconds here, so
  // the wait is set to twenty.
  await expect(continueButton).toBeEnabled({ timeout: 20_000 });
  await expectAccessible(page, "Restock: reading with problems");

  await continueButton.click();
  const warnings = page.getByRole("dialog", { name: "Continue with warnings?" });
  await expect(warnings).toBeVisible();
  await expectAccessible(page, "Restock: continue with warnings");
  // Both the screen and the dialog have a button called Continue. Searching inside the dialog
  // picks the one that confirms; the earlier click only raised the question.
  await warnings.getByRole("button", { name: "Continue", exact: true }).click();

  const ring = page.getByRole("progressbar", { name: "Average Reliability" });
  await expect(ring).toBeVisible();
  // A missing attribute becomes an empty string, which Number turns into 0, so the comparison with
  // 90 fails instead of passing by accident.
  const percent = (await ring.getAttribute("aria-valuenow")) ?? "";
  expect(Number(percent)).toBeGreaterThan(90);
  // The number exposed, the text read out and the text drawn must agree: a value of 97 has to
  // appear as "97%" in both texts.
  await expect(ring).toHaveAttribute("aria-valuetext", `${percent}%`);
  await expect(ring.getByText(`${percent}%`, { exact: true })).toBeVisible();
  await expectAccessible(page, "Restock: summary");

  await page.getByRole("button", { name: "Details" }).click();
  await expect(page.getByRole("heading", { name: "Tag Details", exact: true })).toBeVisible();
  await expect(listRows(page).first()).toBeVisible();
  await expectAccessible(page, "Restock: tag details");
  // Details lies on top of the summary. Going back shows Done again, and pressing it ends the
  // restock on the home tab.
  await goBack(page, page.getByRole("button", { name: "Done" }));
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
});

test("leaving a restock asks in an accessible dialog", async ({ page }) => {
  await logInToHome(page, accounts.admin);
  await openAdminPanel(page);
  await page.getByRole("button", { name: "Start restock" }).click();
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  // This is the app's own Back button, not the browser's. With a restock under way it must ask
  // before leaving.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  const discard = page.getByRole("dialog", { name: "Discard restock session?" });
  await expect(discard).toBeVisible();
  await expectAccessible(page, "Restock: discard question");
  // Discarding leads to the home tab and not back to the admin panel the restock was started from.
  await discard.getByRole("button", { name: "Discard" }).click();
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
});

test("the payment screens are accessible", async ({ page }) => {
  await logInToHome(page);
  await openSettings(page);
  await page.getByRole("button", { name: "Payment", exact: true }).click();
  await expect(page.getByRole("button", { name: "I AGREE" })).toBeVisible();
  await expectAccessible(page, "Payment agreement");
  await page.getByRole("button", { name: "I AGREE" }).click();
  // The payment page is a document of its own inside a frame, so its heading must be looked up
  // there. Waiting for it keeps the check from running over an empty frame.
  const frame = page.frameLocator('iframe[title="Payment"]');
  await expect(frame.getByRole("heading", { name: "Payment methods" })).toBeVisible();
  await expect(page.getByText("Remaining credits", { exact: true })).toBeVisible();
  await expectAccessible(page, "Payment methods");
});

test("a refused payment method opens an accessible form for a new one", async ({ page }) => {
  // Must be set before the link is confirmed, since it is the next opening of the lock that gets
  // refused. The refusal then leads through the agreement to the form for a new method.
  await refuseNextLockOpenForMethods();
  await logInToHome(page);
  await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
  await confirmFridgeUnlock(page);
  await page.getByRole("button", { name: "I AGREE" }).click();
  const frame = page.frameLocator('iframe[title="Payment"]');
  await expect(frame.getByRole("heading", { name: "Add scheme_a" })).toBeVisible();
  await expectAccessible(page, "New payment method");
});

test("the scanner and the menu are accessible", async ({ page, context, baseURL }) => {
  // Without the permission the browser's prompt or a refusal could take the place of the scanner
  // view that is checked here.
  await context.grantPermissions(["camera"], { origin: baseURL });
  await logInToHome(page);
  await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
  await expect(page.getByText("Scan the QR code on the Kelvaro to unlock it")).toBeVisible();
  await expectAccessible(page, "QR scanner");
  await goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }));

  await page.getByRole("tab", { name: "Menu" }).click();
  await expect(page.getByRole("combobox", { name: "Central Station" })).toBeVisible();
  // The button's name must start with a count and end with the price: "4 Pasta Salad Tuna with egg
  // €3.95" matches. The locator is looked up again on use, so it still works after the picker has
  // opened and closed.
  const tuna = page.getByRole("button", { name: /^\d+ Pasta Salad Tuna .* €3\.95$/ });
  await expect(tuna).toBeVisible();
  await expectAccessible(page, "Menu");

  await page.getByRole("combobox", { name: "Central Station" }).click();
  const picker = page.getByRole("dialog", { name: "Central Station" });
  await expect(picker.getByRole("radio", { name: "Harbour Office" })).toBeVisible();
  await expect(picker.getByRole("radio", { name: "Central Station" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expectAccessible(page, "Menu: fridge picker");
  // Picks the fridge that is already chosen, which closes the picker and keeps the same menu, so
  // the tuna salad is still there to open.
  await picker.getByRole("radio", { name: "Central Station" }).click();
  await expect(picker).toBeHidden();

  await tuna.click();
  await expect(page.getByRole("heading", { name: "Pasta Salad Tuna" })).toBeVisible();
  await expectAccessible(page, "Menu: product details");
});

test("the account's dialogs are accessible while open", async ({ page }) => {
  await logInToHome(page);
  await openSettings(page);
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("combobox", { name: "Language" }).click();
  const languages = page.getByRole("dialog", { name: "Language" });
  await expect(languages.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "Profile: language picker");
  // English is the current choice, so this closes the picker without changing the labels that the
  // rest of the test looks for.
  await languages.getByRole("radio", { name: "English" }).click();
  await expect(languages).toBeHidden();

  await page.getByRole("button", { name: "DELETE" }).click();
  const deletion = page.getByRole("dialog", { name: "Delete account" });
  await expect(deletion.getByRole("button", { name: "CANCEL" })).toBeVisible();
  await expectAccessible(page, "Profile: delete question");
  // Leaves by cancelling, because the account is still needed for the purchases and the receipt
  // below.
  await deletion.getByRole("button", { name: "CANCEL" }).click();
  await expect(deletion).toBeHidden();

  await goBack(page, page.getByRole("button", { name: "Profile", exact: true }), "browser");
  await page.getByRole("tab", { name: "Purchases" }).click();
  // There may be several receipts and a click needs a single match, so the first is taken.
  await page
    .getByRole("button", { name: /receipt/i })
    .first()
    .click();
  await page.getByRole("button", { name: "Help" }).click();
  const help = page.getByRole("dialog", { name: "Help" });
  await expect(help.getByRole("link")).toBeVisible();
  await expectAccessible(page, "Receipt: help");
});

test("the password and policy screens are accessible", async ({ page }) => {
  // The forgotten-password screen is reached from the landing screen, so it is checked before
  // anyone logs in.
  await openApp(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("button", { name: "Forgot password" }).click();
  await expect(page.getByRole("button", { name: "SUBMIT" })).toBeVisible();
  await expectAccessible(page, "Forgot password");

  await logInToHome(page);
  await openSettings(page);
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "CHANGE" }).click();
  await expect(page.getByRole("textbox", { name: "Current password" })).toBeVisible();
  await expectAccessible(page, "Change password");
  // Two steps back: from the password form to the profile, then to the settings, where the loop
  // below finds its buttons.
  await goBack(page, page.getByRole("button", { name: "CHANGE" }));
  await goBack(page, page.getByRole("button", { name: "Contact information", exact: true }));

  // The button's name and the document's title can differ, as with "Contact information" and
  // "Contact", so both are listed.
  const pages = [
    ["Contact information", "Contact"],
    ["Privacy policy", "Privacy policy"],
    ["Terms and conditions", "Terms and conditions"],
    ["Refund policy", "Refund policy"],
  ];
  for (const [entry, title] of pages) {
    await page.getByRole("button", { name: entry, exact: true }).click();
    // The document's own title under the header's: the page has loaded.
    await expect(page.getByRole("heading", { name: title, exact: true })).not.toHaveCount(0);
    // nth counts from zero, so this waits for a third heading on the page, one more than the
    // header's and the document's titles.
    await expect(page.getByRole("heading").nth(2)).toBeVisible();
    await expectAccessible(page, entry);
    await goBack(page, page.getByRole("button", { name: entry, exact: true }));
  }
});
