/*
 * Runs generated answers through the fridge, product, purchase and receipt parsers, then hands
 * what was read to the functions that prepare it for display. fast-check repeats each property
 * with many inputs, so the assertions state what must hold for any answer, not exact results. A
 * parser's result is used only after checking that it was read.
 */
import * as fc from "fast-check";

import { answerArbitrary, readOrMalformed } from "../core/testing/answer-arbitrary";
import { parseFridgeState } from "./fridge-api";
import { buildMenu, offeredFridges } from "./menu";
import { parseFridgeEntries, parseProducts } from "./menu-api";
import { fetchOutcome, purchaseTotal } from "./purchases";
import { parsePurchases, parseReceipt } from "./purchases-api";
import { receiptView } from "./receipt";

const names = [
  "data",
  "fridge",
  "id",
  "name",
  "urlName",
  "friendlyName",
  "fridgeStatus",
  "productCode",
  "productCategory",
  "image",
  "thumbnail",
  "count",
  "price",
  "discountPrice",
  "currencyCode",
  "richData",
  "purchaseDate",
  "paymentStatus",
  "userProducts",
  "productName",
  "productPrice",
  "productVat",
  "transactionReference",
  "merchant",
  "facility",
  "isDoorOpen",
  "isLockOpen",
  "isSearching",
];

const answers = answerArbitrary(names);

describe("fridge answers from outside", () => {
  it("read into what the menu can draw, or fail as a malformed answer", () => {
    // The three answers are generated independently, so the total and current product lists need
    // not agree with each other or with the fridges.
    fc.assert(
      fc.property(answers, answers, answers, (fridges, total, current) => {
        const entries = readOrMalformed(parseFridgeEntries, fridges);
        // An odd fridge answer is no fridges, never a failure.
        expect("read" in entries).toBe(true);
        if ("read" in entries) {
          for (const fridge of offeredFridges(entries.read)) expect(typeof fridge.urlName).toBe("string");
        }
        const totals = readOrMalformed(parseProducts, total);
        const currents = readOrMalformed(parseProducts, current);
        // Product answers may be malformed, unlike the fridge entries above; the menu is built
        // only when both lists were read.
        if ("read" in totals && "read" in currents) {
          const menu = buildMenu(totals.read, currents.read);
          for (const group of menu.groups) {
            for (const product of group.data) {
              expect(typeof product.productCode).toBe("string");
              expect(typeof product.count).toBe("number");
              expect(typeof product.price).toBe("number");
              // typeof null is "object" too, so what this rules out is undefined and primitive
              // values.
              expect(product.richData === null || typeof product.richData === "object").toBe(true);
            }
          }
        }
      }),
    );
  });

  it("read into purchases and receipts that can be drawn, or fail as a malformed answer", () => {
    fc.assert(
      fc.property(answers, answers, (purchases, receipt) => {
        const list = readOrMalformed(parsePurchases, purchases);
        // A purchases answer must always be readable, whereas the receipt below may also fail as
        // malformed.
        expect("read" in list).toBe(true);
        if ("read" in list) {
          // The result is not inspected: the call is there because an exception from it would fail
          // the property.
          fetchOutcome(list.read, [], 1);
          // NaN has the type "number", so a typeof check would let it through; this one catches a
          // total spoiled by a missing or odd price.
          for (const purchase of list.read) expect(Number.isNaN(purchaseTotal(purchase).amount)).toBe(false);
        }
        const read = readOrMalformed(parseReceipt, receipt);
        if ("read" in read) expect(typeof receiptView(read.read, "en").total).toBe("string");
      }),
    );
  });

  it("read the fridge state of any answer as yes or no for door, lock and search", () => {
    fc.assert(
      fc.property(answers, (answer) => {
        // Called without readOrMalformed, so any exception, even for a malformed answer, fails the
        // property.
        const state = parseFridgeState(answer);
        expect([state.isDoorOpen, state.isLockOpen, state.isSearching].map((flag) => typeof flag)).toEqual([
          "boolean",
          "boolean",
          "boolean",
        ]);
      }),
    );
  });
});
