/*
 * Tests the rules behind the purchase history without a screen, server or clock: whether an answer
 * holds something newer, what an answer does to the shown list, and how prices and totals are
 * written. Most groups build purchases by hand; the last one sends raw answers through
 * parsePurchases first, so that reading and writing a price are checked together.
 */
import type { Amount } from "../core/format/money";

import {
  canRetry,
  fetchOutcome,
  hasNewerPurchase,
  productPriceText,
  purchaseTotalText,
  type Purchase,
} from "./purchases";
import { parsePurchases } from "./purchases-api";

/**
 * The currency is stored on the products only, so a purchase without prices carries no currency at
 * all.
 */
function purchase(id: string, purchaseDate: string, prices: Amount[] = [], currencyCode = "EUR"): Purchase {
  return {
    id,
    purchaseDate,
    paymentStatus: "SUCCESS",
    userProducts: prices.map((productPrice, n) => ({ productName: `p${n}`, productPrice, currencyCode })),
  };
}

const older = purchase("a", "2022-08-27 10:19:51+0000");
/**
 * 12:19:51 at +0200 is 10:19:51 UTC, the same moment as older, though it sorts later as text. The
 * ids differ too, so only the instant can make the two equal.
 */
const sameInstant = purchase("b", "2022-08-27 12:19:51+0200");
const newer = purchase("c", "2022-08-27 10:19:52+0000");
const unreadable = purchase("d", "yesterday");

describe("hasNewerPurchase", () => {
  // Only the first entry of each list counts. Whenever one side has no readable date, or no entry,
  // the answer is false, so nothing fades in on a guess.
  it.each([
    ["a later newest entry", [newer, older], [older], true],
    ["the same newest entry", [older], [older], false],
    ["the same instant written in another zone", [sameInstant], [older], false],
    ["an earlier newest entry", [older], [newer], false],
    ["an unreadable new date", [unreadable], [older], false],
    ["an unreadable shown date", [newer], [unreadable], false],
    ["nothing new", [], [older], false],
    ["nothing shown yet", [newer], [], false],
  ])("%s", (_case, next, shown, expected) => {
    expect(hasNewerPurchase(next, shown)).toBe(expected);
  });
});

describe("fetchOutcome", () => {
  // An outcome without show leaves the list as it is, while show: [] puts up the empty state.
  // Attempts count from 1 to 3, and -1 marks a refresh. With [newer, older] over [older] on
  // attempt 2, the new list fades in and retry is false, although a third attempt was left.
  it.each([
    // [case, answer, shown, attempt, expected]
    ["first empty answer of a focus", [], [], 1, { fadeNewest: false, retry: true }],
    ["last empty answer with nothing shown", [], [], 3, { show: [], fadeNewest: false, retry: false }],
    ["empty refresh with nothing shown", [], [], -1, { show: [], fadeNewest: false, retry: false }],
    ["empty answer over a shown list", [], [older], 3, { fadeNewest: false, retry: false }],
    ["first list of a focus", [older], [], 1, { show: [older], fadeNewest: false, retry: true }],
    ["first list on the last attempt", [older], [], 3, { show: [older], fadeNewest: false, retry: false }],
    [
      "a newer purchase",
      [newer, older],
      [older],
      2,
      { show: [newer, older], fadeNewest: true, retry: false },
    ],
    ["nothing newer yet", [older], [older], 2, { fadeNewest: false, retry: true }],
    ["nothing newer on the last attempt", [older], [older], 3, { fadeNewest: false, retry: false }],
    ["nothing newer on a refresh", [older], [older], -1, { fadeNewest: false, retry: false }],
    [
      "a newer purchase on a refresh",
      [newer],
      [older],
      -1,
      { show: [newer], fadeNewest: true, retry: false },
    ],
  ])("%s", (_case, answer, shown, attempt, expected) => {
    expect(fetchOutcome(answer, shown, attempt)).toEqual(expected);
  });

  // Both ends matter: 3 is the last attempt, and -1 is refused although it is below 3, which keeps
  // a refresh to one query.
  it.each([
    [-1, false],
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])("attempt %i may be retried: %s", (attempt, expected) => {
    expect(canRetry(attempt)).toBe(expected);
  });
});

