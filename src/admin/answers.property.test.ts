/*
 * Feeds generated answers to the admin parsers and passes the results on to the code that groups,
 * sums and summarises them. The cases check general properties instead of exact values: results
 * have the right type, totals are numbers, and nothing throws except where a malformed answer is
 * an accepted outcome.
 */
import * as fc from "fast-check";

import { answerArbitrary, readOrMalformed } from "../core/testing/answer-arbitrary";
import { parseLights, parseProductRows, parseTagRows } from "./admin-api";
import { productCountSum } from "./content-lists";
import { parseStock, parseYes } from "./restock-api";
import { groupStockTags } from "./stocking";
import { summarise } from "./summary";
import { tagGroupRows, verificationGroups } from "./verification";
import { parseFinished, parseReading, parseReadingOrNone } from "./verification-api";

/**
 * Field names handed to the generator. A field that a parser newly reads needs its name here to be
 * covered.
 */
const names = [
  "data",
  "id",
  "name",
  "productCode",
  "count",
  "image",
  "tagId",
  "status",
  "action",
  "reliability",
  "expiryDate",
  "productType",
  "thumbnail",
  "restockSessionLines",
];

const answers = answerArbitrary(names);

describe("admin answers from outside", () => {
  it("read the yes-or-no answers of any answer without failing", () => {
    fc.assert(
      fc.property(answers, (answer) => {
        expect(["on", "off"]).toContain(parseLights(answer));
        expect(typeof parseYes(answer)).toBe("boolean");
        expect(typeof parseFinished(answer)).toBe("boolean");
      }),
    );
  });

  it("read content lists and the stock into rows that can be drawn", () => {
    fc.assert(
      fc.property(answers, answers, (list, stock) => {
        expect(Number.isNaN(productCountSum(parseProductRows(list)))).toBe(false);
        for (const tag of parseTagRows(list)) expect(typeof tag.id).toBe("string");
        const tags = parseStock(stock);
        // This needs no assertion: if grouping throws, the property fails.
        if (tags) groupStockTags(tags);
      }),
    );
  });

  it("read a reading into lines, or fail as a malformed answer", () => {
    fc.assert(
      fc.property(answers, (answer) => {
        // Both parsers see the same answer and must agree: lines the strict one accepts come back
        // equal from the lenient one, and an answer it refuses becomes an empty list.
        const strict = readOrMalformed(parseReading, answer);
        const lenient = parseReadingOrNone(answer);
        if ("read" in strict) expect(strict.read).toEqual(lenient);
        else expect(lenient).toEqual([]);
        tagGroupRows(verificationGroups(lenient));
        // This also runs for an empty reading, where dividing by a tag count of 0 would give NaN.
        expect(Number.isNaN(summarise(lenient).counts.averageReliability)).toBe(false);
      }),
    );
  });
});
