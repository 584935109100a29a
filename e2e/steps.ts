import { expect, type Locator, type Page } from "@playwright/test";

import { control, openApp } from "./fixtures";

export const accounts = {
  consumer: { email: "anna@coolbox-deli.example", password: "anna-fresh-24" },
  unverified: { email: "ben@coolbox-deli.example", password: "ben-fresh-24" },
  admin: { email: "admin@coolbox-deli.example", password: "admin-fresh-24" },
  restocker: { email: "restocker@coolbox-deli.example", password: "restock-fresh-24" },
};

/** From the landing screen through the log-in form. */
export async function logIn(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(account.email);
  await page.getByRole("textbox", { name: "Password" }).fill(account.password);
  await page.getByRole("button", { name: "LOG IN" }).click();
}

/** Logs in and waits for the home tab. */
export async function logInToHome(page: Page, account = accounts.consumer) {
  await logIn(page, account);
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
}

/** Seed users whose lock opens are refused for payment reasons. */
export const paymentAccounts = {
  unauthorisedMethods: { email: "carl@coolbox-deli.example", password: "carl-fresh-24" },
};

/** Makes the next lock open answer 402 without the colon the other refusals carry. */
export function refuseNextLockOpenForMethods() {
  return control("/faults", {
    pathContains: "lock/action-open",
    status: 402,
    body: {
      status: 402,
      type: "Payment Required",
      data: "unauthorised active recurring payment methods [SCHEME_A, SCHEME_B]",
    },
  });
}

/** From the tabs to the "Settings" tab. */
export async function openSettings(page: Page, tab = "Settings") {
  await page.getByRole("tab", { name: tab }).click();
}

/** From the tabs through the settings list to an entry's screen ("Profile", "Payment", "About us"...). */
export async function openSettingsEntry(page: Page, entry: string) {
  await openSettings(page);
  await page.getByRole("button", { name: entry, exact: true }).click();
}

interface Mail {
  kind: string;
  to: string;
  link?: string;
}

/** Waits for the server's outbox to hold a mail of that kind to that address, and gives its link. */
export async function mailedLink(to: string, kind: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const outbox = await control<{ data: Mail[] }>(`/outbox?to=${encodeURIComponent(to)}`);
      link = outbox.data.filter((mail) => mail.kind === kind).at(-1)?.link;
      return link;
    })
    .toBeTruthy();
  return link!;
}

/** One request as the local server logged it. */
export interface LoggedRequest {
  server: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  time: string;
}

/** The local server's request log, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await control<{ data: LoggedRequest[] }>("/requests")).data;
}

/** A picture of the page for looking at afterwards, in /tmp/e2e-shots. */
export async function screenshot(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  await page.screenshot({ path: `/tmp/e2e-shots/${name}.png`, ...options });
}

/** The row that holds `label` shows exactly these texts, in this order. */
export async function expectRowTexts(label: Locator, texts: string[]) {
  await expect(label.locator("xpath=..").locator(":scope > *")).toHaveText(texts);
}

/** A fridge link asks before it unlocks: says yes, and waits for the question to go. */
export async function confirmFridgeUnlock(page: Page) {
  const question = page.getByRole("dialog", { name: "Unlock this fridge?" });
  await question.getByRole("button", { name: "UNLOCK" }).click();
  await expect(question).toHaveCount(0);
}
