import type { Page, Request } from "@playwright/test";

import { control, expect, test } from "../fixtures";
import { actedAt, isAfter, pageMark, pageRequests } from "../page-log";
import { accounts, confirmFridgeUnlock, goBack, screenshot } from "../steps";

import {
  expectHome,
  expectNotices,
  expectOneLockClose,
  FAILURE_LOG_LINES,
  fridgeLink,
  holdNext,
  startApp,
  untilLogged,
} from "./harness";

const FRIDGE = "coolbox-central";
const RESTOCK_FRIDGE = "coolbox-harbour";
/** Longer than the app waits for a polled request (15 s): as far as the app can tell, never answered. */
const HUNG_MS = 40_000;
/** The app's time-out of a polled request, the poll's interval and the usual patience. */
const RECOVERY_MS = 15_000 + 1_000 + 10_000;

test.use({ expectedConsoleErrors: FAILURE_LOG_LINES });

/** Requests to `pathEnd` the browser reports as failed, each with the reason it gives. */
function failedRequests(page: Page, pathEnd: string) {
  const failed: string[] = [];
  page.on("requestfailed", (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) failed.push(request.failure()?.errorText ?? "");
  });
  return failed;
}

/** Makes the next request to `pathEnd` hang at the server, and waits until one has met it. */
const hangNext = (page: Page, pathEnd: string) => holdNext(page, pathEnd, HUNG_MS);

async function openProgress(page: Page) {
  await startApp(page, fridgeLink(FRIDGE), accounts.consumer);
  await confirmFridgeUnlock(page);
  await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
  await untilLogged("/fridge/state", 2);
}

test("leaving the progress screen cancels its state request in flight", async ({ page }) => {
  await openProgress(page);
  const failed = failedRequests(page, "/fridge/state");
  await hangNext(page, "/fridge/state");

  const left = await goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }));
  await expectHome(page);
  // Cancelled by the app at once, long before any time-out.
  await expect.poll(() => failed, { timeout: 3_000 }).toEqual(["net::ERR_ABORTED"]);
  await expectOneLockClose(page, left);
  await expectNotices(page, null);
});

test("the progress screen gives a hung state request up and follows the door on", async ({ page }) => {
  await openProgress(page);
  const failed = failedRequests(page, "/fridge/state");
  await hangNext(page, "/fridge/state");
  const hung = await pageMark(page);

  // The door opens while the state request hangs: the next one, after the time-out, sees it.
  await control(`/fridges/${FRIDGE}/door`, { open: true });
  await expect(page.getByRole("heading", { name: "Take anything you want" })).toBeVisible({
    timeout: RECOVERY_MS,
  });
  expect(failed).toEqual(["net::ERR_ABORTED"]);
  const after = (await pageRequests(page, "/fridge/state")).filter((r) => isAfter(r.sent, hung));
  expect(after.length, "state requests once the hung one was given up").toBeGreaterThanOrEqual(1);

  await control(`/fridges/${FRIDGE}/door`, { open: false });
  await expect(page.getByRole("heading", { name: "Enjoy your food!" })).toBeVisible();
  await screenshot(page, "hung-requests-progress-recovered");
  const left = await actedAt(page, "click", () => page.getByRole("button", { name: "CONTINUE" }).click());
  await expectHome(page);
  await expectOneLockClose(page, left);
  await expectNotices(page, null);
});

test("the restock door poll gives a hung door check up and sees the door opened", async ({ page }) => {
  await startApp(page, fridgeLink(RESTOCK_FRIDGE), accounts.admin);
  await page.getByRole("button", { name: "Start restock" }).click();
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  await untilLogged("/fridge/door", 2);
  const failed = failedRequests(page, "/fridge/door");
  await hangNext(page, "/fridge/door");

  await control(`/fridges/${RESTOCK_FRIDGE}/door`, { open: true });
  await expect
    .poll(
      async () =>
        (await pageRequests(page, "/fridge/door")).some(
          (r) => (r.answer as { data?: unknown } | undefined)?.data === true,
        ),
      { message: "a door check after the hung one finds the door open", timeout: RECOVERY_MS },
    )
    .toBe(true);
  expect(failed).toEqual(["net::ERR_ABORTED"]);
  await control(`/fridges/${RESTOCK_FRIDGE}/door`, { open: false });

  // The opening was seen: verifying asks nothing.
  await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
  await expect(page.getByRole("progressbar", { name: "Scanning products..." })).toBeVisible();
  await expect(page.getByText("Verify the restock?", { exact: true })).toHaveCount(0);
  await expectNotices(page, null);
});
