import type { Page } from "@playwright/test";

import { API, control, expect } from "../fixtures";
import { addRule } from "../misbehave";
import { isAfter, pageNow, pageRequests, untilPageAnswered, type PageMark } from "../page-log";
import { requestLog, restockStops, type LoggedRequest } from "../steps";

/**
 * The app's own error-log lines for failures it does not show as a notice: the screen loader
 * and the GraphQL branch of the request layer write them. Tests that inject failures expect them.
 */
export const FAILURE_LOG_LINES = /^(Loading failed|GraphQL request failed)\b/;

/** A failure the local server is asked to inject into the next matching request. */
export interface Fault {
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: true;
  times?: number;
  method?: string;
}

/** How long the slow answers take. */
export const SLOW_MS = 10_000;

/** How long a wait that may span a slow answer lasts: the answer, then the usual patience. */
export const SLOW_PATIENCE = SLOW_MS + 10_000;

/** Outcome classes: a failure, a 2xx answer whose body cannot be read (a failure of a request that reads it, a success of a command), a late answer. */
export type FaultClass = "failed" | "empty" | "slow";

export interface FaultKind {
  name: string;
  kind: FaultClass;
  fault: Fault;
}

export const FAULT_KINDS: FaultKind[] = [
  {
    name: "500 with an HTML page",
    kind: "failed",
    fault: {
      status: 500,
      body: "<!doctype html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>",
      contentType: "text/html; charset=utf-8",
    },
  },
  {
    name: "502 with an envelope",
    kind: "failed",
    fault: {
      status: 502,
      body: { status: 502, type: "Bad Gateway", data: "Upstream service did not answer" },
    },
  },
  {
    name: "200 with invalid JSON",
    kind: "empty",
    fault: { status: 200, body: '{"status": 200, "type": "OK", "data": {', contentType: "application/json" },
  },
  { name: "dropped connection", kind: "failed", fault: { drop: true } },
  { name: `answer ${SLOW_MS / 1000} s late`, kind: "slow", fault: { delayMs: SLOW_MS } },
];

/**
 * Makes the next request whose path holds `pathContains` meet the fault, as the page sees it
 * (a cut connection is cut for each of the browser's own tries of it).
 */
export function inject(page: Page, pathContains: string, fault: Fault): Promise<string> {
  return addRule(page, { pathContains, ...fault });
}

/** Waits until a request has met the fault `id` (the server drops a fault once met). */
export async function untilMet(id: string) {
  await expect
    .poll(async () => (await control<{ data: { id: string }[] }>("/faults")).data.some((f) => f.id === id), {
      message: "a request meets the fault",
      // The request is held only a moment: look often.
      intervals: [50],
    })
    .toBe(false);
}

/**
 * Holds the next request to `pathEnd` on the server for `delayMs` and waits until it has arrived
 * there. A screen polls one request at a time: the held one is the last to arrive, still unanswered.
 */
export async function holdNext(page: Page, pathEnd: string, delayMs: number) {
  await untilMet(await inject(page, pathEnd, { delayMs }));
  const held = (await loggedTo(pathEnd)).at(-1);
  expect(held?.status, "the held request is still in flight").toBe(0);
}

export async function clearRequestLog() {
  await control("/requests", undefined, "DELETE");
}

/** Logs in through the API and returns the access token the app would have stored. */
async function accessToken(account: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${API}/auth/action-login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ emailAddress: account.email, password: account.password }),
  });
  const body = (await response.json()) as { data?: { accessToken?: string } };
  if (!response.ok || !body.data?.accessToken) throw new Error(`log-in of ${account.email} failed`);
  return body.data.accessToken;
}

/**
 * Starts recording every notice the banner shows, as its texts ("Error" and the message run
 * together). The banner keeps its last notice drawn, so only changes count.
 */
async function recordNotices(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { noticesShown: string[] }).noticesShown = shown;
    let last = "";
    const look = () => {
      const banner = document.querySelector('[data-testid="notice-banner"]');
      // The banner's icon is a glyph of the icon font, in the private use area.
      const text = (banner?.textContent ?? "").replace(/[\uE000-\uF8FF]/g, "").trim();
      if (text && text !== last) {
        last = text;
        shown.push(text);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The notices shown so far, each as its type's title followed by the message. */
export async function noticesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { noticesShown: string[] }).noticesShown);
}

export interface Notice {
  type: "Success" | "Info" | "Warn" | "Error";
  text: string;
}

export const errorNotice = (text: string): Notice => ({ type: "Error", text });

/**
 * Checks the notices of the whole case: exactly the expected one, or none. A notice is shown
 * before the screen is left, so once the end screen is checked a short wait is enough.
 */
