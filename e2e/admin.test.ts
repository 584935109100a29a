/*
 * These browser tests drive the staff side of the app: the admin panel of a fridge, its tag and
 * product lists, and the restock journey with its dialogs. Each test logs in, opens the panel
 * through the fridge link and then works the page by visible names, while `control` changes or
 * reads the fridge's state behind the app's back. Checks therefore come in pairs: what the page
 * shows, and what the fridge holds or which requests the page sent. Request checks need a mark
 * taken at a click, so that earlier traffic does not count. The long restock test carries its
 * stock from one round to the next, so its numbers depend on the order of its steps.
 */
import type { Locator, Page } from "@playwright/test";

import { API, control, expect, test } from "./fixtures";
import { actedAt, pageRequests, type PageMark } from "./page-log";
import {
  accounts,
  expectRowTexts,
  goBack,
  logIn,
  logInToHome,
  openDoorUntilSeen,
  requestLog,
  restockStops,
  screenshot,
} from "./steps";

/**
 * The default fridge of the helpers below; a test that looks at another fridge has to pass its
 * name.
 */
const FRIDGE = "coolbox-central";
// The seed's stock of the central fridge: 44 items of known products and 2 unknown tags.
const EXPIRED_SALAD_TAG = "E280117000000100002B";
/**
 * The order counts: the restock details card is expected to show both ids joined as "first,
 * second".
 */
const UNKNOWN_TAGS = ["E280117000000100002D", "E280117000000100002E"];

// Theme colours of the lights' status dot, as the browser reports them.
const SUCCESS = "rgb(50, 165, 74)";
/**
 * Stands for lights whose state is not known yet. The summary ring's arc has the same colour,
 * written there as `#cd853f` (205, 133, 63).
 */
const WARNING = "rgb(205, 133, 63)";
/**
 * The dot's colour once the lights are switched off, not a sign that a request failed.
 */
const ERROR = "rgb(204, 50, 50)";

/**
 * The part of the fridge's state that these tests read. Of the phases, they compare against
 * "stocking" while a restock runs and "idle" once it has ended.
 */
interface FridgeDump {
  ledOn: boolean;
  doorOpen: boolean;
  restockMode: boolean;
  restockPhase: string;
}

/**
 * Takes one snapshot and does not wait for a change, so callers either poll it or first wait for
 * something on the page that implies the change.
 */
async function fridgeDump(name = FRIDGE) {
  return (await control<{ data: FridgeDump }>(`/fridges/${name}`)).data;
}

/**
 * Moves the door without the app taking part, as a person at the fridge would. `openDoorUntilSeen`
 * is used instead where the app must have noticed the open door before the next step.
 */
async function setDoor(open: boolean, name = FRIDGE) {
  await control(`/fridges/${name}/door`, { open });
}

/** Logs in as the restocker, whose app speaks Portuguese, and waits for the home tab. */
async function logInAsRestocker(page: Page) {
  // The button awaited next has a Portuguese name, so passing it also shows that the account's
  // language is in force before later steps look for Portuguese texts.
  await logIn(page, accounts.restocker);
  await expect(page.getByRole("button", { name: "DESBLOQUEAR FRIGORÍFICO" })).toBeVisible();
}

/** Follows a fridge's QR link as staff: the fridge login sends staff on to the admin panel. */
async function openAdminPanel(page: Page, fridge = FRIDGE) {
  // This loads the link as a whole page, so the login has to be finished first. The heading with
  // the fridge's exact name then shows that the right panel has opened.
  await page.goto(`${API}/api/appforward/fridgelogin/${fridge}`);
  await expect(page.getByRole("heading", { name: fridge, exact: true })).toBeVisible();
}

