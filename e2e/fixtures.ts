import { test as base, expect, type Page } from "@playwright/test";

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

// Console errors a test expects (a failing request the browser itself reports, for example).
const EXPECTED_CONSOLE = [/Failed to load resource/];

interface Fixtures {
  /** Console lines of the page, for checks on what was logged. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const problems: string[] = [];
      page.on("console", (message) => {
        lines.push(`${message.type()}: ${message.text()}`);
        if (message.type() === "error" && !EXPECTED_CONSOLE.some((pattern) => pattern.test(message.text()))) {
          problems.push(`console error: ${message.text()}`);
        }
      });
      page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
      await control("/reset", {});
      await use(lines);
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
