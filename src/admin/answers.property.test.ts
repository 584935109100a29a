/*
 * Feeds generated answers to the parsers for the lights, content lists, stock and verification
 * readings, and checks that each one yields a usable value or reports a malformed answer.
 * `readOrMalformed` turns both outcomes into an object, with `read` on success and `{ malformed:
 * true }` on failure, so the properties can branch on `"read" in`. Values that were read then go
 * through the grouping and summing functions that consume them.
 */
import * as fc from "fast-check";

import { answerArbitrary, isNoRecord, readOrMalformed } from "../core/testing/answer-arbitrary";

import { parseLights, parseProductRows, parseTagRows } from "./admin-api";
import { productCountSum } from "./content-lists";
import { parseStock, parseYes } from "./restock-api";
import { groupStockTags } from "./stocking";
import { summarise } from "./summary";
import { tagGroupRows, verificationGroups } from "./verification";
import { parseFinished, parseReading, parseReadingOrNone } from "./verification-api";

/**
 * Field names handed to the generator. `restockSessionLines` is the one under which a reading's
 * lines arrive.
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
  it("read the yes-or-no answers of any record, and fail on anything else", () => {
    fc.assert(
      fc.property(answers, (answer) => {
        const lights = readOrMalformed(parseLights, answer);
        const yes = readOrMalformed(parseYes, answer);
        const finished = readOrMalformed(parseFinished, answer);
        // Success has to match `isNoRecord` exactly: a record with missing or odd fields must
        // still be read, and anything that is no record must fail.
        for (const read of [lights, yes, finished]) expect("read" in read).toBe(!isNoRecord(answer));
        if ("read" in lights) expect(["on", "off"]).toContain(lights.read);
        if ("read" in yes) expect(typeof yes.read).toBe("boolean");
        if ("read" in finished) expect(typeof finished.read).toBe("boolean");
      }),
    );
  });

  it("read content lists and the stock into rows that can be drawn, or fail as a malformed answer", () => {
    fc.assert(
      fc.property(answers, answers, (list, stock) => {
        const products = readOrMalformed(parseProductRows, list);
        const tagRows = readOrMalformed(parseTagRows, list);
        // Weaker than the rule for the stock below: only the failure on a non-record is required,
        // so a record may be read or rejected here.
        if (isNoRecord(list)) expect([products, tagRows]).toEqual([{ malformed: true }, { malformed: true }]);
        if ("read" in products) expect(Number.isNaN(productCountSum(products.read))).toBe(false);
        if ("read" in tagRows) for (const tag of tagRows.read) expect(typeof tag.id).toBe("string");
        const tags = readOrMalformed(parseStock, stock);
        expect("read" in tags).toBe(!isNoRecord(stock));
        // No result is checked: the call itself must not throw on any stock that was read. A
        // successful read can still hold no tags, hence the second condition.
        if ("read" in tags && tags.read) groupStockTags(tags.read);
      }),
    );
  });

  it("read a reading into lines, or fail as a malformed answer", () => {
    fc.assert(
      fc.property(answers, (answer) => {
        const strict = readOrMalformed(parseReading, answer);
        const lenient = readOrMalformed(parseReadingOrNone, answer);
        expect("read" in lenient).toBe(!isNoRecord(answer));
        if (!("read" in lenient)) return;
        // Where the strict parser reads the answer, both must agree; where it rejects a record,
        // the lenient one must fall back to an empty reading.
        if ("read" in strict) expect(strict.read).toEqual(lenient.read);
        else expect(lenient.read).toEqual([]);
        tagGroupRows(verificationGroups(lenient.read));
        // Covers the empty reading too, where an average taken as 0 / 0 would be NaN.
        expect(Number.isNaN(summarise(lenient.read).counts.averageReliability)).toBe(false);
      }),
    );
  });
});
