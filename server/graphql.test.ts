/** @jest-environment node */
// The app's own queries, so that the stand-in is tested with what the app sends.
import { paymentDiscountQuery } from "../src/account/payment-api";
import { menuFridgeQuery } from "../src/fridge/menu-api";
import { receiptPurchaseQuery } from "../src/fridge/purchases-api";

import { SEED_ACCOUNTS } from "./seed";
import { http, logIn, startTestServer, type TestServer } from "./test-support";

/**
 * One server and two login tokens serve the whole file. The setup fills them once, each test sends
 * its GraphQL text through query() with one of the tokens, and the server stops at the end.
 * Nothing resets the server between tests, so one that changed data would alter what the later
 * ones see.
 */
let t: TestServer;
let anna: string;
let admin: string;

beforeAll(async () => {
  t = await startTestServer();
  anna = await logIn(t.api, SEED_ACCOUNTS.consumer.email, SEED_ACCOUNTS.consumer.password);
  admin = await logIn(t.api, SEED_ACCOUNTS.admin.email, SEED_ACCOUNTS.admin.password);
});
afterAll(() => t.stop());

interface GraphqlAnswer<T> {
  data?: T;
  errors?: { message: string }[];
}

/**
 * T is only the caller's promise about the shape: nothing checks it at run time, hence the
 * optional chaining in the tests. The HTTP status is handed back beside the body because a GraphQL
 * failure can come with status 200.
 */
async function query<T>(token: string, text: string) {
  const answer = await http(`${t.api}/graphql`, { body: { query: text }, headers: { Authorization: token } });
  return { status: answer.status, body: answer.json<GraphqlAnswer<T>>() };
}

const annaId = SEED_ACCOUNTS.consumer.id;

describe("validation", () => {
  it.each([
    [
      "an unknown field",
      `{ purchases(user_id: {eq: "${annaId}"}) { data { nope } } }`,
      'Cannot query field "nope"',
    ],
    [
      "a number where a text belongs",
      "{ purchases(user_id: {eq: 1}) { data { id } } }",
      "String cannot represent",
    ],
    [
      "an enum where the text is expected",
      `{ discounts(amountType: {eq: PERCENTAGE}) { data { id } } }`,
      "String cannot represent",
    ],
    ["a missing argument", "{ purchase { id } }", 'argument "id" of type "String!" is required'],
    ["broken syntax", "{ purchases(", "Syntax Error"],
  ])("answers only errors for %s", async (_case, text, message) => {
    const { status, body } = await query(anna, text);
    // A refused query still answers 200, so errors is the only sign of failure. Status 400 is kept
    // for bodies that carry no query at all, as the next test shows.
    expect(status).toBe(200);
    // The key has to be absent: a data of null would fail here.
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0]?.message).toContain(message);
  });

  it("answers 400 for a body that is not JSON or has no query", async () => {
    const broken = await http(`${t.api}/graphql`, { body: "{not json", headers: { Authorization: anna } });
    expect(broken.status).toBe(400);
    // This body is valid JSON, so it gets past parsing and fails only because query is missing.
    // The message must name that key.
    const empty = await http(`${t.api}/graphql`, {
      body: { variables: {} },
      headers: { Authorization: anna },
    });
    expect(empty.status).toBe(400);
    expect(empty.json<GraphqlAnswer<unknown>>().errors?.[0]?.message).toContain("query");
  });
});

describe("fridgeUsers", () => {
  it("lists the user's fridges by friendly name, then name", async () => {
    const { body } = await query<{
      fridgeUsers: {
        data: { fridge: { name: string; friendlyName: string | null; fridgeStatus: string } }[];
      };
    }>(anna, menuFridgeQuery(annaId));
    // If the answer holds only errors, the list becomes empty and the comparison below fails with
    // a readable difference instead of a TypeError.
    const fridges = body.data?.fridgeUsers.data.map((row) => row.fridge) ?? [];
    expect(fridges.map((f) => f.friendlyName)).toEqual([
      "Central Station",
      "Depot",
      "Harbour Office",
      "Maritime Museum",
      "Old Mill",
      "R&D Kitchen",
      null,
      null,
    ]);
    // Both of these have no friendly name, which puts them after the named ones. The tie is
    // settled by name: "coolbox-lab" before "coolbox-retired".
    expect(fridges.slice(-2).map((f) => f.name)).toEqual(["coolbox-lab", "coolbox-retired"]);
    // Sets ignore order and repeats: the eight fridges must cover these six statuses and show no
    // other.
    expect(new Set(fridges.map((f) => f.fridgeStatus))).toEqual(
      new Set(["LIVE", "TESTING", "RESEARCH_AND_DEVELOPMENT", "MAINTENANCE", "INACTIVE", "DECOMMISSIONED"]),
    );
  });
});

