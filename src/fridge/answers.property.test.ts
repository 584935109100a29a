/*
 * Property tests that feed generated answers to the fridge parsers and pass whatever was read on
 * to the code that prepares it for display. Each parse goes through readOrMalformed, which yields
 * either a read value or a malformed marker, so the later checks run only on the read branch. An
 * exception thrown anywhere inside a property also fails it, which covers the display helpers as
 * well as the parsers.
 */
import * as fc from "fast-check";

import { answerArbitrary, isNoRecord, readOrMalformed } from "../core/testing/answer-arbitrary";

import { parseFridgeState } from "./fridge-api";
import { buildMenu, offeredFridges } from "./menu";
import { parseFridgeEntries, parseProducts } from "./menu-api";
import { fetchOutcome, purchaseTotal } from "./purchases";
import { parsePurchases, parseReceipt } from "./purchases-api";
import { receiptView } from "./receipt";

/**
 * Field names handed to the answer generator; a field the parsers start to read belongs here too.
 */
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
    // Three independent answers: the fridge list, the total products and the current products.
    fc.assert(
      fc.property(answers, answers, answers, (fridges, total, current) => {
        const entries = readOrMalformed(parseFridgeEntries, fridges);
        // An answer that is no record is never read as "no fridges".
        if (isNoRecord(fridges)) expect(entries).toEqual({ malformed: true });
        if ("read" in entries) {
          for (const fridge of offeredFridges(entries.read)) expect(typeof fridge.urlName).toBe("string");
        }
        const totals = readOrMalformed(parseProducts, total);
        const currents = readOrMalformed(parseProducts, current);
        // The menu is built from both product lists, so one malformed answer is enough to skip
        // these checks.
        if ("read" in totals && "read" in currents) {
          const menu = buildMenu(totals.read, currents.read);
          for (const group of menu.groups) {
            for (const product of group.data) {
              expect(typeof product.productCode).toBe("string");
              // Number.isFinite, used for the price below, is stricter than this typeof check: it
              // also turns down NaN and the infinities.
              expect(typeof product.count).toBe("number");
              // A price is a number, or unknown.
              expect(product.price === null || Number.isFinite(product.price)).toBe(true);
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
        if (isNoRecord(purchases)) expect(list).toEqual({ malformed: true });
        if ("read" in list) {
          // The result is not examined; the call is here because a throw on any list that was read
          // would fail the property.
          fetchOutcome(list.read, [], 1);
          for (const purchase of list.read) {
            const { amount } = purchaseTotal(purchase);
            expect(amount === null || Number.isFinite(amount)).toBe(true);
          }
        }
        const read = readOrMalformed(parseReceipt, receipt);
        // Building the view must succeed for every receipt that was read, and its total must
        // already be text, even when amounts are missing.
        if ("read" in read) expect(typeof receiptView(read.read, "en").total).toBe("string");
      }),
    );
  });

  it("read the fridge state of any record as yes or no for door, lock and search, and fail on anything else", () => {
    fc.assert(
      fc.property(answers, (answer) => {
        const read = readOrMalformed(parseFridgeState, answer);
        // An equality, so it binds both ways: every record must be read, however odd its fields,
        // and everything else must be malformed.
        expect("read" in read).toBe(!isNoRecord(answer));
        if ("read" in read) {
          const state = read.read;
          expect([state.isDoorOpen, state.isLockOpen, state.isSearching].map((flag) => typeof flag)).toEqual([
            "boolean",
            "boolean",
            "boolean",
          ]);
        }
      }),
    );
  });
});