/** The colour of the small round dot drawn inside an entry. */
async function dotColour(entry: Locator) {
  // Runs inside the browser, since computed styles exist only there. The result is an `rgb(...)`
  // string, which is why the colour constants above are written in that form.
  return entry.evaluate((element) => {
    // The dot has no role or text to find it by, so its computed size identifies it: the first
    // `div` in document order that measures 12 by 12 pixels.
    const dot = [...element.querySelectorAll("div")].find((node) => {
      const style = getComputedStyle(node);
      return style.width === "12px" && style.height === "12px";
    });
    // The text "no dot" makes a failed comparison say that the dot was missing, rather than that
    // its colour was wrong.
    return dot ? getComputedStyle(dot).backgroundColor : "no dot";
  });
}

/** The page's requests to a fridge path, sent after `since`. */
async function sentSince(page: Page, pathEnd: string, since: PageMark, fridge = FRIDGE) {
  // Compares the whole path, so another fridge's requests drop out. With the default fridge,
  // "/restock/action-stop" keeps only `/fridges/coolbox-central/forward/restock/action-stop`, and
  // not the session's own stop path. A query string does not matter, as `pathname` leaves it out.
  return (await pageRequests(page, pathEnd, since)).filter(
    (r) => new URL(r.url).pathname === `/fridges/${fridge}/forward${pathEnd}`,
  );
}

/** Waits until the app has sent the two requests that end a restock, in their order. */
async function expectRestockStopped(page: Page, since: PageMark, fridge = FRIDGE) {
  // This wait has to come before the snapshot below: the state is read only once, and reading it
  // before the stop requests were sent could still find restock mode on.
  await restockStops(page, fridge, since);
  const fridgeState = await fridgeDump(fridge);
  expect(fridgeState.restockMode).toBe(false);
  expect(fridgeState.restockPhase).toBe("idle");
}

/**
 * A real user cannot reach what lies outside the window when the page does not scroll, while
 * Playwright's clicks scroll it into view regardless; checked softly so the journey goes on.
 */
function expectOnScreen(locator: Locator, what: string) {
  // A soft failure is recorded and still fails the test at its end, but lets the steps after it
  // run.
  return expect.soft(locator, `${what} is on screen`).toBeInViewport({ timeout: 2_000 });
}

/** Tag-group and stock rows are buttons named by what they show: "count title second line". */
function listRows(page: Page) {
  // The name must start with digits, a space and more text: "2 Unrecognised tag unrecognised -
  // added" matches, "Redo" does not.
  return page.getByRole("button", { name: /^\d+ \S/ });
}

/** The first rows of the list carry these names, in this order. */
async function expectRowNames(page: Page, names: (string | RegExp)[]) {
  // Waits for the last expected row first, so four names need the row at index 3 to be visible
  // before any name is compared. Rows beyond the given names are not checked. A plain string has
  // to equal the whole accessible name, while a pattern may match part of it.
  const rows = listRows(page);
  await expect(rows.nth(names.length - 1)).toBeVisible();
  for (const [at, name] of names.entries()) await expect(rows.nth(at)).toHaveAccessibleName(name);
}

/** The open details card whose title is `title`: the title's block holds its texts. */
async function detailsCard(page: Page, title: string) {
  // Returns the heading's parent element, so that callers search inside the card and do not hit
  // the same text in the list behind it.
  const heading = page.getByRole("heading", { name: title, exact: true });
  await expect(heading).toBeVisible();
  return heading.locator("xpath=..");
}

/** Taps outside a details card, which closes it. */
async function dismissCard(page: Page, title: string) {
  // A fixed point near the left edge of the window, which must stay clear of the card at the
  // window size in use. The check that the heading is gone fails if the tap landed on the card
  // instead.
  await page.mouse.click(8, 120);
  await expect(page.getByRole("heading", { name: title, exact: true })).toBeHidden();
}

