import { mkdirSync } from "node:fs";

import { defineConfig } from "@playwright/test";

import suite from "../playwright.config";

// The app as `npm start` serves it (Metro's dev server and the local server), on ports of its
// own so that it can run beside the browser suite (npm test gives it a lane's ports).
const ports = {
  web: Number(process.env.E2E_DEV_WEB_PORT ?? 8180),
  api: Number(process.env.E2E_DEV_API_PORT ?? 8187),
  payments: Number(process.env.E2E_DEV_PAYMENTS_PORT ?? 8188),
};
// Metro's cache lives in the temp folder; the dev build's settings differ from the export's.
const metroTmp = `/tmp/dev-server-check-${ports.web}`;
mkdirSync(metroTmp, { recursive: true });
process.env.E2E_WEB_PORT = String(ports.web);
process.env.E2E_API_PORT = String(ports.api);
process.env.E2E_PAYMENTS_PORT = String(ports.payments);

export default defineConfig({
  testDir: ".",
  testMatch: "*.test.ts",
  outputDir: "../test-results-dev",
  // The dev server builds the app's code on its first request.
  timeout: 180_000,
  expect: { timeout: 15_000 },
  workers: 1,
  retries: 0,
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? "../test-results-dev/dev.json" }],
  ],
  use: { ...suite.use, baseURL: `http://localhost:${ports.web}` },
  webServer: {
    command: "node scripts/start.mjs",
    cwd: "..",
    url: `http://localhost:${ports.web}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    env: {
      WEB_PORT: String(ports.web),
      SERVER_PORT: String(ports.api),
      PAYMENTS_PORT: String(ports.payments),
      TMPDIR: metroTmp,
    },
    stdout: "ignore",
    stderr: "pipe",
  },
});
