/*
 * Feeds generated answers through parseCredits and then creditsSummary, and checks that what comes
 * out has a finite or null amount and a text or undefined currency code.
 */
import * as fc from "fast-check";

import { answerArbitrary, isNoRecord, readOrMalformed } from "../core/testing/answer-arbitrary";

import { creditsSummary, parseCredits } from "./payment-api";

describe("credit answers from outside", () => {
  it("read into a sum that is a number or unknown, in a currency that is a text or none; fail on no record", () => {
    fc.assert(
      fc.property(answerArbitrary(["data", "remainingAmount", "currencyCode", "disabled"]), (answer) => {
        const entries = readOrMalformed(parseCredits, answer);
        if (isNoRecord(answer)) expect(entries).toEqual({ malformed: true });
        // A malformed answer leaves nothing to summarise, so the sum checks below apply only to
        // answers that parsed.
        const summary = "read" in entries ? creditsSummary(entries.read) : undefined;
        if (summary) {
          expect(summary.amount === null || Number.isFinite(summary.amount)).toBe(true);
          expect(summary.currencyCode === undefined || typeof summary.currencyCode === "string").toBe(true);
        }
      }),
    );
  });
});