// Covers the panel itself: the lights in their three states, then the four lists, and finally
// which backend service each list was asked from. The texts are Portuguese because the restocker's
// account is.
test("a restocker follows a fridge link to its admin panel, switches the lights and reads its lists", async ({
  page,
}) => {
  // The first reading of the lights answers late: the entry shows the unknown state meanwhile.
  await control("/faults", { method: "GET", pathContains: "/fridge/led", delayMs: 1_500 });
  await logInAsRestocker(page);
  await openAdminPanel(page);

  for (const heading of ["Admin", "Utilizador", "Conteúdo do frigorífico"]) {
    await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "Iniciar reabastecimento" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Desbloquear frigorífico" })).toBeVisible();
  // Both locators point at the same entry, whose label names the action and not the state:
  // "Desligar luzes" (turn off) stands there while the lights are on, and also while their state
  // is unknown.
  const lightsOff = page.getByRole("button", { name: "Desligar luzes" });
  const lightsOn = page.getByRole("button", { name: "Ligar luzes" });
  await expect(lightsOff).toBeVisible();
  // Read once without polling, because the delayed answer leaves only a short time in which the
  // unknown state can be seen.
  expect(await dotColour(lightsOff), "unknown lights").toBe(WARNING);
  await screenshot(page, "admin-01-panel-lights-unknown");
  // The label is the same for unknown and for on, so only the colour tells that the reading has
  // arrived, and it has to be polled.
  await expect.poll(() => dotColour(lightsOff), { message: "lights read as on" }).toBe(SUCCESS);
  await screenshot(page, "admin-02-panel");

  await lightsOff.click();
  await expect(lightsOn).toBeVisible();
  expect(await dotColour(lightsOn)).toBe(ERROR);
  // Not polled: by the time the label has changed, the fridge itself must have its lights off.
  expect((await fridgeDump()).ledOn).toBe(false);
  await screenshot(page, "admin-03-panel-lights-off");
  await lightsOn.click();
  await expect(lightsOff).toBeVisible();
  expect(await dotColour(lightsOff)).toBe(SUCCESS);
  expect((await fridgeDump()).ledOn).toBe(true);

  // The stack header's back control is a link on the web, named in the user's language; each
  // list leads back to the panel.
  const back = () => goBack(page, lightsOff, "header", { name: "Voltar" });

  await page.getByRole("button", { name: "Produtos atuais" }).click();
  await expect(page.getByRole("heading", { name: "Produtos atuais", exact: true })).toBeVisible();
  await expectRowTexts(page.getByText("Pasta Salad Pesto", { exact: true }), ["Pasta Salad Pesto", "ahps"]);
  await expect(page.getByText("Fresh Orange Juice", { exact: true })).toBeVisible();
  // The two unknown tags are left out of this count: the fridge holds 46 tags, of which 44 belong
  // to known products.
  await expectRowTexts(page.getByText("Número de produtos atuais", { exact: true }), [
    "Número de produtos atuais",
    "44",
  ]);
  await expectOnScreen(page.getByText("Número de produtos atuais", { exact: true }), "the count line");
  await screenshot(page, "admin-04-current-products");
  await back();

  await page.getByRole("button", { name: "Todos os produtos" }).click();
  await expect(page.getByRole("heading", { name: "Todos os produtos", exact: true })).toBeVisible();
  await expect(page.getByText("Greek Yoghurt & Granola", { exact: true })).toBeVisible();
  // Taken items count in the total: 44 in the fridge and 3 taken.
  await expectRowTexts(page.getByText("Número total de produtos", { exact: true }), [
    "Número total de produtos",
    "47",
  ]);
  await screenshot(page, "admin-05-total-products");
  await back();

  await page.getByRole("button", { name: "Etiquetas retiradas" }).click();
  await expect(page.getByRole("heading", { name: "Etiquetas retiradas", exact: true })).toBeVisible();
  // These are the three taken items that make the difference between the total of 47 and the
  // current 44.
  for (const id of ["E2801170000001000384", "E2801170000001000385", "E2801170000001000386"]) {
    await expect(page.getByText(id, { exact: true })).toBeVisible();
  }
  await expectRowTexts(page.getByText("Número de etiquetas retiradas", { exact: true }), [
    "Número de etiquetas retiradas",
    "3",
  ]);
  await screenshot(page, "admin-06-taken-tags");
  await back();

  await page.getByRole("button", { name: "Etiquetas desconhecidas" }).click();
  await expect(page.getByRole("heading", { name: "Etiquetas desconhecidas", exact: true })).toBeVisible();
  for (const id of UNKNOWN_TAGS) await expect(page.getByText(id, { exact: true })).toBeVisible();
  await expectRowTexts(page.getByText("Número de etiquetas desconhecidas", { exact: true }), [
    "Número de etiquetas desconhecidas",
    "2",
  ]);
  await screenshot(page, "admin-07-unknown-tags");
  await back();
  await expect(lightsOff).toBeVisible();

  const requests = await requestLog();
  // Builds one entry per list, holding the `service` value of each request made to it, in the
  // order sent.
  const services = Object.fromEntries(
    ["products/current", "products/total", "tags/alltaken", "tags/unknown"].map((path) => [
      path,
      requests.filter((r) => r.path.endsWith(`/forward/${path}`)).map((r) => r.query.service),
    ]),
  );
  // Each array has one element, so this checks two things at once: the service that was asked, and
  // that opening a list and going back caused exactly one request.
  expect(services).toEqual({
    "products/current": ["fridge-app-backend"],
    "products/total": ["fridge-app-backend"],
    "tags/alltaken": ["fridge-api"],
    "tags/unknown": ["fridge-app-backend"],
  });
});

// The admin's app is in English, so the same four entries appear here under their English names.
test("the lists of a fridge that was never stocked show their empty texts", async ({ page }) => {
  await logInToHome(page, accounts.admin);
  await openAdminPanel(page, "coolbox-museum");
  // Each row holds the entry's name, the text for an empty list, and the count label that must
  // then be absent.
  const lists = [
    ["Current products", "The fridge seems to be empty", "Current product count"],
    ["Total products", "It seems like the fridge hasn't been stocked", "Total product count"],
    ["Taken tags", "There were no tags taken from the fridge", "Taken tag count"],
    ["Unknown tags", "There are no unknown tags in the fridge", "Unknown tag count"],
  ];
  for (const [entry, emptyText, countLabel] of lists) {
    await page.getByRole("button", { name: entry, exact: true }).click();
    await expect(page.getByRole("heading", { name: entry, exact: true })).toBeVisible();
    await expect(page.getByText(emptyText, { exact: true })).toBeVisible();
    // Checked after the empty text has appeared; before that, the label would also be missing from
    // a list that is still loading.
    await expect(page.getByText(countLabel, { exact: true })).toHaveCount(0);
    // `replace` with a string changes the first space only, which is enough for these two-word
    // names: "Taken tags" becomes "taken-tags".
    await screenshot(page, `admin-08-empty-${entry.toLowerCase().replace(" ", "-")}`);
    await goBack(page, page.getByRole("button", { name: "Current products", exact: true }));
  }
  await expect(page.getByRole("heading", { name: "coolbox-museum", exact: true })).toBeVisible();
});

// Walks through all three steps of a restock, with two rounds of stocking: the first is read and
// then redone, the second is carried through to the summary. The stock goes from 46 tags to 48 in
// the first round and stays at 48 in the second.
test("an admin restocks a fridge, redoes the reading, continues with warnings and reads the summary", async ({
  page,
}) => {
  // The journey includes two full readings, each with a wait of up to 15 seconds, besides many
  // screenshots.
  test.setTimeout(120_000);
  // Makes a reading last 3 seconds, long enough to check the scanning view and to open and cancel
  // the interrupt dialog before the result arrives.
  await control("/config", { restockReadingMs: 3_000 });
  await logInToHome(page, accounts.admin);
  await openAdminPanel(page);
  await control("/requests", undefined, "DELETE");

  // Restock: the stock at the start, problems first.
  await page.getByRole("button", { name: "Start restock" }).click();
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  await expect(page.getByText("Fridge door can be opened", { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Products at start" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "1/3 Restock" })).toBeVisible();
  // Problems lead the list: one expired, two unrecognised, one unreliable, then the valid
  // products. The date patterns accept any day, so the test does not depend on when it runs.
  await expectRowNames(page, [
    /^1 Greek Salad Expired · EXP: \d{1,2}-\d{1,2}-\d{4}$/,
    "2 Unrecognised Unrecognised",
    /^1 Fresh Orange Juice Unreliable · EXP: \d{1,2}-\d{1,2}-\d{4}$/,
    /^\d+ .+ Valid · EXP: /,
  ]);
  await screenshot(page, "admin-10-restock-start");
  // Polled, since the heading on the page does not by itself prove that the fridge has reached
  // this phase.
  await expect.poll(async () => (await fridgeDump()).restockPhase).toBe("stocking");

  // The expired Greek Salad, which the check above has just found in first place.
  await listRows(page).first().click();
  const stockCard = await detailsCard(page, "Greek Salad");
  await expect(stockCard.getByText(/^Expired · Expiry date: \d{1,2}-\d{1,2}-\d{4}$/)).toBeVisible();
  await expect(stockCard.getByText(EXPIRED_SALAD_TAG, { exact: true })).toBeVisible();
  await screenshot(page, "admin-11-stock-details");
  await dismissCard(page, "Greek Salad");

  // The restocker opens the door, puts in an apple, an unknown tag and a badly read water, and
  // takes out a protein bar.
  // Seen open by the door poll, so verifying needs no confirmation.
  await openDoorUntilSeen(page, FRIDGE);
  // Here `remove` names a product code, while the second round removes by tag id. The stock
  // becomes 46 + 3 - 1 = 48 tags.
  await control(`/fridges/${FRIDGE}/tags`, {
    add: [
      { id: "E2E-APPLE-1", productCode: "frap" },
      { id: "E2E-UNKNOWN-1", productCode: null },
      { id: "E2E-WEAK-1", productCode: "dkwa", reliability: 0.5 },
    ],
    remove: ["snpb"],
  });
  // The door must be shut before verifying, or the app answers with the close-door alert that the
  // second round provokes on purpose.
  await setDoor(false);

  // Verify: the scanning view until the reading arrives.
  const verify = page.getByRole("button", { name: "VERIFY RESTOCK" });
  // Has to come before the click, which would scroll the button into view by itself and hide the
  // problem.
  await expectOnScreen(verify, "VERIFY RESTOCK under the stock list");
  await verify.click();
  const scanning = page.getByRole("progressbar", { name: "Scanning products..." });
  await expect(scanning).toBeVisible();
  await expect(page.getByText("Scanning products...", { exact: true })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "2/3 Verify" })).toBeVisible();
  const redo = page.getByRole("button", { name: "Redo", exact: true });
  const continueButton = page.getByRole("button", { name: "Continue", exact: true });
  // During a reading only Redo is available; Continue stays disabled until there is a result to
  // continue with.
  await expect(redo).toBeEnabled();
  await expect(continueButton).toBeDisabled();
  await screenshot(page, "admin-12-scanning");
  // Pressed in the middle of a reading, Redo asks first. Once the reading is complete, the same
  // button goes back without a question, as the later click shows.
  await redo.click();
  await expect(page.getByText("Interrupt & redo?", { exact: true })).toBeVisible();
  await expect(
    page.getByText("The fridge is still reading the tags, are you sure to discard the reading?"),
  ).toBeVisible();
  await screenshot(page, "admin-13-interrupt-dialog");
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Interrupt & redo?", { exact: true })).toBeHidden();

  // Continue becoming enabled also shows that cancelling the dialog left the reading running.
  await expect(continueButton).toBeEnabled({ timeout: 15_000 });
  await expect(scanning).toBeHidden();
  // Groups are split by product and by change, so the unrecognised tags make two rows: the seed's
  // two and the one just put in. Kept in a constant because the same rows must come back, in the
  // same order, after the redo.
  const problemRows = [
    "1 Fresh Orange Juice unreliable - unchanged",
    "1 Sparkling Water unreliable - added",
    "2 Unrecognised tag unrecognised - unchanged",
    "1 Unrecognised tag unrecognised - added",
  ];
  await expectRowNames(page, [
    ...problemRows,
    "3 Pasta Salad Pesto valid - unchanged",
    "2 Pasta Salad Tuna valid - unchanged",
  ]);
  await expectOnScreen(continueButton, "Continue under the reading");
  await screenshot(page, "admin-14-action-required");

  // Redo: back to restock mode, with the reading's tags listed.
  const redone = await actedAt(page, "click", () => redo.click());
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Products detected" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "1/3 Restock" })).toBeVisible();
  await expectRowNames(page, problemRows);
  await screenshot(page, "admin-15-products-detected");
  // Index 2 is the third problem row, the two unchanged unrecognised tags. The row after it opens
  // a card with the same title, so the card's second line is checked as well.
  await listRows(page).nth(2).click();
  const detectedCard = await detailsCard(page, "Unrecognised tag");
  await expect(detectedCard.getByText("unrecognised - unchanged", { exact: true })).toBeVisible();
  await expect(detectedCard.getByText(UNKNOWN_TAGS.join(", "), { exact: true })).toBeVisible();
  await screenshot(page, "admin-16-detected-details");
  await dismissCard(page, "Unrecognised tag");

  // The redo discarded the session and started restock mode again.
  await expect
    .poll(async () => (await fridgeDump()).restockPhase, {
      message: "the fridge is in restock mode again after the redo",
    })
    .toBe("stocking");
  expect(await sentSince(page, "/restock/session/action-stop", redone)).toHaveLength(1);
  // Polled because a request that has no answer yet gives `undefined` here. The list must end as a
  // single 200: one start, and accepted.
  await expect
    .poll(async () => (await sentSince(page, "/restock/action-start", redone)).map((r) => r.settled?.status))
    .toEqual([200]);

  // Second round: the unknown tag comes out again and oats go in; verifying with the door still
  // open asks to close it first.
  await setDoor(true);
  // One in and one out, so the stock stays at 48 tags. The weakly read water from the first round
  // remains inside.
  await control(`/fridges/${FRIDGE}/tags`, {
    add: [{ id: "E2E-OATS-1", productCode: "brov" }],
    remove: ["E2E-UNKNOWN-1"],
  });
  await verify.click();
  await expect(page.getByText("Please close the door", { exact: true })).toBeVisible();
  await expectOnScreen(page.getByText("Please close the door", { exact: true }), "the close-door alert");
  await expect(page.getByText("Please close the door and press verify restock again")).toBeVisible();
  await screenshot(page, "admin-17-close-door");
  // Closing the alert leaves the app in the restock step with the session intact, so verifying can
  // simply be pressed again.
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  await setDoor(false);
  await verify.click();
  await expect(scanning).toBeVisible();

  await expect(continueButton).toBeEnabled({ timeout: 15_000 });
  // The comparison now starts from the stock after the first round: the water was "added" in the
  // first reading and is "unchanged" in this one.
  await expectRowNames(page, [
    "1 Fresh Orange Juice unreliable - unchanged",
    "1 Sparkling Water unreliable - unchanged",
    "2 Unrecognised tag unrecognised - unchanged",
  ]);
  await continueButton.click();
  await expect(page.getByText("Continue with warnings?", { exact: true })).toBeVisible();
  await expect(
    page.getByText("The fridge has tags that have problems, are you sure you want continue?"),
  ).toBeVisible();
  await screenshot(page, "admin-18-continue-dialog");
  // The dialog is drawn over the screen, after it in the document.
  await page.getByRole("button", { name: "Continue", exact: true }).last().click();

  // Summary: 48 tags at the start, one added, one removed; two unknown and two badly read.
  const ring = page.getByRole("progressbar", { name: "Average Reliability" });
  await expect(ring).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "3/3 Summary" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  // The figures add up in two steps: 48 + 1 - 1 = 48 detected, then 48 - 2 - 2 = 44 valid.
  const counts: [string, string][] = [
    ["Initial amount", "48"],
    ["Added", "+ 1"],
    ["Removed", "- 1"],
    ["Total detected", "48"],
    ["Unrecognised", "- 2"],
    ["Unreliable", "- 2"],
    ["Total valid", "44"],
  ];
  for (const [label, value] of counts) {
    await expectRowTexts(page.getByText(label, { exact: true }), [label, value]);
  }
  // (44 × 0.99 + 0.82 + 0.5) / 46 ≈ 0.976: above 0.95 and below 1, so the warning colour.
  await expect(ring.getByText("98%", { exact: true })).toBeVisible();
  // The ring consists of more than one circle; the second one in the document is the arc whose
  // colour and length show the value.
  const arc = ring.locator("circle").nth(1);
  expect((await arc.getAttribute("stroke"))?.toLowerCase()).toBe("#cd853f");
  // The dash pattern holds the drawn length and then the full length, separated by a space or a
  // comma. If the attribute were missing, the division would give `NaN` and the check below would
  // fail.
  const [drawn, whole] = ((await arc.getAttribute("stroke-dasharray")) ?? "").split(/[ ,]+/).map(Number);
  // Compares with the unrounded share, 44.88 / 46 ≈ 0.9757, within 0.0005. An arc drawn from the
  // rounded 98% would be off by about 0.004 and fail.
  expect(drawn / whole, "the ring's filled share").toBeCloseTo(44.88 / 46, 3);
  await screenshot(page, "admin-19-summary");

  await page.getByRole("button", { name: "Details" }).click();
  await expect(page.getByRole("heading", { name: "Tag Details", exact: true })).toBeVisible();
  await expectRowNames(page, [
    "1 Fresh Orange Juice unreliable - unchanged",
    "1 Sparkling Water unreliable - unchanged",
    "2 Unrecognised tag unrecognised - unchanged",
    "3 Pasta Salad Pesto valid - unchanged",
  ]);
  // Looked up by its full name and not by position, as the removed tag is not among the first
  // rows. It is the unknown tag that was put in during the first round.
  const removedRow = page.getByRole("button", {
    name: "1 Unrecognised tag unrecognised - removed",
    exact: true,
  });
  await removedRow.scrollIntoViewIfNeeded();
  // Only has to exist in the document; it may lie outside the visible part of the list.
  await expect(
    page.getByRole("button", { name: "1 Overnight Oats valid - added", exact: true }),
  ).toBeAttached();
  await screenshot(page, "admin-20-tag-details");
  await removedRow.click();
  const removedCard = await detailsCard(page, "Unrecognised tag");
  await expect(removedCard.getByText("unrecognised - removed", { exact: true })).toBeVisible();
  await expect(removedCard.getByText("E2E-UNKNOWN-1", { exact: true })).toBeVisible();
  await screenshot(page, "admin-21-removed-details");
  await dismissCard(page, "Unrecognised tag");
  await goBack(page, ring);

  // The mark is taken at this click, so only stop requests sent from here on count as the end of
  // the restock.
  const done = await actedAt(page, "click", () => page.getByRole("button", { name: "Done" }).click());
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  await expectRestockStopped(page, done);
  await screenshot(page, "admin-22-home-after-restock");
});

// The restock steps show English texts even for this Portuguese account, while the panel before
// them and the home tab after them are in Portuguese.
test("leaving a restock in its first step asks to discard it, then stops it on the fridge", async ({
  page,
}) => {
  await logInAsRestocker(page);
  await openAdminPanel(page);
  await page.getByRole("button", { name: "Iniciar reabastecimento" }).click();
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  // Makes sure that a restock is really running on the fridge; otherwise the check that it has
  // stopped would prove little.
  await expect.poll(async () => (await fridgeDump()).restockPhase).toBe("stocking");

  // Verifying without having opened the door asks first.
  await page.getByRole("button", { name: "VERIFY RESTOCK" }).click();
  await expect(page.getByText("Verify the restock?", { exact: true })).toBeVisible();
  await expect(page.getByText("The door has not been opened", { exact: true })).toBeVisible();
  await screenshot(page, "admin-30-door-not-opened");
  // Cancelling here keeps the app in the first step, which the discard dialog below needs.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Verify the restock?", { exact: true })).toBeHidden();

  // The header's back control speaks the restocker's language (Portuguese).
  const back = page.getByRole("button", { name: "Voltar", exact: true });
  await back.click();
  await expect(page.getByText("Discard restock session?", { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      "Your current restock session will be discarded and will not be saved. Do you want to discard?",
    ),
  ).toBeVisible();
  await screenshot(page, "admin-31-discard-dialog");
  // Marks the Cancel click, so that the empty list below means that backing out of the dialog sent
  // no stop request.
  const cancelled = await actedAt(page, "click", () => page.getByRole("button", { name: "Cancel" }).click());
  await expect(page.getByText("Discard restock session?", { exact: true })).toBeHidden();
  await expect(page.getByRole("heading", { name: "Restock started" })).toBeVisible();
  expect(await sentSince(page, "/restock/action-stop", cancelled)).toEqual([]);
  // The fridge's own state confirms that the restock goes on after the cancelled discard.
  expect((await fridgeDump()).restockMode).toBe(true);

  await back.click();
  // Discarding leads to the home tab and not back to the admin panel from which the restock was
  // started.
  const discarded = await actedAt(page, "click", () => page.getByRole("button", { name: "Discard" }).click());
  await expect(page.getByRole("button", { name: "DESBLOQUEAR FRIGORÍFICO" })).toBeVisible();
  await expectRestockStopped(page, discarded);
  await screenshot(page, "admin-32-home-after-discard");
});

test("a restock refused because the door is open warns and returns to the admin panel", async ({ page }) => {
  // The door was left open: restock mode lets it be opened, and the door stays open after it ends.
  await control(`/fridges/${FRIDGE}/status`, { restock: true });
  await setDoor(true);
  await control(`/fridges/${FRIDGE}/status`, { restock: false });
  // Checks the prepared state before the app is involved, so a failure in the setup is not
  // mistaken for a failure of the app.
  expect(await fridgeDump()).toMatchObject({ doorOpen: true, restockMode: false });

  await logInToHome(page, accounts.admin);
  await openAdminPanel(page);
  // One mark serves both checks at the end: the refused start and the stop requests that follow
  // it.
  const started = await actedAt(page, "click", () =>
    page.getByRole("button", { name: "Start restock" }).click(),
  );
  const notice = page.getByText("Door is open, please close before starting restock");
  // The banner drops in from above the window.
  await expect(notice).toBeInViewport({ ratio: 1 });
  // Gives the banner time to come to rest, so that the screenshot does not catch it in motion.
  await page.waitForTimeout(300);
  await screenshot(page, "admin-40-door-open-refused");
  await expect(page.getByRole("button", { name: "Start restock" })).toBeVisible();
  // No session was started, so leaving must not ask whether to discard one.
  await expect(page.getByText("Discard restock session?", { exact: true })).toHaveCount(0);

  // The notice came with the answer: the page has had it.
  expect((await sentSince(page, "/restock/action-start", started)).map((r) => r.settled?.status)).toEqual([
    409,
  ]);
  // Leaving the screen stops restock mode all the same.
  await expectRestockStopped(page, started);
});
