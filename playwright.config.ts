import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

import { defineConfig } from "@playwright/test";

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

// Several suites can run side by side with their own ports and web export:
// E2E_WEB_PORT, E2E_API_PORT, E2E_PAYMENTS_PORT and E2E_DIST (the export's
// "Local" environment must point at the same API and payments ports).
const ports = {
  web: Number(process.env.E2E_WEB_PORT ?? 8090),
  api: Number(process.env.E2E_API_PORT ?? 8787),
  payments: Number(process.env.E2E_PAYMENTS_PORT ?? 8788),
};
// The browser suite's own build (node scripts/e2e-lane.mjs 0 makes it), never the release export in dist/.
const dist = process.env.E2E_DIST ?? "dist-e2e-0";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: process.env.E2E_OUTPUT ?? "test-results",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [
    ["list"],
    [
      "json",
      {
        outputFile:
          process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `${process.env.E2E_OUTPUT ?? "test-results"}/e2e.json`,
      },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${ports.web}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    // The service worker gets its own tests (e2e/web-app.test.ts, which allow it); elsewhere every
    // request of a test goes to the servers it starts, as a first visit's do.
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  webServer: [
    {
      command: "npx tsx server/main.ts",
      url: `http://127.0.0.1:${ports.api}/__control/requests`,
      reuseExistingServer: false,
      env: {
        SERVER_CONTROL: "1",
        SERVER_PORT: String(ports.api),
        PAYMENTS_PORT: String(ports.payments),
        WEB_ORIGIN: `http://127.0.0.1:${ports.web}`,
      },
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      command: `node scripts/serve-dist.mjs ${dist} ${ports.web}`,
      url: `http://127.0.0.1:${ports.web}/`,
      reuseExistingServer: false,
    },
  ],
});
