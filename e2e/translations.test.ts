/*
 * Walks the app in German and checks screen after screen for leftover English. Both tests log in
 * while the app is still English, switch the language on the profile, then repeat one pattern:
 * open a screen, wait for a German text or landmark on it, and call expectNoEnglish with a label
 * for that screen. The steps form one continuous path, so each begins where the previous one ended
 * and can't be reordered on its own. The first test covers the consumer's screens up to log-out,
 * the second the staff screens behind a fridge's address.
 */
import type { Page } from "@playwright/test";

import { API, control, expect, test } from "./fixtures";
import { FAILURE_LOG_LINES } from "./resilience/harness";
import { accounts, goBack, logInToHome } from "./steps";
import { expectNoEnglish } from "./support/english-texts";
import { fakeCameraLaunchOptions, fakeCameraPath, writeBlankCamera } from "./support/fake-camera";

// A camera that films no code at all, so the scanner stays on screen.
const CAMERA = fakeCameraPath("no-code");

test.use({
  launchOptions: fakeCameraLaunchOptions(CAMERA),
  // The information page that fails to load writes its line to the log.
  expectedConsoleErrors: FAILURE_LOG_LINES,
});

// The launch options carry just the path; the film itself is written here, before the first test
// opens the scanner.
test.beforeAll(async () => {
  await writeBlankCamera(CAMERA);
});

/** From the home tab to the profile, where the language is chosen: the app is German after. */
async function switchToGerman(page: Page) {
  // These labels are English because the switch has not happened yet, so a second call in the same
  // session would not find them.
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("combobox", { name: "Language" }).click();
  await page.getByRole("radio", { name: "Deutsch" }).click();
  // The field's own label changing from "Language" to "Sprache" proves that the new language is
  // drawn before any check reads the page.
  await expect(page.getByRole("combobox", { name: "Sprache" })).toBeVisible();
}

/** Back one screen by the browser's back, once `there` is on view again. */
async function back(page: Page, there: string) {
  // The exact name keeps "Konto" from matching a longer heading, and first() avoids Playwright's
  // strict-mode error should several headings match.
  await goBack(page, page.getByRole("heading", { name: there, exact: true }).first(), "browser");
}

test("a German consumer meets no English text on any screen", async ({ page, context, baseURL }) => {
  // Two minutes for the whole walk, since one test passes through more than a dozen screens.
  test.setTimeout(120_000);
  // Granted before the scanner opens, so no permission question stands in its way.
  await context.grantPermissions(["camera"], { origin: baseURL });
  await logInToHome(page);
  await switchToGerman(page);
  await expectNoEnglish(page, "profile");

  await page.getByRole("button", { name: "ÄNDERN" }).click();
  await expect(page.getByRole("heading", { name: "Passwort ändern" })).toBeVisible();
  await expectNoEnglish(page, "password change");
  // Two steps back: from the password change to the profile, then to the settings list.
  await back(page, "Profileinstellungen");
  await back(page, "Konto");
  await expectNoEnglish(page, "settings");

  await page.getByRole("button", { name: "Über uns", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Über uns" })).toBeVisible();
  await expect(page.getByTestId("info-document")).toBeVisible();
  await expectNoEnglish(page, "about page");
  await back(page, "Konto");
  // Set after the about page has loaded and before "Kontakt" is pressed: the 500 answer hits
  // contact.md and brings up the German failure message.
  await control("/faults", { pathContains: "/docs/contact.md", status: 500, body: "down" });
  await page.getByRole("button", { name: "Kontakt", exact: true }).click();
  await expect(page.getByText("Diese Seite konnte nicht geladen werden", { exact: false })).toBeVisible();
  await expectNoEnglish(page, "failed information page");
  await back(page, "Konto");

  await page.getByRole("tab", { name: "Start" }).click();
  await expect(page.getByRole("button", { name: "KÜHLSCHRANK ENTSPERREN" })).toBeVisible();
  await expectNoEnglish(page, "home");
  await page.getByRole("button", { name: "KÜHLSCHRANK ENTSPERREN" }).click();
  await expect(page.getByRole("heading", { name: "Kühlschrank entsperren" })).toBeVisible();
  await expectNoEnglish(page, "scanner");
  await goBack(page, page.getByRole("button", { name: "KÜHLSCHRANK ENTSPERREN" }), "browser");

  await page.getByRole("tab", { name: "Menü" }).click();
  // The product keeps its English name in the German app, so it is found by that name.
  const product = page.getByRole("button", { name: /Pasta Salad Tuna/ });
  await expect(product).toBeVisible();
  await expectNoEnglish(page, "menu");
  await product.click();
  await expect(page.getByText("Allergene", { exact: false }).first()).toBeVisible();
  await expectNoEnglish(page, "product details");
  await page.keyboard.press("Escape");

  await page.getByRole("tab", { name: "Käufe" }).click();
  await expect(page.getByRole("heading", { name: "Kaufverlauf" })).toBeVisible();
  await expectNoEnglish(page, "purchase history");
  await page.getByRole("button", { name: /Beleg/ }).first().click();
  await expect(page.getByText("Vielen Dank für Ihren Einkauf!")).toBeVisible();
  await expectNoEnglish(page, "receipt");
  await page.getByRole("button", { name: "Hilfe" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectNoEnglish(page, "receipt help");
  await page.keyboard.press("Escape");
  // The dialog has to be gone first, so that going back leaves the receipt itself.
  await expect(page.getByRole("dialog")).toBeHidden();
  await goBack(page, page.getByRole("heading", { name: "Kaufverlauf" }), "browser");

  // The language belongs to the device: the screens without a session stay German.
  await page.getByRole("tab", { name: "Einstellungen" }).click();
  await page.getByRole("button", { name: "Abmelden" }).click();
  await expect(page.getByRole("button", { name: "ANMELDEN" })).toBeVisible();
  await expectNoEnglish(page, "landing");
  await page.getByRole("button", { name: "ANMELDEN" }).click();
  await expect(page.getByRole("textbox", { name: "E-Mail" })).toBeVisible();
  await expectNoEnglish(page, "log-in");
});

test("a German restocker meets no English text beyond the staff screens' own", async ({ page }) => {
  await logInToHome(page, accounts.admin);
  await switchToGerman(page);
  // A full page load from the backend's address: the German choice must outlast it, as the next
  // steps look for German buttons.
  await page.goto(`${API}/api/appforward/fridgelogin/coolbox-central`);
  await expect(page.getByRole("heading", { name: "coolbox-central", exact: true })).toBeVisible();
  await expectNoEnglish(page, "admin panel");
  await page.getByRole("button", { name: "Auffüllen starten", exact: false }).click();
  // This heading is one of the staff screens' own English texts; the "Zurück" button beside it
  // shows that the shared controls are still German.
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Zurück", exact: true })).toBeVisible();
  await expectNoEnglish(page, "restock");
});
