import { expect, type Page } from "@playwright/test";

/**
 * What the page itself did, in its own order: every request the app made through `fetch`, every
 * answer it had, and the user's actions as the page received them. Checks of "sent after" or
 * "nothing since" compare places in this order, never the test's clock with the page's or the
 * server's: under load a request logged a few milliseconds "late" proves nothing.
 */

/** A place in the page's order: its document (counted from the first), the event within it and the page's time then (ms). */
export interface PageMark {
  doc: number;
  seq: number;
  at: number;
}

export interface PageRequest {
  url: string;
  method: string;
  sent: PageMark;
  /** When the page had the answer (its status) or the failure (status 0). */
  settled?: PageMark & { status: number };
  /** A short JSON answer as the page read it (longer ones are not kept). */
  answer?: unknown;
}

type RawEvent = { doc: string; seq: number; at: number } & (
  | { kind: "doc"; url: string }
  | { kind: "sent"; url: string; method: string }
  | { kind: "settled"; of: number; status: number }
  | { kind: "answer"; of: number; text: string }
  | { kind: "action"; type: string }
  | { kind: "mark" }
);

interface Log {
  docs: Map<string, number>;
  events: RawEvent[];
}

const logs = new WeakMap<Page, Log>();

const BINDING = "__e2ePageEvent";

/** Starts recording for the page; before its first document loads. */
export async function recordPage(page: Page) {
  const log: Log = { docs: new Map(), events: [] };
  logs.set(page, log);
  await page.exposeBinding(BINDING, (_source, event: RawEvent) => {
    if (!log.docs.has(event.doc)) log.docs.set(event.doc, log.docs.size);
    log.events.push(event);
  });
  await page.addInitScript((binding) => {
    // Frames of other pages (the payment page) are not the app's.
    if (window.top !== window) return;
    type Report = (event: object) => Promise<unknown>;
    const doc = `${performance.timeOrigin}-${Math.random()}`;
    const pending = new Set<Promise<unknown>>();
    let seq = 0;
    const emit = (event: object) => {
      seq += 1;
      const report = (window as unknown as Record<string, Report>)[binding];
      const delivered = report({ ...event, doc, seq, at: performance.timeOrigin + performance.now() });
      pending.add(delivered);
      void delivered.finally(() => pending.delete(delivered));
      return seq;
    };
    Object.defineProperty(window, "__e2ePageLog", {
      value: {
        // Resolves once the test has every event so far.
        delivered: () => Promise.all([...pending]).then(() => undefined),
        mark: () => ({ doc, seq: emit({ kind: "mark" }) }),
      },
    });
    emit({ kind: "doc", url: location.href });

    // The app's requests all go through `fetch`; whatever is put in its place is recorded too.
    const wrappers = new WeakSet<object>();
    const record = (inner: typeof fetch): typeof fetch => {
      if (wrappers.has(inner)) return inner;
      const wrapper = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input);
        const method = init?.method ?? (input instanceof Request ? input.method : "GET");
        const of = emit({
          kind: "sent",
          url: new URL(url, location.href).href,
          method: method.toUpperCase(),
        });
        const answer = inner.call(this ?? window, input, init);
        // The app gets the very promise fetch gave: its timing and errors stay its own.
        answer.then(
          (response) => {
            emit({ kind: "settled", of, status: response.status });
            // Read from a copy, taken before the app reads its own.
            const short = Number(response.headers.get("content-length") ?? Infinity) <= 2_000;
            if (short && response.headers.get("content-type")?.includes("json")) {
              response
                .clone()
                .text()
                .then(
                  (text) => emit({ kind: "answer", of, text }),
                  () => undefined,
                );
            }
          },
          () => emit({ kind: "settled", of, status: 0 }),
        );
        return answer;
      } as typeof fetch;
      wrappers.add(wrapper);
      return wrapper;
    };
    let current = record(window.fetch);
    Object.defineProperty(window, "fetch", {
      configurable: true,
      enumerable: true,
      get: () => current,
      set: (next: typeof fetch) => {
        current = record(next);
      },
    });

    // Capture on the window runs before any handler of the app's.
    for (const type of ["click", "keydown", "popstate"]) {
      window.addEventListener(type, (event) => emit({ kind: "action", type: event.type }), true);
    }
  }, BINDING);
}

function logOf(page: Page): Log {
  const log = logs.get(page);
  if (!log) throw new Error("the page is not recorded: it is not the test's own page");
  return log;
}

/** Waits until the test has every event the page's current document has sent. */
async function delivered(page: Page) {
  await expect(async () => {
    await page.evaluate(() =>
      (window as unknown as { __e2ePageLog: { delivered(): Promise<void> } }).__e2ePageLog.delivered(),
    );
  }, "the page's events reach the test").toPass({ timeout: 10_000 });
}

