import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Page } from "@playwright/test";

import { API, expect, openApp, PAYMENTS, test } from "./fixtures";
import { logInToHome, openSettingsEntry, screenshot } from "./steps";
import { readPng } from "./support/png";

// The rest of the suite blocks the service worker; these tests are about it.
test.use({ serviceWorkers: "allow" });

const DEMO = { email: "demo@coolbox-deli.example", password: "FreshDemo24!" };
const SCRIPTS = "/_expo/static/js/web/";

/** Every address the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Waits until the service worker controls the page and has precached what the page starts with. */
async function waitForWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await expect
    .poll(async () => (await cachedUrls(page)).some((url) => new URL(url).pathname === "/index.html"), {
      timeout: 30_000,
    })
    .toBe(true);
}

const scriptName = (url: string) => new URL(url).pathname.slice(SCRIPTS.length);

test("the first visit installs the app: manifest, icons, and a worker that caches the app's own files only", async ({
  page,
  request,
  baseURL,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("/manifest.webmanifest");
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: "Coolbox Deli",
    short_name: "Coolbox",
    start_url: "/",
    display: "standalone",
    theme_color: "#0B7A75",
    background_color: "#F7F9F9",
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    // Same origin, so a Content-Security-Policy of the page's own files allows them.
    expect(new URL(icon.src, baseURL).origin).toBe(new URL(baseURL!).origin);
    const answer = await request.get(icon.src);
    expect(answer.headers()["content-type"]).toBe("image/png");
    const png = readPng(await answer.body());
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
  }

  await waitForWorker(page);
  const precached = await cachedUrls(page);
  const names = precached.filter((url) => url.includes(SCRIPTS)).map(scriptName);
  // The scripts and fonts are there from the first visit; a language waits for its first use.
  expect(names.some((name) => name.startsWith("index-"))).toBe(true);
  expect(names.some((name) => /^(de|fr|nl)-/.test(name))).toBe(false);
  expect(precached.some((url) => new URL(url).pathname.endsWith(".ttf"))).toBe(true);

  // A signed-in road through backend answers and the payment page: none of them is kept.
  await page.goto("/");
  await logInToHome(page);
  await page.getByRole("tab", { name: "Purchases" }).click();
  await expect(page.getByText("Purchase history")).toBeVisible();
  await openSettingsEntry(page, "Payment");
  await page.getByRole("button", { name: "I AGREE" }).click();
  await expect(
    page.frameLocator('iframe[title="Payment"]').getByRole("heading", { name: "Payment methods" }),
  ).toBeVisible();
  const cached = await cachedUrls(page);
  const origins = new Set(cached.map((url) => new URL(url).origin));
  expect([...origins]).toEqual([new URL(baseURL!).origin]);
  expect(cached.some((url) => url.startsWith(API) || url.startsWith(PAYMENTS))).toBe(false);
});

test("with the network off, a repeat visit starts and the demo account works", async ({ page, context }) => {
  await openApp(page);
  await waitForWorker(page);
  // Every screen group is kept from the first visit, so every screen opens offline.
  const names = (await cachedUrls(page)).filter((url) => url.includes(SCRIPTS)).map(scriptName);
  for (const group of ["account-screens-", "fridge-screens-", "admin-screens-"])
    expect(
      names.some((name) => name.startsWith(group)),
      group,
    ).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
  await expect(page.getByText("You are offline")).toBeVisible();
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(DEMO.email);
  await page.getByRole("textbox", { name: "Password" }).fill(DEMO.password);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  await page.getByRole("tab", { name: "Menu" }).click();
  await expect(page.getByText("Pasta Salad Pesto")).toBeVisible();
  await screenshot(page, "web-app-offline-demo");
  await context.setOffline(false);
});

/** A copy of the suite's export, served on a port of its own, that a test can change. */
async function serveCopy(): Promise<{ dir: string; origin: string; stop: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "web-app-update-"));
  cpSync(process.env.E2E_DIST ?? "dist-e2e-0", dir, { recursive: true });
  const port = Number(process.env.E2E_WEB_PORT ?? 8090) + 5;
  const child: ChildProcess = spawn(process.execPath, ["scripts/serve-dist.mjs", dir, String(port)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => chunk.toString().includes("Serving") && resolve());
    child.once("exit", (code) => reject(new Error(`the copy's server ended with ${code}`)));
  });
  return {
    dir,
    origin: `http://127.0.0.1:${port}`,
    stop: async () => {
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await ended;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * What a new export changes: a start script with new content under a new hashed name, a page that
 * says which build it is, and the worker made for them.
 */
function exportAgain(dir: string, oldScript: string): string {
  const scripts = join(dir, SCRIPTS);
  const newScript = oldScript.replace(/-[0-9a-f]{32}\.js$/, `-${randomBytes(16).toString("hex")}.js`);
  writeFileSync(join(scripts, newScript), `${readFileSync(join(scripts, oldScript), "utf8")}\n// build B\n`);
  rmSync(join(scripts, oldScript));
  const page = readFileSync(join(dir, "index.html"), "utf8")
    .replaceAll(oldScript, newScript)
    .replace("</head>", '<meta name="app-build" content="B" />\n</head>');
  writeFileSync(join(dir, "index.html"), page);
  // The export's last two steps, as a new export runs them: the policy hashes the changed inline
  // script, then the worker is made for the new files.
  for (const step of [
    ["scripts/web-csp.mjs", dir],
    ["scripts/web-app.mjs", "worker", dir],
  ]) {
    const made = spawnSync(process.execPath, step, { encoding: "utf8" });
    if (made.status !== 0) throw new Error(`${step[0]} failed: ${made.stderr}`);
  }
  return newScript;
}

test("a new export replaces the old cache on the next visit", async ({ page }) => {
  const copy = await serveCopy();
  try {
    await openApp(page, `${copy.origin}/`);
    await waitForWorker(page);
    const before = (await cachedUrls(page)).filter((url) => url.includes(SCRIPTS)).map(scriptName);
    // A script the page starts with: the page names it.
    const page0 = readFileSync(join(copy.dir, "index.html"), "utf8");
    const oldScript = readdirSync(join(copy.dir, SCRIPTS)).find(
      (name) => name.startsWith("index-") && before.includes(name) && page0.includes(name),
    );
    expect(oldScript, "a precached start script").toBeTruthy();

    const newScript = exportAgain(copy.dir, oldScript!);
    // The next visit finds the new worker; it takes over and drops the old export's files.
    await page.reload();
    await expect
      .poll(async () => {
        const names = (await cachedUrls(page)).map((url) => new URL(url).pathname);
        return [names.includes(`${SCRIPTS}${newScript}`), names.includes(`${SCRIPTS}${oldScript}`)];
      })
      .toEqual([true, false]);
    // And the visit after starts the new build, from the cache.
    await page.reload();
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute("content", "B");
    await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();
  } finally {
    await page.close();
    await copy.stop();
  }
});
