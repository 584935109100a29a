/*
 * Runs generated answers through parseCredits and then creditsSummary, checking that odd input
 * cannot produce a NaN or infinite sum or a currency that is not text.
 */
import * as fc from "fast-check";

import { answerArbitrary } from "../core/testing/answer-arbitrary";
import { creditsSummary, parseCredits } from "./payment-api";

describe("credit answers from outside", () => {
  it("read into a sum that is a number, in a currency that is a text or none", () => {
    fc.assert(
      fc.property(answerArbitrary(["data", "remainingAmount", "currencyCode", "disabled"]), (answer) => {
        const summary = creditsSummary(parseCredits(answer));
        // An answer that yields no summary passes; only an existing one is checked.
        if (summary) {
          expect(Number.isFinite(summary.amount)).toBe(true);
          expect(summary.currencyCode === undefined || typeof summary.currencyCode === "string").toBe(true);
        }
      }),
    );
  });
});
