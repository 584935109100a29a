/** @jest-environment node */
// The app's own query, so that the stand-in is tested with what the app sends.
import { purchasesQuery } from "../src/fridge/purchases-api";

import { SEED_ACCOUNTS } from "./seed";
import {
  eventually,
  http,
  logIn,
  sleep,
  startTestServer,
  type Envelope,
  type TestServer,
} from "./test-support";

/**
 * One server serves the whole file. It is assigned in beforeAll, so `t` can be used inside hooks
 * and tests but not in a describe body or an it.each table, which run earlier.
 */
let t: TestServer;

beforeAll(async () => {
  // Short enough to keep the tests quick, long enough to look at the state in between. The sleeps
  // further down have to stay longer than these values.
  t = await startTestServer({ purchaseDelayMs: 300, restockReadingMs: 200 });
});
afterAll(() => t.stop());
// The tests change payment settings, configuration and stock without undoing it, and expect exact
// counts such as four purchases. Both depend on this reset. Returning the promise makes Jest wait
// for it.
beforeEach(() => http(`${t.api}/__control/reset`, { method: "POST" }));

const { consumer, admin, noPaymentMethod, unauthorisedMethod, blocked } = SEED_ACCOUNTS;

/**
 * Calls a fridge endpoint through the API. The name is encoded as a single segment, whereas `path`
 * goes in raw with its slashes. `query` has to begin with "&", because the service parameter
 * already follows the question mark.
 */
function forward(token: string, fridge: string, path: string, service: string, query = "") {
  return http(`${t.api}/fridges/${encodeURIComponent(fridge)}/forward/${path}?service=${service}${query}`, {
    headers: { Authorization: token },
  });
}

/**
 * The merchant is part of the path, so a test can log in to a fridge under a different merchant
 * than the default.
 */
const fridgeLogin = (token: string, fridge: string, merchant = "coolbox") =>
  forward(token, fridge, `fridge/action-loginbyuserid/merchant/${merchant}`, "fridge-app-backend");
/**
 * Needs a fridge log-in by the same user first; without one the answer is 409.
 */
const lockOpen = (token: string, fridge: string) =>
  forward(token, fridge, "fridge/lock/action-open", "fridge-api");
const fridgeState = async (token: string, fridge: string) =>
  (await forward(token, fridge, "fridge/state", "fridge-api")).json<Envelope<Record<string, boolean>>>().data;

/**
 * Sends no token: control routes check where the caller is, not who it is.
 */
const control = (path: string, body: unknown) => http(`${t.api}/__control${path}`, { body });

/**
 * Names just the fields the tests look at.
 */
interface PurchaseRow {
  id: string;
  paymentStatus: string;
  userProducts: { productName: string; productPrice: number }[];
}

/**
 * Asks for the consumer's purchases whatever token is given, so pass the consumer's own. GraphQL
 * adds a `data` level of its own, hence the two in the path. The tests read index 0 as the latest
 * purchase.
 */
async function purchases(token: string): Promise<PurchaseRow[]> {
  const answer = await http(`${t.api}/graphql`, {
    body: { query: purchasesQuery(consumer.id) },
    headers: { Authorization: token },
  });
  return answer.json<{ data: { purchases: { data: PurchaseRow[] } } }>().data.purchases.data;
}