export async function expectNotices(page: Page, expected: Notice | null) {
  const wanted = expected ? [`${expected.type}${expected.text}`] : [];
  if (expected) await expect.poll(() => noticesShown(page)).toEqual(wanted);
  else {
    await page.waitForTimeout(300);
    expect(await noticesShown(page)).toEqual(wanted);
  }
}

/**
 * Opens the app at `path`, logged in as `account` when given: the token is put into storage
 * before the app starts, as a previous run would have left it, so the app logs in with it.
 */
export async function startApp(page: Page, path: string, account?: { email: string; password: string }) {
  await recordNotices(page);
  if (account) {
    const token = await accessToken(account);
    await page.addInitScript((value) => {
      // Only on the first load: a later reload must see what the app itself stored.
      if (window.sessionStorage.getItem("e2e-token-seeded")) return;
      window.sessionStorage.setItem("e2e-token-seeded", "1");
      window.localStorage.setItem("session-accesstoken", value);
    }, token);
  }
  await page.goto(path);
  await page.waitForFunction(() => document.querySelector("#root")?.textContent?.length);
}

export const fridgeLink = (fridge: string) => `/api/appforward/fridgelogin/${fridge}`;

/** Requests to paths ending in `pathEnd` that reached the server, oldest first. */
export async function loggedTo(pathEnd: string): Promise<LoggedRequest[]> {
  return (await requestLog()).filter((r) => r.path.endsWith(pathEnd));
}

/** Waits until `count` requests to `pathEnd` have reached the server; gives the first. */
export async function untilLogged(pathEnd: string, count = 1): Promise<LoggedRequest> {
  await expect
    .poll(async () => (await loggedTo(pathEnd)).length, { message: `a request to ${pathEnd}` })
    .toBeGreaterThanOrEqual(count);
  return (await loggedTo(pathEnd))[0]!;
}

/** Waits until the server has answered the first request to `pathEnd`, however late. */
export async function untilAnswered(pathEnd: string) {
  await expect
    .poll(async () => (await loggedTo(pathEnd))[0]?.status, {
      message: `the server's answer to ${pathEnd}`,
      timeout: SLOW_PATIENCE,
    })
    .not.toBe(0);
}

/** Waits until the page has had the answer (or failure) of its first request to `pathEnd` after `since`; gives when. */
export async function untilSettled(page: Page, pathEnd: string, since: PageMark): Promise<PageMark> {
  const [request] = await untilPageAnswered(page, pathEnd, since, { timeout: SLOW_PATIENCE });
  return request!.settled!;
}

/**
 * Waits until the page has been told of a failure (an error status or no answer) of a request to
 * `pathEnd`, after `since`; gives when. Picks out the injected failure among a poll's answers,
 * whichever of its requests met it.
 */
export async function untilFailed(page: Page, pathEnd: string, since: PageMark): Promise<PageMark> {
  const failure = async () =>
    (await pageRequests(page, pathEnd)).find(
      ({ settled }) => settled && isAfter(settled, since) && (settled.status === 0 || settled.status >= 400),
    )?.settled;
  await expect
    .poll(failure, { message: `a failed answer to ${pathEnd}`, timeout: SLOW_PATIENCE })
    .toBeDefined();
  return (await failure())!;
}

/** Waits until `ms` have passed on the page since `since`, then checks that it sent nothing to any of the paths after it. */
export async function expectSilence(page: Page, pathEnds: string[], since: PageMark, ms: number) {
  await page.waitForTimeout(Math.max(0, since.at + ms - (await pageNow(page))));
  const late = (await pageRequests(page, "", since)).filter((r) =>
    pathEnds.some((end) => new URL(r.url).pathname.endsWith(end)),
  );
  expect(
    late.map((r) => `${r.method} ${r.url}`),
    "requests the page sent after it",
  ).toEqual([]);
}

/** The home tab, where every road out of a fridge ends. */
export async function expectHome(page: Page) {
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
}

/** Exactly one lock close has gone out, after `since` when given. */
export async function expectOneLockClose(page: Page, since?: PageMark) {
  const closes = () => pageRequests(page, "/fridge/lock/action-close");
  await expect.poll(async () => (await closes()).length).toBe(1);
  // Long enough for a second one to show.
  await page.waitForTimeout(200);
  const [close, ...more] = await closes();
  expect(more, "one lock close").toEqual([]);
  if (since)
    expect(isAfter(close!.sent, since), "the lock close follows leaving the progress screen").toBe(true);
}

/**
 * Leaving the restock screen (at `since`) stopped restock mode and then, once that had
 * succeeded, the restock session.
 */
export async function expectRestockStopped(page: Page, fridge: string, since: PageMark) {
  const stops = await restockStops(page, fridge, since);
  expect(stops.map((r) => r.settled!.status)).toEqual([200, 200]);
}
