/*
 * Feeds generated input to the date and JSON parsers to check rules that must hold for any text:
 * neither throws, a written date reads back as the same instant, and JSON agrees with JSON.parse.
 */
import * as fc from "fast-check";

import { parseDate, serializeDate } from "./dates";
import { safeParseJson } from "./json";

describe("parseDate", () => {
  it("never throws on any text", () => {
    fc.assert(
      fc.property(fc.option(fc.string()), (text) => {
        expect(() => parseDate(text)).not.toThrow();
      }),
    );
  });

  it("reads back every instant it writes, whatever the separators", () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date("1971-01-01T00:00:00Z"),
          max: new Date("2099-12-31T23:59:59Z"),
          noInvalidDate: true,
        }),
        fc.constantFrom("-", ":", "."),
        (date, separator) => {
          // The backend form has no fractions of a second, so the instant is cut to whole seconds
          // first: 1500 ms becomes 1000.
          const rounded = new Date(Math.floor(date.getTime() / 1000) * 1000);
          // Matches the time fields only, as the date uses dashes and the offset has no colon.
          const text = serializeDate(rounded).replace(
            /(\d\d):(\d\d):(\d\d)/,
            `$1${separator}$2${separator}$3`,
          );
          expect(parseDate(text)?.valueOf()).toBe(rounded.getTime());
        },
      ),
    );
  });
});

describe("safeParseJson", () => {
  it("never throws, and gives back what JSON.parse gives for valid JSON", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        let expected: unknown;
        try {
          expected = text === "" ? undefined : JSON.parse(text);
        } catch {
          expected = undefined;
        }
        const parsed = safeParseJson(text);
        // Folds null and undefined together, so this branch accepts either one.
        if (expected === undefined || expected === null)
          expect(parsed ?? undefined).toBe(expected ?? undefined);
        else expect(parsed).toEqual(expected);
      }),
    );
  });
});