describe("a purchase", () => {
  it("runs from fridge log-in to a purchase that appears after the delay", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    // The baseline: the checks below compare with this length instead of a fixed number.
    const before = await purchases(token);

    const login = await fridgeLogin(token, "coolbox-central");
    expect(login.json<Envelope>().data).toEqual({
      id: consumer.id,
      firstName: "Anna",
      lastName: "de Vries",
      roles: ["ROLE_USER"],
    });
    // Releases the lock and leaves the door shut, as the state check after it shows.
    expect((await lockOpen(token, "coolbox-central")).status).toBe(200);
    expect(await fridgeState(token, "coolbox-central")).toEqual({
      isDoorOpen: false,
      isSearching: false,
      isLockOpen: true,
    });

    await control("/fridges/coolbox-central/door", { open: true });
    // Product codes, not tag ids. Each entry takes one item of that product, here an apple and a
    // beer.
    await control("/fridges/coolbox-central/tags", { remove: ["frap", "dkpa"] });
    // Closing the door ends the shopping: with no further call the lock is shut and the fridge
    // starts searching.
    await control("/fridges/coolbox-central/door", { open: false });
    expect(await fridgeState(token, "coolbox-central")).toEqual({
      isDoorOpen: false,
      isSearching: true,
      isLockOpen: false,
    });

    // Not there yet: the fridge is still searching.
    expect(await purchases(token)).toHaveLength(before.length);
    // Has to run within the 300 ms search. The refusal text arrives in `data`, the field that
    // holds the user after a successful log-in.
    const second = await fridgeLogin(token, "coolbox-central");
    expect(second.json<Envelope<string>>().data).toContain("while searching");

    // Polls until the list grows, since the purchase is recorded some time after the door closes.
    const after = await eventually(
      () => purchases(token),
      (list) => list.length > before.length,
    );
    // Sorted, so the check does not depend on the order in which the items were recorded.
    expect(after[0]?.userProducts.map((p) => p.productName).sort()).toEqual(["Apple", "Harbour Pale Ale"]);
    expect(after[0]?.paymentStatus).toBe("SUCCESS");
    expect((await fridgeState(token, "coolbox-central")).isSearching).toBe(false);

    const current = await forward(token, "coolbox-central", "products/current", "fridge-app-backend");
    const apples = current
      .json<Envelope<{ productCode: string; count: number }[]>>()
      .data.find((p) => p.productCode === "frap");
    // Follows from the seeded stock less the one apple taken, so a change to the seed changes this
    // number.
    expect(apples?.count).toBe(5);
    const taken = await forward(token, "coolbox-central", "tags/alltaken", "fridge-api");
    // A lower bound: the two items just taken have to be there, and others may be as well.
    expect(taken.json<Envelope<unknown[]>>().data.length).toBeGreaterThanOrEqual(2);
  });

  it("uses the user's credits before the payment method", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    await fridgeLogin(token, "coolbox-central");
    await lockOpen(token, "coolbox-central");
    await control("/fridges/coolbox-central/door", { open: true });
    // 4.50 and 4.50 against a credit of 5.00.
    await control("/fridges/coolbox-central/tags", { remove: ["ahps", "ahps"] });
    await control("/fridges/coolbox-central/door", { open: false });
    // The consumer starts with four purchases, so a fifth row is the new one.
    const list = await eventually(
      () => purchases(token),
      (rows) => rows.length > 4,
    );
    // The credit covers the first 4.50 in full and leaves 0.50, so the second item costs 4.50 -
    // 0.50 = 4.00.
    expect(list[0]?.userProducts.map((p) => p.productPrice)).toEqual([0, 4]);
  });

  it("records a failed payment when the provider refuses", async () => {
    // Set before the shopping starts, so the charge made after the door closes is the one that is
    // refused.
    await control(`/users/${consumer.email}/payment`, { failPayments: true });
    const token = await logIn(t.api, consumer.email, consumer.password);
    await fridgeLogin(token, "coolbox-harbour");
    await lockOpen(token, "coolbox-harbour");
    await control("/fridges/coolbox-harbour/door", { open: true });
    await control("/fridges/coolbox-harbour/tags", { remove: ["sdcl", "sdcl"] });
    await control("/fridges/coolbox-harbour/door", { open: false });
    const list = await eventually(
      () => purchases(token),
      (rows) => rows.length > 4,
    );
    // A refused charge still leaves a purchase in the list; the status is what tells it from a
    // paid one.
    expect(list[0]?.paymentStatus).toBe("FAILED");
  });

  it("relocks a lock whose door was never opened", async () => {
    // Cuts the time an unused lock stays open to 50 ms, so the poll below soon sees it shut.
    await control("/config", { relockMs: 50 });
    const token = await logIn(t.api, consumer.email, consumer.password);
    await fridgeLogin(token, "coolbox-central");
    await lockOpen(token, "coolbox-central");
    const state = await eventually(
      () => fridgeState(token, "coolbox-central"),
      (s) => !s.isLockOpen,
    );
    expect(state.isLockOpen).toBe(false);
    // The simulated door obeys the lock: once relocked it cannot be opened, not even through the
    // control API.
    const door = await control("/fridges/coolbox-central/door", { open: true });
    expect(door.status).toBe(409);
  });

  it("closes the lock on request and records nothing when nothing was taken", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    await fridgeLogin(token, "coolbox-central");
    await lockOpen(token, "coolbox-central");
    await forward(token, "coolbox-central", "fridge/lock/action-close", "fridge-api");
    expect((await fridgeState(token, "coolbox-central")).isLockOpen).toBe(false);
    // That nothing happens cannot be polled for, so this waits longer than the 300 ms purchase
    // delay. A purchase recorded by mistake would have appeared by then.
    await sleep(400);
    expect(await purchases(token)).toHaveLength(4);
  });
});

