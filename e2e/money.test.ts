import type { Page } from "@playwright/test";

import { de } from "../src/i18n/catalogues/de";
import { en, type Catalogue } from "../src/i18n/catalogues/en";
import { nl } from "../src/i18n/catalogues/nl";

import { expect, test } from "./fixtures";
import { goBack, logInToHome, screenshot } from "./steps";

// Anna's newest purchase: a Pasta Salad Pesto (4.50) and a Sparkling Water (1.95), VAT 9 % each.
const NEWEST_PURCHASE = "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a01";

interface MoneyTexts {
  code: string;
  /** The language's name in the language picker. */
  name: string;
  texts: Catalogue;
  /** The Pasta Salad Pesto's price on the menu. */
  pesto: string;
  /** The newest purchase's total, in the list and on its receipt. */
  total: string;
  vatAmount: string;
  exVat: string;
  /** Anna's remaining credits. */
  credits: string;
}

// Written out as the user reads them; the amount and its symbol are kept apart by a no-break space.
const languagesShown: MoneyTexts[] = [
  {
    code: "en",
    name: "English",
    texts: en,
    pesto: "€4.50",
    total: "€6.45",
    vatAmount: "€0.53",
    exVat: "€5.92",
    credits: "€5.00",
  },
  {
    code: "de",
    name: "Deutsch",
    texts: de,
    pesto: "4,50\u00a0€",
    total: "6,45\u00a0€",
    vatAmount: "0,53\u00a0€",
    exVat: "5,92\u00a0€",
    credits: "5,00\u00a0€",
  },
  {
    code: "nl",
    name: "Nederlands",
    texts: nl,
    pesto: "€\u00a04,50",
    total: "€\u00a06,45",
    vatAmount: "€\u00a00,53",
    exVat: "€\u00a05,92",
    credits: "€\u00a05,00",
  },
];

/** The element's own text, without the whitespace folding of Playwright's text matchers. */
const exactText = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((element) => element.textContent);

async function chooseLanguage(page: Page, name: string, texts: Catalogue) {
  await page.getByRole("tab", { name: en.Settings.label }).click();
  await page.getByRole("button", { name: en.Settings.profile, exact: true }).click();
  await page.getByRole("combobox", { name: en.Profile.language }).click();
  await page.getByRole("radio", { name }).click();
  await expect(page.getByRole("combobox", { name: texts.Profile.language })).toBeVisible();
  await goBack(page, page.getByRole("button", { name: texts.Settings.logout }), "browser");
}

for (const shown of languagesShown) {
  test(`prices, totals, VAT and credits are written by the rules of ${shown.name}`, async ({ page }) => {
    const { texts } = shown;
    await logInToHome(page);
    if (shown.code !== "en") await chooseLanguage(page, shown.name, texts);

    await page.getByRole("tab", { name: texts.Menu.label }).click();
    await expect.poll(() => exactText(page, "product-price-ahps")).toBe(shown.pesto);

    await page.getByRole("tab", { name: texts.Purchases.label }).click();
    await expect.poll(() => exactText(page, `purchase-total-${NEWEST_PURCHASE}`)).toBe(shown.total);

    await page.getByTestId(`purchase-receipt-${NEWEST_PURCHASE}`).click();
    await expect(page.getByText(texts.Receipt.thanks)).toBeVisible();
    await expect.poll(() => exactText(page, "receipt-total")).toBe(`${texts.Receipt.total}${shown.total}`);
    await expect
      .poll(() => exactText(page, "receipt-vat-amount"))
      .toBe(`${texts.Receipt.vatAmount}${shown.vatAmount}`);
    await expect.poll(() => exactText(page, "receipt-ex-vat")).toBe(`${texts.Receipt.exVat}${shown.exVat}`);
    await screenshot(page, `money-${shown.code}-receipt`, { fullPage: true });

    await goBack(page, page.getByTestId(`purchase-total-${NEWEST_PURCHASE}`), "browser");
    await page.getByRole("tab", { name: texts.Settings.label }).click();
    await page.getByRole("button", { name: texts.Settings.payment, exact: true }).click();
    await page.getByRole("button", { name: texts.Payment.agree }).click();
    await expect.poll(() => exactText(page, "payment-credits-amount")).toBe(shown.credits);
  });
}
