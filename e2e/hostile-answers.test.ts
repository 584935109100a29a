import type { Locator, Page } from "@playwright/test";

import { API, expect, test } from "./fixtures";
import type { RequestMatch } from "./misbehave";
import {
  errorNotice,
  expectNotices,
  FAILURE_LOG_LINES,
  fridgeLink,
  startApp,
  type Notice,
} from "./resilience/harness";
import { accounts, goBack } from "./steps";

// The screen loader writes this line when a request of a screen fails without a notice of its own.
test.use({ expectedConsoleErrors: FAILURE_LOG_LINES });

const ADMIN_FRIDGE = "coolbox-harbour";

type Account = { email: string; password: string };

/** The app's own words that the cases go by, in each language they run in. */
const LANGUAGES = {
  en: {
    home: "Home",
    menu: "Menu",
    purchases: "Purchases",
    settings: "Settings",
    unlock: "UNLOCK FRIDGE",
    receipt: /^Receipt of /,
    payment: "Payment",
    agree: "I AGREE",
    currentProducts: "Current products",
    back: "Go back",
  },
  de: {
    home: "Start",
    menu: "Menü",
    purchases: "Käufe",
    settings: "Einstellungen",
    unlock: "KÜHLSCHRANK ENTSPERREN",
    receipt: /^Beleg vom /,
    payment: "Zahlung",
    agree: "ICH STIMME ZU",
    currentProducts: "Aktuelle Produkte",
    back: "Zurück",
  },
};

type Language = keyof typeof LANGUAGES;
type Texts = (typeof LANGUAGES)[Language];

/** Gives the account its language at the backend, so the app's log-in switches to it. */
async function speak(account: Account, language: Language) {
  const login = await fetch(`${API}/auth/action-login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ emailAddress: account.email, password: account.password }),
  });
  const { data } = (await login.json()) as { data: { id: string; accessToken: string } };
  const update = await fetch(`${API}/users/action-update`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: data.accessToken },
    body: JSON.stringify({ id: data.id, languageCode: language }),
  });
  expect(update.status, `the language of ${account.email}`).toBe(200);
}

const receiptButtons = (page: Page, texts: Texts) => page.getByRole("button", { name: texts.receipt });
/** A product row of the menu is a button named by what it shows, its price last (in the language's own format). */
const productRows = (page: Page) => page.getByRole("button", { name: /\d[.,]\d\d(\s€)?$/ });

/** A tab that works: it shows what it loaded. */
const TABS = {
  menu: async (page: Page, texts: Texts) => {
    await page.getByRole("tab", { name: texts.menu }).click();
    await expect(productRows(page).first()).toBeVisible();
  },
  purchases: async (page: Page, texts: Texts) => {
    await page.getByRole("tab", { name: texts.purchases }).click();
    await expect(receiptButtons(page, texts).first()).toBeVisible();
  },
};

/** Home by the tab bar, from a screen of the tabs. */
async function homeByTab(page: Page, texts: Texts) {
  await page.getByRole("tab", { name: texts.home }).click();
  await expect(page.getByRole("button", { name: texts.unlock })).toBeVisible();
}

/** Back by the header to the screen of the tabs that shows `to`, then home. */
async function backThenHome(page: Page, texts: Texts, to: Locator) {
  await goBack(page, to, "header", { name: texts.back });
  await homeByTab(page, texts);
}

interface Case {
  request: string;
  account: Account;
  /** The request the server answers with an HTML page. */
  match: RequestMatch;
  /**
   * How the app shows the failure: the request's notice, or, for a request whose failure only
   * leaves its part of the screen out, no notice and the loader's failure line.
   */
  failure: Notice | "logged";
  /** From the start of the app to the request. */
  start: string;
  open(page: Page, texts: Texts): Promise<void>;
  home(page: Page, texts: Texts): Promise<void>;
  /** Another tab, which must still work. */
  other: keyof typeof TABS;
}

const cases: Case[] = [
  {
    request: "the menu's fridge query",
    account: accounts.consumer,
    match: { graphqlField: "fridgeUsers" },
    failure: errorNotice("Failed to fetch fridges"),
    start: "/",
    open: (page, texts) => page.getByRole("tab", { name: texts.menu }).click(),
    home: homeByTab,
    other: "purchases",
  },
  {
    request: "the purchase list",
    account: accounts.consumer,
    match: { graphqlField: "purchases" },
    failure: errorNotice("Failed to fetch purchases"),
    start: "/",
    open: (page, texts) => page.getByRole("tab", { name: texts.purchases }).click(),
    home: homeByTab,
    other: "menu",
  },
  {
    request: "a receipt",
    account: accounts.consumer,
    match: { graphqlField: "purchase" },
    failure: errorNotice("Could not find receipt"),
    start: "/",
    async open(page, texts) {
      await TABS.purchases(page, texts);
      await receiptButtons(page, texts).first().click();
    },
    home: (page, texts) => backThenHome(page, texts, receiptButtons(page, texts).first()),
    other: "menu",
  },
  {
    request: "the credits of the payment screen",
    account: accounts.consumer,
    match: { graphqlField: "discounts" },
    failure: "logged",
    start: "/",
    async open(page, texts) {
      await page.getByRole("tab", { name: texts.settings }).click();
      await page.getByRole("button", { name: texts.payment, exact: true }).click();
      await page.getByRole("button", { name: texts.agree }).click();
      await expect(page.locator("iframe")).toBeVisible();
    },
    home: (page, texts) =>
      backThenHome(page, texts, page.getByRole("button", { name: texts.payment, exact: true })),
    other: "purchases",
  },
  {
    request: "the admin's list of current products",
    account: accounts.admin,
    match: { path: `/fridges/${ADMIN_FRIDGE}/forward/products/current` },
    failure: "logged",
    start: fridgeLink(ADMIN_FRIDGE),
    async open(page, texts) {
      await expect(page.getByRole("heading", { name: ADMIN_FRIDGE, exact: true })).toBeVisible();
      await page.getByRole("button", { name: texts.currentProducts, exact: true }).click();
    },
    async home(page, texts) {
      // The admin panel lies over the tabs: back to it, and back again.
      const list = page.getByRole("button", { name: texts.currentProducts, exact: true });
      await goBack(page, list, "header", { name: texts.back });
      await goBack(page, page.getByRole("button", { name: texts.unlock }), "header", { name: texts.back });
    },
    other: "menu",
  },
];

for (const language of Object.keys(LANGUAGES) as Language[]) {
  const texts = LANGUAGES[language];
  test.describe(`in ${language === "en" ? "English" : "German"}`, () => {
    for (const c of cases) {
      const shown = c.failure === "logged" ? "no notice, the failure logged" : `"${c.failure.text}"`;
      test(`${c.request} answered with an HTML page: ${shown}, and the app goes on`, async ({
        page,
        server,
        consoleLines,
      }) => {
        await speak(c.account, language);
        await server.misbehave({ ...c.match, answer: "html", times: "untilReset" });
        await startApp(page, c.start, c.account);
        await c.open(page, texts);
        if (c.failure === "logged") {
          await expect
            .poll(() => consoleLines.some((line) => /^error: Loading failed\b/.test(line)), {
              message: "the loader's failure line",
            })
            .toBe(true);
          await expectNotices(page, null);
        } else {
          await expectNotices(page, c.failure);
        }
        await c.home(page, texts);
        await TABS[c.other](page, texts);
        expect(consoleLines.filter((line) => line.startsWith("pageerror:"))).toEqual([]);
      });
    }
  });
}