describe("fridge log-in failures", () => {
  // The columns are the case name, the fridge, the control settings to apply first, the expected
  // HTTP status and a part of the message. The first text leaves out its initial letter, so it
  // matches "Fridge" and "fridge" alike.
  it.each([
    ["an unknown fridge", "no-such-fridge", {}, 404, "ridge with name"],
    ["a fridge out of order", "coolbox-central", { outOfOrder: true }, 409, "out of order"],
    ["a fridge in restock mode", "coolbox-central", { restock: true }, 409, "while restocking"],
    ["a fridge in use", "coolbox-central", { busy: true }, 409, "in use for a purchase"],
    ["a fridge initializing", "coolbox-central", { initializing: true }, 409, "while initializing inventory"],
    ["a fridge with an error", "coolbox-central", { unhealthy: true }, 409, "while unhealthy"],
    ["another merchant's fridge", "frostbite-lobby", {}, 409, "not owner of fridge"],
  ])("refuses %s", async (_case, fridge, status, httpStatus, text) => {
    // Two rows need no preparation, and for the unknown fridge there is nothing to set a status
    // on.
    if (Object.keys(status).length > 0) await control(`/fridges/${fridge}/status`, status);
    const token = await logIn(t.api, consumer.email, consumer.password);
    const answer = await fridgeLogin(token, fridge);
    expect(answer.status).toBe(httpStatus);
    expect(answer.json<Envelope<string>>().data).toContain(text);
  });

  it("refuses a blocked account with 403", async () => {
    // The account log-in itself succeeds for a blocked user; the refusal comes at the fridge.
    const token = await logIn(t.api, blocked.email, blocked.password);
    expect((await fridgeLogin(token, "coolbox-central")).status).toBe(403);
  });

  it("answers 'while searching' as often as asked, then lets the user in", async () => {
    // The count is used up by log-in attempts: with 2, the first two are refused and the third
    // gets in.
    await control("/fridges/coolbox-central/status", { searchingCount: 2 });
    const token = await logIn(t.api, consumer.email, consumer.password);
    const texts = [];
    // Awaited one after another, because the checks below depend on which attempt came first.
    for (let i = 0; i < 3; i += 1)
      texts.push((await fridgeLogin(token, "coolbox-central")).json<Envelope<unknown>>().data);
    expect(texts[0]).toContain("while searching");
    expect(texts[1]).toContain("while searching");
    expect(texts[2]).toMatchObject({ id: consumer.id });
  });

  it("refuses a door left open", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    // Restock mode allows the door to be opened without a purchase. The order matters: the door
    // opens while the mode is on, and the mode goes off before the log-in, which would otherwise
    // be refused for restocking instead of for the door.
    await control("/fridges/coolbox-central/status", { restock: true });
    await control("/fridges/coolbox-central/door", { open: true });
    await control("/fridges/coolbox-central/status", { restock: false });
    expect((await fridgeLogin(token, "coolbox-central")).json<Envelope<string>>().data).toContain(
      "door open",
    );
  });

  it("decodes a percent-encoded fridge name as one segment", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    // The name holds a slash, a question mark and a space. Getting it back whole in the message
    // shows that none of them split the path.
    const answer = await fridgeLogin(token, "odd/name?x y");
    expect(answer.json<Envelope<string>>().data).toBe("Fridge with name 'odd/name?x y' not found");
    // The helper encodes the percent sign again, so the server receives %252D. Decoded once, that
    // is the literal text %2D, and no fridge has that name.
    expect((await forward(token, "coolbox%2Dcentral", "fridge/state", "fridge-api")).status).toBe(404);
    // Built without the helper, so the name is encoded just once and decodes to an existing
    // fridge.
    const encoded = await http(`${t.api}/fridges/coolbox%2Dcentral/forward/fridge/state?service=fridge-api`, {
      headers: { Authorization: token },
    });
    expect(encoded.status).toBe(200);
  });

  it("answers 404 when the service does not serve the endpoint", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    // The same path answers under fridge-api, so the 404 comes from the service parameter alone.
    const answer = await forward(token, "coolbox-central", "fridge/state", "fridge-app-backend");
    expect(answer.status).toBe(404);
  });
});

