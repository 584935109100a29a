import type { Page } from "@playwright/test";

import { API, control, expect, test } from "../fixtures";
import { actedAt, untilPageAnswered } from "../page-log";
import { accounts, confirmFridgeUnlock, goBack } from "../steps";
import { fakeCameraLaunchOptions, fakeCameraPath, writeFakeCamera } from "../support/fake-camera";

import {
  expectHome,
  expectOneLockClose,
  expectRestockStopped,
  expectSilence,
  FAILURE_LOG_LINES,
  fridgeLink,
  holdNext as harnessHoldNext,
  startApp,
  untilLogged,
} from "./harness";

const FRIDGE = "coolbox-central";
const RESTOCK_FRIDGE = "coolbox-harbour";
const CAMERA = fakeCameraPath("resilience-coolbox-central");
/** How long a removed screen must stay silent. */
const QUIET_MS = 5_000;
/** Keeps the request of the moment in flight while the screen is left. */
const IN_FLIGHT_MS = 1_500;

// The camera films the central fridge's QR code, so the scanner opens the fridge login in-app.
test.use({
  launchOptions: fakeCameraLaunchOptions(CAMERA),
  expectedConsoleErrors: FAILURE_LOG_LINES,
});

test.beforeAll(async () => {
  await writeFakeCamera(`${API}/api/appforward/fridgelogin/${FRIDGE}`, CAMERA);
});

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(["camera"], { origin: baseURL });
});

/** Holds the next request to `pathEnd`: the screen goes away with it in flight. */
const holdNext = (page: Page, pathEnd: string) => harnessHoldNext(page, pathEnd, IN_FLIGHT_MS);

async function openRestock(page: Page) {
  await startApp(page, fridgeLink(RESTOCK_FRIDGE), accounts.admin);
  await page.getByRole("button", { name: "Start restock" }).click();
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
}

/** From step 0 to the verification, which waits for a reading that takes a minute. */
async function openVerification(page: Page) {
  await control("/config", { restockReadingMs: 60_000 });
  await openRestock(page);
  await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
  await page.getByRole("button", { name: "Verify", exact: true }).click();
  await expect(page.getByRole("progressbar", { name: "Scanning products..." })).toBeVisible();
  // Mid-poll: the second check has gone out, 3 s after the first answer.
  await untilLogged("/restock/session/finished", 2);
}

/** Leaves the restock screen by its back control and the dialog's confirmation; gives when. */
async function leaveRestock(page: Page, confirm: "Discard" | "Stop") {
  await page.getByRole("button", { name: "Back", exact: true }).click();
  const confirmButton = page.getByRole("button", { name: confirm, exact: true });
  await expect(confirmButton).toBeVisible();
  const left = await actedAt(page, "click", () => confirmButton.click());
  await expectHome(page);
  return left;
}

test("the progress screen left mid-poll closes the lock and asks for no further state", async ({ page }) => {
  await startApp(page, fridgeLink(FRIDGE), accounts.consumer);
  await confirmFridgeUnlock(page);
  await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
  await untilLogged("/fridge/state", 2);
  await holdNext(page, "/fridge/state");

  const left = await goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }));
  await expectHome(page);
  await expectOneLockClose(page, left);
  // The held answer arrives after the screen has gone: it starts nothing.
  await expectSilence(page, ["/fridge/state"], left, QUIET_MS);
});

test("the fridge login left while it retries sends no further attempt and opens no lock", async ({
  page,
}) => {
  await control(`/fridges/${FRIDGE}/status`, { searchingCount: 1_000 });
  await startApp(page, "/", accounts.consumer);
  await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
  await expect(page.getByText("You're being logged in to the fridge...")).toBeVisible();
  await untilLogged("/fridge/action-loginbyuserid/merchant/coolbox", 2);
  await holdNext(page, "/fridge/action-loginbyuserid/merchant/coolbox");

  // The browser's back button, as a phone's system back would.
  const left = await goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }), "browser");
  await expectHome(page);
  await expect(page.getByText("You're being logged in to the fridge...")).toHaveCount(0);
  await expectSilence(
    page,
    ["/fridge/action-loginbyuserid/merchant/coolbox", "/fridge/lock/action-open", "/fridge/state"],
    left,
    QUIET_MS,
  );
  await expectHome(page);
});

test("the restock screen left mid door poll checks the door no more and stops restock mode", async ({
  page,
}) => {
  await openRestock(page);
  await untilLogged("/fridge/door", 2);
  await holdNext(page, "/fridge/door");

  const left = await leaveRestock(page, "Discard");
  await expectRestockStopped(page, RESTOCK_FRIDGE, left);
  await expectSilence(page, ["/fridge/door"], left, QUIET_MS);
});

test("the restock screen left while the reading is awaited asks for it no more", async ({ page }) => {
  await openVerification(page);
  await holdNext(page, "/restock/session/finished");

  const left = await leaveRestock(page, "Stop");
  await expectRestockStopped(page, RESTOCK_FRIDGE, left);
  await expectSilence(page, ["/restock/session/finished", "/restock/session/previous"], left, QUIET_MS);
});

test("an interrupted verification asks for the reading no more, while the restock goes on", async ({
  page,
}) => {
  await openVerification(page);
  await holdNext(page, "/restock/session/finished");

  await page.getByRole("button", { name: "Redo", exact: true }).click();
  await expect(page.getByText("Interrupt & redo?", { exact: true })).toBeVisible();
  const redone = await actedAt(page, "click", () =>
    page.getByRole("button", { name: "Redo", exact: true }).last().click(),
  );
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  await expectSilence(page, ["/restock/session/finished", "/restock/session/previous"], redone, QUIET_MS);
  // Back in restock mode: the door poll of the new round is running.
  await untilPageAnswered(page, "/fridge/door", redone);

  const left = await leaveRestock(page, "Discard");
  await expectRestockStopped(page, RESTOCK_FRIDGE, left);
});
