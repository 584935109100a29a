import type { Page, Request } from "@playwright/test";

import { API, control, expect } from "../fixtures";
import { requestLog, type LoggedRequest } from "../steps";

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

/** Outcome classes: a failure, a 2xx answer that reads as nothing, a late answer. */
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
 * Makes the next request whose path holds `pathContains` meet the fault, as the page sees it.
 * A browser sends a request again by itself when a kept-alive connection closes before any
 * answer, so a cut connection is set up for every such send and the rest taken back once the
 * page has been told of the failure.
 */
export async function inject(page: Page, pathContains: string, fault: Fault) {
  if (fault.drop) {
    const failed = (request: Request) => {
      if (!new URL(request.url()).pathname.includes(pathContains)) return;
      page.off("requestfailed", failed);
      void control("/faults", undefined, "DELETE");
    };
    page.on("requestfailed", failed);
    // How often the browser tries again depends on its idle connections: cut every try.
    await control("/faults", { pathContains, ...fault, times: 10 });
    return;
  }
  await control("/faults", { pathContains, ...fault });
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

interface PageRequest {
  url: string;
  time: number;
  /** When the page had its answer or its failure. */
  settled?: number;
}

const pageRequests = new WeakMap<Page, PageRequest[]>();

/**
 * The requests the page itself made to paths ending in `pathEnd` since `since`. Unlike the
 * server's log these leave out the browser's own resends over a cut connection.
 */
export function sentByPage(page: Page, pathEnd: string, since = 0): PageRequest[] {
  return (pageRequests.get(page) ?? []).filter(
    (request) => new URL(request.url).pathname.endsWith(pathEnd) && request.time >= since,
  );
}

/**
 * Opens the app at `path`, logged in as `account` when given: the token is put into storage
 * before the app starts, as a previous run would have left it, so the app logs in with it.
 */
export async function startApp(page: Page, path: string, account?: { email: string; password: string }) {
  await recordNotices(page);
  const requests: PageRequest[] = [];
  const byRequest = new Map<Request, PageRequest>();
  pageRequests.set(page, requests);
  page.on("request", (request) => {
    const entry = { url: request.url(), time: Date.now() };
    requests.push(entry);
    byRequest.set(request, entry);
  });
  const settle = (request: Request) => {
    const entry = byRequest.get(request);
    if (entry) entry.settled = Date.now();
  };
  page.on("requestfinished", settle);
  page.on("requestfailed", settle);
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

/** Requests to paths ending in `pathEnd`, sent at or after `since` (ms since the epoch). */
export async function sentSince(pathEnd: string, since = 0): Promise<LoggedRequest[]> {
  return (await requestLog()).filter((r) => r.path.endsWith(pathEnd) && Date.parse(r.time) >= since - 5);
}

/** Waits until a request to `pathEnd` has reached the server since `since`; gives the first. */
export async function untilSent(pathEnd: string, since = 0, count = 1): Promise<LoggedRequest> {
  await expect
    .poll(async () => (await sentSince(pathEnd, since)).length, { message: `a request to ${pathEnd}` })
    .toBeGreaterThanOrEqual(count);
  return (await sentSince(pathEnd, since))[0]!;
}

/** Waits until the server has answered the first request to `pathEnd` since `since`, however late. */
export async function untilAnswered(pathEnd: string, since = 0) {
  await expect
    .poll(async () => (await sentSince(pathEnd, since))[0]?.status, {
      message: `the server's answer to ${pathEnd}`,
      timeout: SLOW_PATIENCE,
    })
    .not.toBe(0);
}

/** Waits until the page has had the answer (or failure) of its first request to `pathEnd` since `since`; gives when. */
export async function untilSettled(page: Page, pathEnd: string, since: number): Promise<number> {
  await expect
    .poll(() => sentByPage(page, pathEnd, since)[0]?.settled, {
      message: `the answer to ${pathEnd}`,
      timeout: SLOW_PATIENCE,
    })
    .toBeDefined();
  return sentByPage(page, pathEnd, since)[0]!.settled!;
}

/** Waits `ms`, then checks that nothing was sent to any of the paths since `since`. */
export async function expectSilence(page: Page, pathEnds: string[], since: number, ms: number) {
  await page.waitForTimeout(Math.max(0, since + ms - Date.now()));
  const log = await requestLog();
  const late = log.filter(
    (r) => pathEnds.some((end) => r.path.endsWith(end)) && Date.parse(r.time) >= since - 5,
  );
  expect(late, `requests after ${new Date(since).toISOString()}`).toEqual([]);
}

/** The home tab, where every road out of a fridge ends. */
export async function expectHome(page: Page) {
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
}

/** Exactly one lock close has gone out, and it went out at or after `since`. */
export async function expectOneLockClose(page: Page, since: number) {
  await expect.poll(() => sentByPage(page, "/fridge/lock/action-close").length).toBe(1);
  // Long enough for a second one to show.
  await page.waitForTimeout(200);
  const closes = sentByPage(page, "/fridge/lock/action-close");
  expect(closes, "one lock close").toHaveLength(1);
  expect(closes[0]!.time, "the lock close follows leaving the progress screen").toBeGreaterThanOrEqual(since);
}

/**
 * Leaving the restock screen (at or after `since`) stopped restock mode and then, once that had
 * succeeded, the restock session.
 */
export async function expectRestockStopped(fridge: string, since: number) {
  const base = `/fridges/${fridge}/forward`;
  const stops = async () =>
    (await requestLog()).filter(
      (r) =>
        (r.path === `${base}/restock/action-stop` || r.path === `${base}/restock/session/action-stop`) &&
        Date.parse(r.time) >= since - 5 &&
        r.status !== 0,
    );
  await expect
    .poll(async () => (await stops()).map((r) => r.path.slice(base.length)), {
      message: "the stop requests sent on leaving the restock screen",
    })
    .toEqual(["/restock/action-stop", "/restock/session/action-stop"]);
  expect((await stops()).map((r) => r.status)).toEqual([200, 200]);
}
