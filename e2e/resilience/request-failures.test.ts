import type { Page } from "@playwright/test";

import { control, expect, test } from "../fixtures";
import { actedAt, pageMark, pageRequests, untilPageAnswered, type PageMark } from "../page-log";
import { accounts, confirmFridgeUnlock, goBack, openDoorUntilSeen } from "../steps";

import {
  errorNotice,
  expectHome,
  expectNotices,
  expectOneLockClose,
  expectRestockStopped,
  expectSilence,
  FAILURE_LOG_LINES,
  FAULT_KINDS,
  fridgeLink,
  inject,
  loggedTo,
  SLOW_PATIENCE,
  startApp,
  untilAnswered,
  untilFailed,
  untilLogged,
  untilMet,
  untilSettled,
  type FaultClass,
  type FaultKind,
  type Notice,
} from "./harness";

const FRIDGE = "coolbox-central";
// All its tags read well: a reading of it needs no action unless a test adds a problem tag.
const RESTOCK_FRIDGE = "coolbox-harbour";

test.use({ expectedConsoleErrors: FAILURE_LOG_LINES });
// Each case starts from a reset server and a fresh page, so the cases stand alone: `npm test`
// shares this long file out among its lanes (each lane still runs one case at a time).
test.describe.configure({ mode: "parallel" });