const markOf = (log: Log, event: RawEvent): PageMark => ({
  doc: log.docs.get(event.doc)!,
  seq: event.seq,
  at: event.at,
});

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether `a` comes after `b` in the page's order. */
export const isAfter = (a: PageMark, b: PageMark) => a.doc > b.doc || (a.doc === b.doc && a.seq > b.seq);

const byOrder = (a: PageMark, b: PageMark) => a.doc - b.doc || a.seq - b.seq;

/** Every event so far, in the page's order. */
async function events(page: Page): Promise<{ event: RawEvent; mark: PageMark }[]> {
  await delivered(page);
  const log = logOf(page);
  return log.events
    .map((event) => ({ event, mark: markOf(log, event) }))
    .sort((a, b) => byOrder(a.mark, b.mark));
}

/** The page's present place in its order: later events come after it. */
export async function pageMark(page: Page): Promise<PageMark> {
  const { doc, seq } = await page.evaluate(() =>
    (window as unknown as { __e2ePageLog: { mark(): { doc: string; seq: number } } }).__e2ePageLog.mark(),
  );
  const found = (await events(page)).find(
    ({ event }) => event.kind === "mark" && event.doc === doc && event.seq === seq,
  );
  return found!.mark;
}

/**
 * Runs `action` and gives the place of the first `type` event (click, keydown, popstate) the
 * page received after it began: the moment the app was told.
 */
export async function actedAt(page: Page, type: string, action: () => Promise<unknown>): Promise<PageMark> {
  const start = await pageMark(page);
  await action();
  let found: PageMark | undefined;
  await expect
    .poll(
      async () => {
        found = (await events(page)).find(
          ({ event, mark }) => event.kind === "action" && event.type === type && isAfter(mark, start),
        )?.mark;
        return found;
      },
      { message: `the page receives the ${type}` },
    )
    .toBeDefined();
  return found!;
}

/**
 * The page's requests to paths ending in `pathEnd` (all when empty), sent after `since` when
 * given: the app's own calls, so a browser's resend over a cut connection is not one of them.
 */
export async function pageRequests(page: Page, pathEnd = "", since?: PageMark): Promise<PageRequest[]> {
  const all = await events(page);
  const requests = new Map<string, PageRequest>();
  for (const { event, mark } of all) {
    if (event.kind === "sent")
      requests.set(`${event.doc}/${event.seq}`, { url: event.url, method: event.method, sent: mark });
    if (event.kind === "settled") {
      const request = requests.get(`${event.doc}/${event.of}`);
      if (request) request.settled = { ...mark, status: event.status };
    }
    if (event.kind === "answer") {
      const request = requests.get(`${event.doc}/${event.of}`);
      if (request) request.answer = parseJson(event.text);
    }
  }
  return [...requests.values()].filter(
    (request) =>
      new URL(request.url).pathname.endsWith(pathEnd) &&
      (since === undefined || isAfter(request.sent, since)),
  );
}

/** The page's own time now (ms), on the clock of its marks. */
export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin + performance.now());
}

/**
 * Waits until the first `count` requests to `pathEnd` the page sent after `since` have all been
 * answered (or have failed); gives them.
 */
export async function untilPageAnswered(
  page: Page,
  pathEnd: string,
  since: PageMark,
  { count = 1, timeout, message }: { count?: number; timeout?: number; message?: string } = {},
): Promise<PageRequest[]> {
  const first = async () => (await pageRequests(page, pathEnd, since)).slice(0, count);
  await expect
    .poll(async () => (await first()).filter((r) => r.settled).length, {
      message: message ?? `answers to ${count} request(s) to ${pathEnd}`,
      timeout,
    })
    .toBe(count);
  return first();
}

/**
 * Waits until the page has had, after `since`, an answer to a request to `pathEnd` that `holds`
 * (given the answer as the page read it); gives that request.
 */
export async function untilAnswer(
  page: Page,
  pathEnd: string,
  since: PageMark,
  holds: (answer: unknown) => boolean,
  message: string,
): Promise<PageRequest> {
  const found = async () =>
    (await pageRequests(page, pathEnd)).find(
      (r) => r.settled && isAfter(r.settled, since) && r.answer !== undefined && holds(r.answer),
    );
  await expect.poll(found, { message }).toBeDefined();
  return (await found())!;
}

/** Whether the page's current document is recorded (the app's, not a page of another origin or a blank one). */
export async function isRecorded(page: Page): Promise<boolean> {
  return page.evaluate(() => "__e2ePageLog" in window).catch(() => false);
}

/** The first action of one of `types` (or "document": a new page loaded) after `start`, if any yet. */
export async function firstAfter(
  page: Page,
  start: PageMark,
  types: string[],
): Promise<PageMark | undefined> {
  return (await events(page)).find(
    ({ event, mark }) =>
      isAfter(mark, start) &&
      ((event.kind === "action" && types.includes(event.type)) ||
        (event.kind === "doc" && types.includes("document"))),
  )?.mark;
}
