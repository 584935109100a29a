import type { Page } from "@playwright/test";

import { API, expect, test } from "./fixtures";
import { logInToHome, requestLog, screenshot } from "./steps";
import { fakeCameraLaunchOptions, fakeCameraPath, writeFakeCamera } from "./support/fake-camera";

const CAMERA = fakeCameraPath("offline-coolbox-central");

// The camera films a fridge's code.
test.use({
  launchOptions: fakeCameraLaunchOptions(CAMERA),
  // Failed loads still go to the error log, as every failure that no notice shows.
  expectedConsoleErrors: /GraphQL request failed|Loading failed/,
});

test.beforeAll(async () => {
  await writeFakeCamera(`${API}/api/appforward/fridgelogin/coolbox-central`, CAMERA);
});

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(["camera"], { origin: baseURL });
});

/** Resolves once a request to the GraphQL endpoint has failed for want of a network. */
function failedGraphql(page: Page) {
  return page.waitForEvent("requestfailed", (request) => request.url().includes("/graphql"));
}

test("offline, one calm banner stands for every failed request; shown data stays; the list loads when the network returns", async ({
  page,
  context,
}) => {
  await logInToHome(page);
  await page.getByRole("tab", { name: "Purchases" }).click();
  const receipt = page.getByRole("button", { name: /receipt/i }).first();
  await expect(receipt).toBeVisible();

  await context.setOffline(true);
  const banner = page.getByTestId("offline-banner");
  await expect(banner).toContainText("You are offline");
  await expect(banner).toHaveAttribute("role", "status");

  // The menu's first load fails: no notice of its own, the banner says it all.
  const failed = failedGraphql(page);
  await page.getByRole("tab", { name: "Menu" }).click();
  await failed;
  await expect(page.getByRole("heading", { name: "Menu", exact: true })).toBeVisible();
  await expect(page.getByText("Failed to fetch fridges")).toHaveCount(0);
  await screenshot(page, "offline-menu");

  // What the purchases tab showed is still there.
  await page.getByRole("tab", { name: "Purchases" }).click();
  await expect(receipt).toBeVisible();
  await expect(page.getByText("Failed to fetch purchases")).toHaveCount(0);

  // Back online, the menu on view loads again by itself.
  await page.getByRole("tab", { name: "Menu" }).click();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole("combobox", { name: "Central Station" })).toBeVisible();
  await expect(page.getByTestId("product-row-ahps")).toContainText("Pasta Salad Pesto");
});

test.describe("with the app installed", () => {
  // The installed app keeps the QR decoder, so the scanner reads codes offline too.
  test.use({ serviceWorkers: "allow" });

  test("offline, the scanner still opens and a fridge login says at once that it needs the network", async ({
    page,
    context,
  }) => {
    await logInToHome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open(
            (await caches.keys()).find((name) => name.includes("precache")) ?? "",
          );
          return (await cache.keys()).some((request) => request.url.includes(".wasm"));
        }),
      )
      .toBe(true);
    await context.setOffline(true);
    await expect(page.getByTestId("offline-banner")).toBeVisible();
    const before = (await requestLog()).length;

    await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
    await expect(page.getByText("You are offline: connect to the internet to unlock a fridge")).toBeVisible();
    // Back where the road started, and no request left the device.
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    await context.setOffline(false);
    expect((await requestLog()).slice(before).filter((entry) => entry.path.includes("/fridges/"))).toEqual(
      [],
    );
  });
});