describe("purchases and receipts", () => {
  it("keeps a consumer to their own purchases; staff may read anyone's", async () => {
    const adminId = SEED_ACCOUNTS.admin.id;
    // The same text goes out under both tokens, so the caller is the only difference between
    // refusal and answer.
    const text = `{ purchases(user_id: {eq: "${adminId}"}) { data { id } } }`;
    expect((await query(anna, text)).body.errors?.[0]?.message).toContain("another user");
    expect(
      (await query<{ purchases: { data: unknown[] } }>(admin, text)).body.data?.purchases.data,
    ).toHaveLength(1);
  });

  it("orders newest first, limits, and shows the failed payment", async () => {
    const { body } = await query<{ purchases: { data: { purchaseDate: string; paymentStatus: string }[] } }>(
      anna,
      `{ purchases(user_id: {eq: "${annaId}"}, limit: 3, orderBy: ["-purchaseDate"]) { data { purchaseDate paymentStatus } } }`,
    );
    const rows = body.data?.purchases.data ?? [];
    // The length comes first because an empty list would pass the order check below.
    expect(rows).toHaveLength(3);
    // Sorting as text equals sorting by time only while the dates are written year first, with
    // fixed widths and one offset. The last check pins that format on the newest row.
    expect(rows.map((r) => r.purchaseDate)).toEqual([...rows.map((r) => r.purchaseDate)].sort().reverse());
    // The failed payment has to be among the three newest purchases, so newer seed purchases could
    // push it out of the limit.
    expect(rows.map((r) => r.paymentStatus)).toContain("FAILED");
    expect(rows[0]?.purchaseDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+0000$/);
  });

  it("answers a receipt with the fields the receipt reads", async () => {
    const { body } = await query<{ purchase: Record<string, unknown> }>(
      anna,
      receiptPurchaseQuery("0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a03"),
    );
    // This match ignores further fields, so the products are checked on their own below.
    expect(body.data?.purchase).toMatchObject({
      transactionReference: "PSP-3H8D5T2W6N",
      fridge: {
        urlName: "coolbox-central",
        merchant: { name: "Coolbox Deli", currencyCode: "EUR" },
        facility: { name: "Central Station, Hall B" },
      },
    });
    const products = body.data?.purchase.userProducts as {
      productName: string;
      productVat: number;
      productPrice: number;
      productExDiscountsPrice: number;
    }[];
    // The order of the products counts here, and the first one is examined again below.
    expect(products.map((p) => p.productVat)).toEqual([9, 9, 21]);
    // The yoghurt was on offer: the receipt shows its price before the discount.
    expect(products[0]).toMatchObject({ productPrice: 2.8, productExDiscountsPrice: 3.2 });
  });

  it.each([
    ["an unknown id", "0-0-0-0-0"],
    ["another user's purchase", "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a05"],
  ])("answers an error for %s", async (_case, id) => {
    const { body } = await query(anna, `{ purchase(id: "${id}") { purchaseDate } }`);
    expect(body.data).toBeUndefined();
    // Another user's purchase gives the same "not found" as an id that does not exist, so the
    // answer does not reveal that the purchase is there. The purchases list differs: it names
    // "another user" in its refusal.
    expect(body.errors?.[0]?.message).toContain("not found");
  });
});

describe("discounts", () => {
  it("answers only full, live credits with an amount for the credits row", async () => {
    const { body } = await query<{
      discounts: { data: { remainingAmount: number; currencyCode: string; disabled: boolean }[] };
    }>(anna, paymentDiscountQuery(annaId, "coolbox"));
    // The whole list is compared, so a credit that should be left out fails the test by turning
    // up. A disabled credit is still listed, with its flag set.
    expect(body.data?.discounts.data).toEqual([
      { remainingAmount: 5, currencyCode: "EUR", disabled: false },
      { remainingAmount: 2.5, currencyCode: "EUR", disabled: true },
    ]);
  });
});
