import type { CDPSession, Page } from "@playwright/test";

import { installTimerCensus, type TimerCensus } from "../../src/core/testing/timer-census";
import { API, control, expect, test } from "../fixtures";
import { pageRequests } from "../page-log";
import { accounts } from "../steps";
import { fakeCameraLaunchOptions, fakeCameraPath, writeFakeCamera } from "../support/fake-camera";

import { expectHome, startApp } from "./harness";

const FRIDGE = "coolbox-central";
const CAMERA = fakeCameraPath("resilience-soak-coolbox-central");
const ROADS = 30;
// One beer leaves the fridge on every road and one comes back in, so the stock never runs out.
const PRODUCT = "dkpa";

test.use({
  launchOptions: fakeCameraLaunchOptions(CAMERA),
});

test.beforeAll(async () => {
  await writeFakeCamera(`${API}/api/appforward/fridgelogin/${FRIDGE}`, CAMERA);
});

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(["camera"], { origin: baseURL });
});

/** The page's count of pending timers, from the census its init script installed. */
async function census(page: Page): Promise<TimerCensus> {
  const counts = await page.evaluate(() => {
    const found = (globalThis as { __timerCensus?: TimerCensus }).__timerCensus;
    return found ? { live: found.live, timeouts: found.timeouts, intervals: found.intervals } : null;
  });
  if (!counts) throw new Error("no timer census: the page was opened before its init script was added");
  return counts;
}

/** The timer count once it has stayed the same for a second and a half. */
async function settledCensus(page: Page): Promise<number> {
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        seen.push((await census(page)).live);
        return seen.length >= 4 && seen.slice(-4).every((count) => count === seen.at(-1));
      },
      { intervals: [500], timeout: 20_000, message: "the timer count settles" },
    )
    .toBe(true);
  return seen.at(-1)!;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes held by the page's objects after a full collection, from a heap snapshot. Compiled code
 * is left out: the engine keeps compiling the functions a long run makes hot, which grows the
 * heap by megabytes without a single object of the app's staying behind.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const heap = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const code = types.indexOf("code");
  let bytes = 0;
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    if (heap.nodes[node + typeAt] !== code) bytes += heap.nodes[node + sizeAt]!;
  }
  return bytes;
}

async function setDoor(open: boolean) {
  await control(`/fridges/${FRIDGE}/door`, { open });
}

/** Home, scanner, fridge login, the three steps with a beer taken, and back home. */
async function purchaseRoad(page: Page, onProgress?: () => Promise<void>) {
  await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
  await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
  await onProgress?.();
  await setDoor(true);
  await expect(page.getByRole("heading", { name: "Take anything you want" })).toBeVisible();
  await control(`/fridges/${FRIDGE}/tags`, { remove: [PRODUCT], add: [PRODUCT] });
  await setDoor(false);
  await expect(page.getByRole("heading", { name: "Enjoy your food!" })).toBeVisible();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expectHome(page);
}

test(`${ROADS} purchases in one session leave the heap and the timers as after the first`, async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  // The fridge is free again shortly after each purchase, so the next road needs no retries.
  await control("/config", { purchaseDelayMs: 200 });
  // Before any script of the page runs, so that every timer the app sets is counted.
  await page.addInitScript(installTimerCensus);
  await startApp(page, "/", accounts.consumer);
  await expectHome(page);
  const cdp = await context.newCDPSession(page);

  // The count is live: while the state is polled, a timer is pending between the answers.
  let busiest = 0;
  await purchaseRoad(page, async () => {
    await expect
      .poll(async () => (busiest = Math.max(busiest, (await census(page)).live)))
      .toBeGreaterThan(0);
  });
  const idleTimers = await settledCensus(page);
  const firstHeap = await heapAfterGc(cdp);

  for (let road = 2; road <= ROADS; road += 1) {
    await purchaseRoad(page);
  }

  await expect
    .poll(async () => (await census(page)).live, {
      timeout: 20_000,
      message: `the timer count returns to its idle level of ${idleTimers}`,
    })
    .toBeLessThanOrEqual(idleTimers);
  const lastHeap = await heapAfterGc(cdp);
  const growth = (lastHeap - firstHeap) / firstHeap;
  test.info().annotations.push({
    type: "soak",
    description: `heap ${(firstHeap / 1e6).toFixed(2)} MB after road 1, ${(lastHeap / 1e6).toFixed(2)} MB after road ${ROADS} (${(growth * 100).toFixed(1)} %); idle timers ${idleTimers}, busiest ${busiest}`,
  });
  expect(
    lastHeap,
    "the heap's objects after the last road, within 20 % of those after the first",
  ).toBeLessThanOrEqual(firstHeap * 1.2);

  // Every road locked the fridge again when its progress screen went away.
  expect(await pageRequests(page, "/fridge/lock/action-close")).toHaveLength(ROADS);
});
