import { expect, type Locator, type Page } from "@playwright/test";

import { control, openApp } from "./fixtures";
import {
  actedAt,
  firstAfter,
  isAfter,
  isRecorded,
  pageMark,
  pageRequests,
  untilAnswer,
  type PageMark,
  type PageRequest,
} from "./page-log";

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

/** From the landing screen through the sign-up form, as a new user with `email`. */
export async function signUp(page: Page, email: string) {
  await page.getByRole("button", { name: "SIGN UP" }).click();
  await page.getByRole("textbox", { name: "First name" }).fill("Grace");
  await page.getByRole("textbox", { name: "Last name" }).fill("Hopper");
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Password", exact: true }).fill("cobol-rules-1959");
  await page.getByRole("textbox", { name: "Repeat password" }).fill("cobol-rules-1959");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "SIGN UP" }).click();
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

interface BackOptions {
  timeout?: number;
  /** The header's back link, as named in the user's language. */
  name?: string;
}

/**
 * Leaves the screen by the header's "Go back" (or the browser's back) and waits until the app's
 * move has landed on the screen `to`. React Navigation moves the browser history only after the
 * screen has gone (history.go answers later), so a step taken before the address has moved, such
 * as opening another address, races it. Gives where in the page's order the back was received.
 * With `to` null the browser's back may leave the app: then it gives the new page's first place,
 * or nothing when that page is not the app's.
 */
export async function goBack(
  page: Page,
  to: Locator,
  by?: "header" | "browser",
  options?: BackOptions,
): Promise<PageMark>;
export async function goBack(
  page: Page,
  to: null,
  by: "browser",
  options?: BackOptions,
): Promise<PageMark | undefined>;
export async function goBack(
  page: Page,
  to: Locator | null,
  by: "header" | "browser" = "header",
  { timeout, name = "Go back" }: BackOptions = {},
): Promise<PageMark | undefined> {
  let left: PageMark | undefined;
  if (by === "header") {
    const from = page.url();
    left = await actedAt(page, "click", () => page.getByRole("link", { name }).click());
    // The app's own history.go has landed once the address has moved.
    await expect(page, "the address has moved back").not.toHaveURL(from, { timeout });
  } else if (to) {
    // The browser's back has landed once the page has had its popstate.
    left = await actedAt(page, "popstate", () => page.goBack());
  } else {
    left = await backMaybeOutOfApp(page);
  }
  if (to) await expect(to).toBeVisible({ timeout });
  return left;
}

/** The browser's back from `page`, within its document (a popstate) or out of it (another page). */
async function backMaybeOutOfApp(page: Page): Promise<PageMark | undefined> {
  const start = await pageMark(page);
  await page.goBack();
  let left: PageMark | undefined;
  await expect
    .poll(
      async () => {
        if (!(await isRecorded(page))) return "out of the app";
        left = await firstAfter(page, start, ["popstate", "document"]);
        return left ? "landed" : undefined;
      },
      { message: "the back lands", timeout: 10_000 },
    )
    .toBeDefined();
  return left;
}

/**
 * Waits until the page has sent, after `since`, the two requests that end a restock and has had
 * both answers: restock mode first, and the session only once that had been answered. Gives them.
 */
export async function restockStops(page: Page, fridge: string, since: PageMark): Promise<PageRequest[]> {
  const base = `/fridges/${fridge}/forward`;
  const paths = [`${base}/restock/action-stop`, `${base}/restock/session/action-stop`];
  const stops = async () =>
    (await pageRequests(page, "", since)).filter(
      (r) => paths.includes(new URL(r.url).pathname) && r.settled !== undefined,
    );
  await expect
    .poll(async () => (await stops()).map((r) => new URL(r.url).pathname.slice(base.length)), {
      message: "the stop requests sent on leaving the restock screen",
    })
    .toEqual(["/restock/action-stop", "/restock/session/action-stop"]);
  const [mode, session] = await stops();
  expect(isAfter(session!.sent, mode!.settled!), "the session is stopped once restock mode is").toBe(true);
  return [mode!, session!];
}

/**
 * Opens the fridge's door and waits until the restock screen's door poll has been told so. The
 * poll stops at that answer, so it is the answer that is waited for, not a request's timing.
 */
export async function openDoorUntilSeen(page: Page, fridge: string) {
  const before = await pageMark(page);
  await control(`/fridges/${fridge}/door`, { open: true });
  await untilAnswer(
    page,
    "/fridge/door",
    before,
    (answer) => (answer as { data?: unknown }).data === true,
    "a door check that found the door open",
  );
}
