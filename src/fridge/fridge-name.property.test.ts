/*
 * Checks with random strings that the fridge name contains no slash and is always the tail of the
 * scanned text.
 */
import * as fc from "fast-check";

import { fridgeNameFromCode } from "./fridge-name";

describe("fridge name from a scanned code", () => {
  it("never throws and is the text after the last slash", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const name = fridgeNameFromCode(text);
        expect(name).not.toContain("/");
        expect(text.endsWith(name)).toBe(true);
      }),
    );
  });
});