describe("purchaseTotalText", () => {
  // In binary, 0.1 + 0.2 gives 0.30000000000000004, which must still print as €0.30. With no
  // products there is no currency to read, so €0.00 shows the euro default. A single null price
  // turns the whole total into "?" instead of a sum that is too low.
  it.each([
    ["two euro prices", [1.2, 2.3], "EUR", "€3.50"],
    ["prices that do not add up exactly in binary", [0.1, 0.2], "EUR", "€0.30"],
    ["no products", [], "EUR", "€0.00"],
    ["dollar prices", [1000, 0.5], "USD", "$1,000.50"],
    ["a price that cannot be read", [1.2, null], "EUR", "?"],
  ])("%s", (_case, prices, currency, expected) => {
    expect(purchaseTotalText(purchase("x", "2022-08-27 10:19:51+0000", prices, currency), "en")).toBe(
      expected,
    );
  });

  it.each([
    ["de", "3,50\u00a0€"],
    ["nl", "€\u00a03,50"],
    ["lt", "3,50\u00a0€"],
  ])("is written by the rules of %s", (language, expected) => {
    expect(purchaseTotalText(purchase("x", "2022-08-27 10:19:51+0000", [1.2, 2.3], "EUR"), language)).toBe(
      expected,
    );
  });
});

describe("productPriceText", () => {
  // An empty currency code falls back to euros, whereas a price of null gives "?" whatever the
  // currency.
  it.each([
    ["a euro price", { productPrice: 1.2, currencyCode: "EUR" }, "€1.20"],
    ["a dollar price", { productPrice: 1000.5, currencyCode: "USD" }, "$1,000.50"],
    ["a price without a currency, in euros", { productPrice: 2.3, currencyCode: "" }, "€2.30"],
    ["a price that cannot be read", { productPrice: null, currencyCode: "USD" }, "?"],
  ])("writes %s", (_case, fields, expected) => {
    expect(productPriceText({ productName: "Apple Juice", ...fields }, "en")).toBe(expected);
  });
});

describe("lines and total of a purchase as the backend sends it", () => {
  const answer = (productPrices: unknown[]) => ({
    data: [
      {
        id: "p-1",
        purchaseDate: "2022-08-27 10:19:51+0000",
        paymentStatus: "SUCCESS",
        userProducts: productPrices.map((productPrice, n) => ({
          productName: `p${n}`,
          productPrice,
          currencyCode: "EUR",
        })),
      },
    ],
  });

  // Zero and unknown must stay apart: a price of 0 prints as €0.00 and leaves the total at €2.30,
  // while null, undefined or "two" print as "?" and make the total "?" too.
  it.each<[string, unknown[], string[], string]>([
    ["numbers", [1.2, 2.3], ["€1.20", "€2.30"], "€3.50"],
    ["a price sent as a text", [1.2, "2.30"], ["€1.20", "€2.30"], "€3.50"],
    ["a price that is no number", [1.2, "two"], ["€1.20", "?"], "?"],
    ["a missing price", [1.2, undefined], ["€1.20", "?"], "?"],
    ["a null price", [null, 2.3], ["?", "€2.30"], "?"],
    ["a free product", [0, 2.3], ["€0.00", "€2.30"], "€2.30"],
  ])("%s", (_case, prices, lines, total) => {
    // The answer holds one purchase with an id, so the parser keeps it even when a price is
    // unreadable.
    const [read] = parsePurchases(answer(prices));
    expect(read.userProducts.map((product) => productPriceText(product, "en"))).toEqual(lines);
    expect(purchaseTotalText(read, "en")).toBe(total);
  });
});