describe("lock-open failures", () => {
  // The first two rows use accounts seeded with the problem, hence no payment settings. The others
  // put the ordinary consumer into the state to be tested.
  it.each([
    ["no payment method", noPaymentMethod, undefined, "details incorrect or incomplete"],
    [
      "methods awaiting authorisation",
      unauthorisedMethod,
      undefined,
      "unauthorised active recurring payment methods: [CREDITCARD,",
    ],
    ["a frozen account", consumer, { status: "FROZEN" }, "account frozen"],
    ["a closed account", consumer, { status: "CLOSED" }, "account closed"],
    ["a negative balance", consumer, { status: "NEGATIVE_BALANCE" }, "account has negative balance"],
  ])("refuses %s", async (_case, account, payment, text) => {
    if (payment) await control(`/users/${account.email}/payment`, payment);
    const token = await logIn(t.api, account.email, account.password);
    // The fridge log-in succeeds in each of these cases: the payment state is checked when the
    // lock is to be opened.
    expect((await fridgeLogin(token, "coolbox-central")).status).toBe(200);
    const answer = await lockOpen(token, "coolbox-central");
    // The status is checked as a range; it is the text that tells the cases apart.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.json<Envelope<string>>().data).toContain(text);
    // A refusal has to leave the lock shut, not just report an error.
    expect((await fridgeState(token, "coolbox-central")).isLockOpen).toBe(false);
  });

  it("refuses a merchant it does not know", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    // The answer is not checked here, because the unknown merchant is reported when the lock is
    // opened.
    await fridgeLogin(token, "coolbox-central", "kelvaro");
    expect((await lockOpen(token, "coolbox-central")).json<Envelope<string>>().data).toBe(
      "Merchant with urlName 'kelvaro' not found",
    );
  });

  it("refuses a user who has not logged in to the fridge", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    // A valid account token is not enough: the fridge keeps track of its own log-in.
    expect((await lockOpen(token, "coolbox-central")).status).toBe(409);
  });
});

