import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { goBack, logInToHome, openSettingsEntry } from "./steps";

/**
 * Month names joined for use as alternatives inside a regular expression.
 */
const GERMAN_MONTHS = "Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember";
const FRENCH_MONTHS = "janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre";

interface DateTexts {
  purchasesTab: string;
  receipt: string;
  /** The newest purchase's time in words. */
  timeAgo: RegExp;
  /** The receipt's long date with time. */
  dateTime: RegExp;
}

/**
 * German puts a full stop after the day ("3. März"), French does not ("3 mars"), so each language
 * has its own date pattern.
 */
const german: DateTexts = {
  purchasesTab: "Käufe",
  receipt: "Beleg",
  timeAgo: /^vor (ein paar Sekunden|einer Minute|\d+ Minuten|einer Stunde|\d+ Stunden|einem Tag|\d+ Tagen)$/,
  dateTime: new RegExp(`^\\d{1,2}\\. (${GERMAN_MONTHS}) \\d{4} \\d{2}:\\d{2}$`),
};

const french: DateTexts = {
  purchasesTab: "Achats",
  receipt: "Reçu",
  timeAgo: /^il y a (quelques secondes|une minute|\d+ minutes|une heure|\d+ heures|un jour|\d+ jours)$/,
  dateTime: new RegExp(`^\\d{1,2} (${FRENCH_MONTHS}) \\d{4} \\d{2}:\\d{2}$`),
};

/**
 * `current` is the picker's label in the language now in use, whereas `name` is the new language's
 * own name for itself.
 */
async function chooseLanguage(page: Page, current: string, name: string) {
  await page.getByRole("combobox", { name: current }).click();
  await page.getByRole("radio", { name }).click();
  await expect(page.getByRole("radiogroup")).toBeHidden();
}

/** The purchase list's newest time and the newest receipt's date read as `texts` say. */
async function expectDates(page: Page, texts: DateTexts) {
  await page.getByRole("tab", { name: texts.purchasesTab }).click();
  const newest = page.getByTestId(/^purchase-/).first();
  await expect(newest.getByText(texts.timeAgo)).toBeVisible();
  await newest.getByRole("button", { name: new RegExp(texts.receipt) }).click();
  // Limited to visible matches, since screens behind this one may stay in the document.
  await expect(page.getByText(texts.dateTime).filter({ visible: true })).toBeVisible();
  await goBack(page, newest, "browser");
}

test("purchase times and receipt dates speak the user's language, also right after a log-in", async ({
  page,
}) => {
  await logInToHome(page);
  await openSettingsEntry(page, "Profile");
  await chooseLanguage(page, "Language", "Deutsch");
  await goBack(page, page.getByRole("button", { name: "Abmelden" }), "browser");
  await expectDates(page, german);

  // A fresh start logs in with the stored token: the user's language comes from the backend,
  // and its date texts with it.
  // The reload stays on the purchases tab, in the user's language.
  await page.reload();
  await expect(page.getByRole("tab", { name: german.purchasesTab })).toHaveAttribute("aria-selected", "true");
  await expectDates(page, german);

  await page.getByRole("tab", { name: "Einstellungen" }).click();
  await page.getByRole("button", { name: "Profil", exact: true }).click();
  await chooseLanguage(page, "Sprache", "Français");
  await goBack(page, page.getByRole("button", { name: "Se déconnecter" }), "browser");
  await expectDates(page, french);
});