/** Where a case may end, each with what shows it. */
const ENDS = {
  "log-in form": async (page: Page) => {
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    await expect(page.getByRole("button", { name: "LOG IN" })).toBeEnabled();
  },
  "home tab": expectHome,
  "progress, step 0": async (page: Page) => {
    await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
    await expect(page.getByRole("button", { name: "CONTINUE" })).toBeDisabled();
  },
  "progress, step 2": async (page: Page) => {
    await expect(page.getByRole("heading", { name: "Enjoy your food!" })).toBeVisible();
    await expect(page.getByRole("button", { name: "CONTINUE" })).toBeEnabled();
  },
  "menu without fridges": async (page: Page) => {
    await expect(page.getByText("No fridge available yet", { exact: true })).toBeVisible();
  },
  "menu without products": async (page: Page) => {
    await expect(page.getByRole("combobox", { name: "Central Station" })).toBeVisible();
    await expect(page.getByText("There are no products available.", { exact: true })).toBeVisible();
  },
  "menu with products": async (page: Page) => {
    await expect(page.getByRole("combobox", { name: "Central Station" })).toBeVisible();
    // A product row is named by what it shows: count, name, description and price.
    await expect(
      page.getByRole("button", {
        name: "3 Pasta Salad Pesto Fusilli with basil pesto, cherry tomatoes, rocket and shaved parmesan. €4.50",
        exact: true,
      }),
    ).toBeVisible();
  },
  "purchases, empty": async (page: Page) => {
    await expect(page.getByText("You don't have purchases yet.", { exact: true })).toBeVisible();
  },
  // Four purchases, one of them with a failed payment and so without a receipt.
  "purchases listed": async (page: Page) => {
    await expect(page.getByRole("button", { name: "Receipt" })).toHaveCount(3);
    await expect(page.getByText("Payment failed", { exact: true })).toBeVisible();
  },
  "receipt without data": async (page: Page) => {
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(shown("Thank you for your purchase!")).toBeVisible();
    await expect(shown("Unknown date")).toBeVisible();
    await expect(shown("Facility: unknown")).toBeVisible();
  },
  receipt: async (page: Page) => {
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(shown("Thank you for your purchase!")).toBeVisible();
    await expect(page.getByText(/^Facility: /).filter({ visible: true })).not.toHaveText("Facility: unknown");
    await expect(shown("Unknown date")).toHaveCount(0);
  },
  "admin panel": async (page: Page) => {
    await expect(page.getByRole("button", { name: "Start restock" })).toBeVisible();
  },
  "restock, step 0": async (page: Page) => {
    await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
    await expect(page.getByRole("button", { name: "VERIFY RESTOCK" })).toBeVisible();
  },
  "verification, scanning": async (page: Page) => {
    await expect(page.getByRole("progressbar", { name: "Scanning products..." })).toBeVisible();
    await expect(page.getByRole("button", { name: "Continue", exact: true })).toBeDisabled();
  },
  // The reading holds the unknown tag the case put in: the problem list, not "all fine".
  "verification, reading shown": async (page: Page) => {
    await expect(page.getByText("Unrecognised tag", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Continue", exact: true })).toBeEnabled();
    await expect(page.getByText(/no further action is required/)).toHaveCount(0);
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

type End = keyof typeof ENDS;

interface Outcome {
  notice: Notice | null;
  end: End;
}

interface Journey {
  request: string;
  outcomes: Record<FaultClass, Outcome>;
  /** Brings the app to the request with the fault in place, checks `ends(outcome.end)` and leaves. */
  run(page: Page, kind: FaultKind, outcome: Outcome): Promise<void>;
}

// A screen may wait for a slow answer before it shows.
const ends = (page: Page, end: End) => expect(() => ENDS[end](page)).toPass({ timeout: SLOW_PATIENCE });
/** By the header's back control to the home tab, which may wait for a slow answer; gives when. */
const backHome = (page: Page) =>
  goBack(page, page.getByRole("button", { name: "UNLOCK FRIDGE" }), "header", { timeout: SLOW_PATIENCE });

/** Waits until a request has met the fault `id` and the page has had its answer; gives when. */
async function untilMetOnPage(page: Page, id: string): Promise<PageMark> {
  await untilMet(id);
  // The server has sent the answer; a moment more and the page has it.
  await page.waitForTimeout(200);
  return pageMark(page);
}

/** From the progress screen by its back control; the lock close must follow. */
async function leaveProgress(page: Page) {
  const left = await backHome(page);
  await expectHome(page);
  await expectOneLockClose(page, left);
}

async function openAdminPanel(page: Page) {
  await startApp(page, fridgeLink(RESTOCK_FRIDGE), accounts.admin);
  await ends(page, "admin panel");
}

/** Starts a restock from the admin panel; gives when it was pressed. */
async function startRestock(page: Page): Promise<PageMark> {
  const started = await actedAt(page, "click", () =>
    page.getByRole("button", { name: "Start restock" }).click(),
  );
  await ends(page, "restock, step 0");
  return started;
}

/**
 * Leaves the restock screen by its back control, confirming the dialog of the step, and checks
 * that restock mode and then the session were stopped.
 */
async function leaveRestock(page: Page, step: 0 | 1) {
  const left = await actedAt(page, "click", () =>
    page.getByRole("button", { name: "Back", exact: true }).click(),
  );
  await page.getByRole("button", { name: step === 0 ? "Discard" : "Stop", exact: true }).click();
  await expectHome(page);
  await expectRestockStopped(page, RESTOCK_FRIDGE, left);
}

/** During restock mode an unknown tag goes in, while the app sees the door open. */
async function stockAnUnknownTag(page: Page) {
  // Read at once, so that the first finished check can already find it done.
  await control("/config", { restockReadingMs: 0 });
  // A door check has reported the opening: verifying then needs no confirmation.
  await openDoorUntilSeen(page, RESTOCK_FRIDGE);
  await control(`/fridges/${RESTOCK_FRIDGE}/tags`, { add: [{ productCode: null, reliability: 1 }] });
  await control(`/fridges/${RESTOCK_FRIDGE}/door`, { open: false });
}

/** From home to a restock with one new tag read, then "Verify restock" with `path` failing as `fault`; when it was pressed. */
async function verifyWithFault(page: Page, path: string, fault: FaultKind["fault"]): Promise<PageMark> {
  await openAdminPanel(page);
  await startRestock(page);
  await stockAnUnknownTag(page);
  await inject(page, path, fault);
  return actedAt(page, "click", () => page.getByRole("button", { name: "VERIFY RESTOCK" }).click());
}

const FAILED_LOGIN: Outcome = {
  notice: errorNotice("Something went wrong while logging in"),
  end: "log-in form",
};
const UNKNOWN_ERROR_HOME: Outcome = { notice: errorNotice("Unknown error"), end: "home tab" };
const quietly = (end: End): Outcome => ({ notice: null, end });

const journeys: Journey[] = [
  {
    request: "log-in",
    outcomes: { failed: FAILED_LOGIN, empty: FAILED_LOGIN, slow: quietly("home tab") },
    async run(page, kind, outcome) {
      await startApp(page, "/");
      await page.getByRole("button", { name: "LOG IN" }).click();
      await page.getByRole("textbox", { name: "Email" }).fill(accounts.consumer.email);
      await page.getByRole("textbox", { name: "Password" }).fill(accounts.consumer.password);
      await inject(page, "/auth/action-login", kind.fault);
      await page.getByRole("button", { name: "LOG IN" }).click();
      await ends(page, outcome.end);
    },
  },
  {
    request: "fridge log-in",
    outcomes: { failed: UNKNOWN_ERROR_HOME, empty: UNKNOWN_ERROR_HOME, slow: quietly("progress, step 0") },
    async run(page, kind, outcome) {
      await inject(page, "/fridge/action-loginbyuserid/", kind.fault);
      await startApp(page, fridgeLink(FRIDGE), accounts.consumer);
      // A late log-in still asks, as a link does, before the lock opens.
      if (kind.kind === "slow") await confirmFridgeUnlock(page);
      await ends(page, outcome.end);
      if (kind.kind === "slow") await leaveProgress(page);
      else
        expect(await loggedTo("/fridge/lock/action-open"), "no lock open after a failed log-in").toEqual([]);
    },
  },
  {
    request: "lock open",
    outcomes: {
      failed: UNKNOWN_ERROR_HOME,
      // Taken as opened; the first state answer finds the lock closed, so the screen closes itself.
      empty: quietly("home tab"),
      slow: quietly("progress, step 0"),
    },
    async run(page, kind, outcome) {
      await inject(page, "/fridge/lock/action-open", kind.fault);
      await startApp(page, fridgeLink(FRIDGE), accounts.consumer);
      await confirmFridgeUnlock(page);
      await ends(page, outcome.end);
      if (kind.kind === "slow") await leaveProgress(page);
      else if (kind.kind === "empty") {
        await untilLogged("/fridge/state");
        await expectOneLockClose(page);
      } else {
        expect(await loggedTo("/fridge/state"), "no progress screen after a failed lock open").toEqual([]);
        expect(await loggedTo("/fridge/lock/action-close")).toEqual([]);
      }
    },
  },
  {
    request: "state poll",
    outcomes: {
      // Polling ends; the screen stays on its step until the user leaves.
      failed: quietly("progress, step 0"),
      // An unreadable answer is a failed poll, not a locked fridge.
      empty: quietly("progress, step 0"),
      slow: quietly("progress, step 2"),
    },
    async run(page, kind, outcome) {
      await startApp(page, fridgeLink(FRIDGE), accounts.consumer);
      await confirmFridgeUnlock(page);
      await ends(page, "progress, step 0");
      // Mid-poll: a few answers have come already.
      await untilLogged("/fridge/state", 2);
      // Before the fault is in place: whatever it brings about comes after this.
      const injected = await pageMark(page);
      const fault = await inject(page, "/fridge/state", kind.fault);
      if (kind.kind === "slow") {
        // The door opens while the answer is on its way; the late answer still moves the steps on.
        await control(`/fridges/${FRIDGE}/door`, { open: true });
        await expect(page.getByRole("heading", { name: "Take anything you want" })).toBeVisible({
          timeout: SLOW_PATIENCE,
        });
        await control(`/fridges/${FRIDGE}/door`, { open: false });
        await ends(page, outcome.end);
        const left = await actedAt(page, "click", () =>
          page.getByRole("button", { name: "CONTINUE" }).click(),
        );
        await expectHome(page);
        await expectOneLockClose(page, left);
        return;
      }
      // The poll may have had a request on its way as the fault went in: the failed answer is the one.
      const answered =
        kind.kind === "failed"
          ? await untilFailed(page, "/fridge/state", injected)
          : await untilMetOnPage(page, fault);
      await ends(page, outcome.end);
      await expectSilence(page, ["/fridge/state"], answered, 2_500);
      await ends(page, outcome.end);
      await leaveProgress(page);
    },
  },
  {
    request: "lock close",
    outcomes: { failed: UNKNOWN_ERROR_HOME, empty: quietly("home tab"), slow: quietly("home tab") },
    async run(page, kind, outcome) {
      await startApp(page, fridgeLink(FRIDGE), accounts.consumer);
      await confirmFridgeUnlock(page);
      await ends(page, "progress, step 0");
      await inject(page, "/fridge/lock/action-close", kind.fault);
      const left = await backHome(page);
      await ends(page, outcome.end);
      await expectOneLockClose(page, left);
      // The notice, if any, comes with the answer: wait for it.
      await untilAnswered("/fridge/lock/action-close");
    },
  },
  {
    request: "menu fridges",
    outcomes: {
      failed: { notice: errorNotice("Failed to fetch fridges"), end: "menu without fridges" },
      empty: { notice: errorNotice("Failed to fetch fridges"), end: "menu without fridges" },
      slow: quietly("menu with products"),
    },
    async run(page, kind, outcome) {
      await startApp(page, "/", accounts.consumer);
      await expectHome(page);
      await inject(page, "/graphql", kind.fault);
      await page.getByRole("tab", { name: "Menu" }).click();
      await ends(page, outcome.end);
    },
  },
  {
    request: "menu products",
    outcomes: {
      failed: quietly("menu without products"),
      empty: quietly("menu without products"),
      slow: quietly("menu with products"),
    },
    async run(page, kind, outcome) {
      await startApp(page, "/", accounts.consumer);
      await expectHome(page);
      await inject(page, "/forward/products/total", kind.fault);
      await page.getByRole("tab", { name: "Menu" }).click();
      await ends(page, outcome.end);
    },
  },
  {
    request: "purchases",
    outcomes: {
      failed: { notice: errorNotice("Failed to fetch purchases"), end: "purchases, empty" },
      empty: { notice: errorNotice("Failed to fetch purchases"), end: "purchases, empty" },
      slow: quietly("purchases listed"),
    },
    async run(page, kind, outcome) {
      await startApp(page, "/", accounts.consumer);
      await expectHome(page);
      await inject(page, "/graphql", kind.fault);
      const focused = await actedAt(page, "click", () =>
        page.getByRole("tab", { name: "Purchases" }).click(),
      );
      await ends(page, outcome.end);
      if (kind.kind !== "slow") {
        // No further query follows a failure (the next one would have gone out after 4 s).
        const answered = await untilSettled(page, "/graphql", focused);
        await expectSilence(page, ["/graphql"], answered, 4_500);
      }
    },
  },
  {
    request: "receipt",
    outcomes: {
      failed: { notice: errorNotice("Could not find receipt"), end: "receipt without data" },
      empty: { notice: errorNotice("Could not find receipt"), end: "receipt without data" },
      slow: quietly("receipt"),
    },
    async run(page, kind, outcome) {
      await startApp(page, "/", accounts.consumer);
      await expectHome(page);
      await page.getByRole("tab", { name: "Purchases" }).click();
      await ends(page, "purchases listed");
      // At once: the list's next query is seconds away, and leaving the tab cancels it.
      await inject(page, "/graphql", kind.fault);
      await page.getByRole("button", { name: "Receipt" }).first().click();
      await ends(page, outcome.end);
    },
  },
  {
    request: "restock start",
    outcomes: {
      failed: { notice: errorNotice("Failed to start restock mode"), end: "admin panel" },
      // Only a failure of the start counts; an unreadable success is a start.
      empty: quietly("restock, step 0"),
      slow: quietly("restock, step 0"),
    },
    async run(page, kind, outcome) {
      await openAdminPanel(page);
      await inject(page, "/restock/action-start", kind.fault);
      const started = await actedAt(page, "click", () =>
        page.getByRole("button", { name: "Start restock" }).click(),
      );
      if (kind.kind === "failed") {
        await ends(page, outcome.end);
        await expectRestockStopped(page, RESTOCK_FRIDGE, started);
        return;
      }
      await ends(page, outcome.end);
      // The late (or unreadable) answer has come and changed nothing.
      await untilAnswered("/restock/action-start");
      await page.waitForTimeout(300);
      await ends(page, outcome.end);
      await leaveRestock(page, 0);
    },
  },
  {
    request: "restock door poll",
    outcomes: {
      // A failed check, an unreadable answer too, counts as an opened door: verifying goes ahead without asking.
      failed: quietly("verification, scanning"),
      empty: quietly("verification, scanning"),
      slow: quietly("restock, step 0"),
    },
    async run(page, kind, outcome) {
      await openAdminPanel(page);
      await inject(page, "/fridge/door", kind.fault);
      const started = await startRestock(page);
      const answered = await untilSettled(page, "/fridge/door", started);
      if (kind.kind !== "slow") {
        // The poll ended with the failed check.
        await expectSilence(page, ["/fridge/door"], answered, 2_200);
        await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
        await ends(page, outcome.end);
        await leaveRestock(page, 1);
        return;
      }
      // The poll goes on, a second after each answer.
      await untilPageAnswered(page, "/fridge/door", started, { count: 2 });
      await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
      await expect(page.getByText("Verify the restock?", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Cancel", exact: true }).click();
      await ends(page, outcome.end);
      await leaveRestock(page, 0);
    },
  },
  {
    request: "finished check",
    outcomes: {
      // The waiting ends silently, after an unreadable answer too; the restocker can still leave.
      failed: quietly("verification, scanning"),
      empty: quietly("verification, scanning"),
      slow: quietly("verification, reading shown"),
    },
    async run(page, kind, outcome) {
      const verified = await verifyWithFault(page, "/restock/session/finished", kind.fault);
      await ends(page, "verification, scanning");
      const answered = await untilSettled(page, "/restock/session/finished", verified);
      if (kind.kind !== "slow") {
        // The next check would have followed 3 s after the answer.
        await expectSilence(
          page,
          ["/restock/session/finished", "/restock/session/previous"],
          answered,
          3_500,
        );
      }
      await ends(page, outcome.end);
      await leaveRestock(page, 1);
    },
  },
  {
    request: "previous reading",
    outcomes: {
      // Asked again at once until it comes.
      failed: quietly("verification, reading shown"),
      empty: quietly("verification, reading shown"),
      slow: quietly("verification, reading shown"),
    },
    async run(page, kind, outcome) {
      const verified = await verifyWithFault(page, "/restock/session/previous", kind.fault);
      await ends(page, outcome.end);
      const fetches = await pageRequests(page, "/restock/session/previous", verified);
      if (kind.kind === "slow") expect(fetches, "fetches of the reading").toHaveLength(1);
      else expect(fetches.length, "fetches of the reading").toBeGreaterThanOrEqual(2);
      await leaveRestock(page, 1);
    },
  },
];

for (const journey of journeys) {
  test.describe(journey.request, () => {
    for (const kind of FAULT_KINDS) {
      const outcome = journey.outcomes[kind.kind];
      const notice = outcome.notice ? `"${outcome.notice.text}"` : "no notice";
      test(`${kind.name}: ${notice}, ends on ${outcome.end}`, async ({ page }) => {
        await journey.run(page, kind, outcome);
        await expectNotices(page, outcome.notice);
      });
    }
  });
}

test("current stock 10 s late: its own 5 s time-out shows the failure, and the restock goes on", async ({
  page,
}) => {
  await openAdminPanel(page);
  await inject(page, "/restocksessions/current", { delayMs: 10_000 });
  const startedAt = Date.now();
  await startRestock(page);
  const failed = page.getByText("Failed to load starting products", { exact: true });
  await expect(failed).toBeVisible();
  expect(Date.now() - startedAt, "shown once the time-out has passed").toBeGreaterThanOrEqual(4_500);
  expect(Date.now() - startedAt, "shown before the answer would have come").toBeLessThan(9_500);
  await ends(page, "restock, step 0");
  await expectNotices(page, null);
  await leaveRestock(page, 0);
});