describe("restock", () => {
  // A tag the server cannot match to a product has no productType, hence the optional field.
  interface Line {
    tagId: string;
    status: string;
    action: string;
    productType?: { name: string };
  }

  // Follows one restock from start to result: log in, start, note the stock, change it with the
  // door open, stop, wait for the reading, then compare its lines with the stock noted before.
  it("runs a session whose reading lists what was added and removed", async () => {
    const token = await logIn(t.api, admin.email, admin.password);
    const login = await fridgeLogin(token, "coolbox-harbour");
    expect(login.json<Envelope<{ roles: string[] }>>().data.roles).toContain("ROLE_ADMIN");
    expect((await forward(token, "coolbox-harbour", "restock/action-start", "fridge-api")).status).toBe(200);

    // Read before any tag changes, since the count of unchanged lines at the end is based on it.
    const stock = await forward(
      token,
      "coolbox-harbour",
      "restocksessions/current",
      "fridge-app-backend",
      "&sortBy=id&throwOnInitializing=true",
    );
    const tags = stock.json<Envelope<{ id: string; productType?: { name: string } }[]>>().data;
    // Checks that sortBy=id was honoured. The ids are copied before sorting, because sort works in
    // place and would otherwise make the comparison pass by itself.
    expect(tags.map((tag) => tag.id)).toEqual([...tags.map((tag) => tag.id)].sort());
    // A tag id and not a product code, so that exactly this tag can be found again among the
    // lines.
    const removedId = tags[0]?.id;

    await control("/fridges/coolbox-harbour/door", { open: true });
    expect((await forward(token, "coolbox-harbour", "fridge/door", "fridge-api")).json<Envelope>().data).toBe(
      true,
    );
    // Adds one tag for each status checked below: a bare code for a valid item, a null product for
    // an unrecognised tag, and a reliability of 0.5 for an unreliable one.
    await control("/fridges/coolbox-harbour/tags", {
      add: [
        "mlcu",
        { id: "E280TEST0001", productCode: null },
        { id: "E280TEST0002", productCode: "dkwa", reliability: 0.5 },
      ],
      remove: [removedId],
    });
    await control("/fridges/coolbox-harbour/door", { open: false });

    // Stopping starts the final reading, which takes 200 ms here. That is why the session is
    // unfinished right after this call and finished a little later.
    await forward(token, "coolbox-harbour", "restock/action-stop", "fridge-api");
    expect(
      (await forward(token, "coolbox-harbour", "restock/session/finished", "fridge-api")).json<Envelope>()
        .data,
    ).toBe(false);
    await eventually(
      async () =>
        (await forward(token, "coolbox-harbour", "restock/session/finished", "fridge-api")).json<Envelope>()
          .data,
      (finished) => finished === true,
    );
    const previous = await forward(token, "coolbox-harbour", "restock/session/previous", "fridge-api");
    const lines = previous.json<Envelope<{ restockSessionLines: Line[] }>>().data.restockSessionLines;
    const byId = (id: string | undefined) => lines.find((l) => l.tagId === id);
    expect(byId(removedId)).toMatchObject({ action: "REMOVED" });
    expect(byId("E280TEST0001")).toMatchObject({ action: "ADDED", status: "UNRECOGNISED" });
    // The key has to be missing altogether; a null value would fail here.
    expect(byId("E280TEST0001")).not.toHaveProperty("productType");
    expect(byId("E280TEST0002")).toMatchObject({
      action: "ADDED",
      status: "UNRELIABLE",
      productType: { name: "Sparkling Water" },
    });
    // The bare code was added without an id, so its line is found by action and status instead.
    // The other two added tags have a different status and drop out.
    expect(
      lines.filter((l) => l.action === "ADDED" && l.status === "VALID").map((l) => l.productType?.name),
    ).toEqual(["Chicken Curry & Rice"]);
    // Whatever was in stock at the start, less the one tag removed: 20 tags would give 19 lines.
    expect(lines.filter((l) => l.action === "UNCHANGED")).toHaveLength(tags.length - 1);
  });

  it("discards a session stopped while reading", async () => {
    const token = await logIn(t.api, admin.email, admin.password);
    await fridgeLogin(token, "coolbox-harbour");
    await forward(token, "coolbox-harbour", "restock/action-start", "fridge-api");
    await forward(token, "coolbox-harbour", "restock/action-stop", "fridge-api");
    // A different call from the one above it: the first stop starts the reading, this one throws
    // the session away.
    await forward(token, "coolbox-harbour", "restock/session/action-stop", "fridge-api");
    // Longer than the 200 ms reading, so a session that was not discarded would have finished by
    // now.
    await sleep(300);
    expect(
      (await forward(token, "coolbox-harbour", "restock/session/finished", "fridge-api")).json<Envelope>()
        .data,
    ).toBe(false);
    expect((await forward(token, "coolbox-harbour", "restock/session/previous", "fridge-api")).status).toBe(
      404,
    );
  });

  it("refuses to start without a staff log-in to the fridge", async () => {
    const token = await logIn(t.api, admin.email, admin.password);
    // The admin role and a valid token do not suffice: the user must also be logged in to this
    // fridge.
    const answer = await forward(token, "coolbox-central", "restock/action-start", "fridge-api");
    expect(answer.json<Envelope<string>>().data).toContain("no user logged in");
  });

  it("reports an inventory that is still initializing", async () => {
    await control("/fridges/coolbox-central/status", { initializing: true });
    const token = await logIn(t.api, admin.email, admin.password);
    const answer = await forward(
      token,
      "coolbox-central",
      "restocksessions/current",
      "fridge-app-backend",
      "&sortBy=id&throwOnInitializing=true",
    );
    expect(answer.json<Envelope<string>>().data).toContain("still initializing inventory");
  });

  // Two fridges on either side of the minimum version. The flag is both the expected answer of the
  // version check and whether the stock can be read.
  it.each([
    ["coolbox-mill", false],
    ["coolbox-harbour", true],
  ])("checks the software version of %s", async (fridge, recent) => {
    const token = await logIn(t.api, admin.email, admin.password);
    const check = await http(
      `${t.api}/fridges/${fridge}/software/fridge-app-backend/version/minimum/2.11.0`,
      {
        headers: { Authorization: token },
      },
    );
    expect(check.json<Envelope>().data).toBe(recent);
    const stock = await forward(
      token,
      fridge,
      "restocksessions/current",
      "fridge-app-backend",
      "&sortBy=id&throwOnInitializing=true",
    );
    // Compares two booleans, so a single line covers the fridge that must answer 200 and the one
    // that must not.
    expect(stock.status === 200).toBe(recent);
  });

  it("switches the lights", async () => {
    const token = await logIn(t.api, admin.email, admin.password);
    // Off and on are both tried, so at least one of the two reads cannot pass merely because the
    // light was already in that state.
    await forward(token, "coolbox-central", "fridge/led/action-turnoff", "fridge-api");
    expect((await forward(token, "coolbox-central", "fridge/led", "fridge-api")).json<Envelope>().data).toBe(
      false,
    );
    await forward(token, "coolbox-central", "fridge/led/action-turnon", "fridge-api");
    expect((await forward(token, "coolbox-central", "fridge/led", "fridge-api")).json<Envelope>().data).toBe(
      true,
    );
  });

  it("lists unknown tags of the fridge", async () => {
    const token = await logIn(t.api, admin.email, admin.password);
    const answer = await forward(token, "coolbox-central", "tags/unknown", "fridge-app-backend");
    // The number comes from the seeded data.
    expect(answer.json<Envelope<{ id: string }[]>>().data).toHaveLength(2);
  });
});

describe("the app-review fridge", () => {
  it("releases its lock at log-in, since the app never asks it to", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    await fridgeLogin(token, "kelvaro-appreview");
    // No lock-open call comes before this check. On the other fridges tested above, a log-in alone
    // leaves the lock shut.
    expect((await fridgeState(token, "kelvaro-appreview")).isLockOpen).toBe(true);
  });
});
