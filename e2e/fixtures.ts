import { test as base, expect, type Page } from "@playwright/test";

import type { Misbehaviour, RequestMatch } from "./misbehave";
import { recordPage } from "./page-log";

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8787}`;
export const PAYMENTS = `http://127.0.0.1:${process.env.E2E_PAYMENTS_PORT ?? 8788}`;

/** Calls the local server's control API. */
export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method = body === undefined ? "GET" : "POST",
) {
  const response = await fetch(`${API}/__control${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

// Console errors every test may meet: a failing request the browser itself reports.
const EXPECTED_CONSOLE = [/Failed to load resource/];

/** The local server's bad answers, for the page of the test (see misbehave.ts). */
export interface ServerControl {
  /** Makes the matching requests answer badly; gives the rule's id. */
  misbehave(rule: RequestMatch & Misbehaviour): Promise<string>;
  /** Takes back one rule (letting go of the requests it holds), or every rule. */
  behave(id?: string): Promise<void>;
}

interface Fixtures {
  /** Records the page's own requests and the user's actions in the page's order (see page-log.ts). */
  pageLog: void;
  /** Console lines of the page, for checks on what was logged. */
  consoleLines: string[];
  /** Further console errors a test expects, such as the app's own lines about failed requests. */
  expectedConsoleErrors: RegExp | null;
  server: ServerControl;
}

interface Mail {
  link?: string;
}

/** The secret a mailed link carries: its last path segment (a verification token, a temporary password). */
function linkSecret(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    return decodeURIComponent(new URL(link).pathname.split("/").filter(Boolean).at(-1) ?? "");
  } catch {
    return undefined;
  }
}

/**
 * Everything a test's console lines must never hold: the seed passwords, every access token the
 * page received or kept, and the secrets of the mails sent during the test.
 */
async function knownSecrets(page: Page, receivedTokens: Iterable<string>): Promise<string[]> {
  // Loaded here, not at the top: the steps module itself builds on this one.
  const { accounts, paymentAccounts } = await import("./steps");
  const secrets = new Set<string>(receivedTokens);
  for (const account of [...Object.values(accounts), ...Object.values(paymentAccounts)]) {
    secrets.add(account.password);
  }
  const stored = await page
    .evaluate(() => window.localStorage.getItem("session-accesstoken"))
    .catch(() => null);
  if (stored) secrets.add(stored);
  const outbox = await control<{ data: Mail[] }>("/outbox").catch(() => ({ data: [] as Mail[] }));
  for (const mail of outbox.data) {
    const secret = linkSecret(mail.link);
    if (secret) secrets.add(secret);
  }
  // Too short a text would match by chance.
  return [...secrets].filter((secret) => secret.length >= 6);
}

function tokenOfLogIn(body: unknown): string | undefined {
  const data = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : undefined;
  const token =
    typeof data === "object" && data !== null ? (data as { accessToken?: unknown }).accessToken : undefined;
  return typeof token === "string" ? token : undefined;
}

export const test = base.extend<Fixtures>({
  expectedConsoleErrors: [null, { option: true }],
  server: [
    async ({ page }, use) => {
      // Loaded here, not at the top: the module itself builds on this one.
      const { behave, misbehave } = await import("./misbehave");
      await use({ misbehave: (rule) => misbehave(page, rule), behave });
    },
    { scope: "test" },
  ],
  pageLog: [
    async ({ page }, use) => {
      await recordPage(page);
      await use();
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page, expectedConsoleErrors }, use) => {
      const lines: string[] = [];
      const problems: string[] = [];
      const expected = expectedConsoleErrors
        ? [...EXPECTED_CONSOLE, expectedConsoleErrors]
        : EXPECTED_CONSOLE;
      page.on("console", (message) => {
        lines.push(`${message.type()}: ${message.text()}`);
        if (message.type() === "error" && !expected.some((pattern) => pattern.test(message.text()))) {
          problems.push(`console error: ${message.text()}`);
        }
      });
      page.on("pageerror", (error) => {
        lines.push(`pageerror: ${error.message}`);
        problems.push(`page error: ${error.message}`);
      });
      // Every access token the backend hands the page, also those replaced later in the test.
      const tokens = new Set<string>();
      page.on("response", (response) => {
        if (!response.url().includes("/auth/action-login")) return;
        response.json().then(
          (body: unknown) => {
            const token = tokenOfLogIn(body);
            if (token) tokens.add(token);
          },
          () => undefined,
        );
      });
      // Anything the page's content security policy refuses shows as a console error.
      await page.addInitScript(() =>
        document.addEventListener("securitypolicyviolation", (event) =>
          console.error(`content security policy refused ${event.blockedURI} (${event.violatedDirective})`),
        ),
      );
      await control("/reset", {});
      await use(lines);
      const secrets = await knownSecrets(page, tokens);
      // Reported with the secret itself masked: the report is a log of its own.
      const leaks = lines
        .filter((line) => secrets.some((secret) => line.includes(secret)))
        .map((line) => secrets.reduce((masked, secret) => masked.replaceAll(secret, "<secret>"), line));
      expect(leaks, "console lines that hold a password, token or mailed secret").toEqual([]);
      expect(problems, "the page reported errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page, path = "/") {
  await page.goto(path);
  await page.waitForFunction(() => document.querySelector("#root")?.textContent?.length);
}
