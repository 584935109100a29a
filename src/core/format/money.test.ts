/*
 * Keeps an amount of zero apart from one that cannot be read. readAmount turns any value into a
 * number or null, sumAmounts passes a null on to the total, and amountText shows it as "?", so an
 * unreadable answer never appears as a price.
 */
import { amountText, readAmount, sumAmounts, type Amount } from "./money";

describe("readAmount", () => {
  // The rejected texts fail at different points: "0x10" and "2,30" do not fit the decimal pattern,
  // while "1e400" fits it but becomes Infinity and is caught by the finite check after conversion.
  // The list [2] is refused by type, although Number would turn it into 2.
  it.each<[string, unknown, Amount]>([
    ["a number", 2.3, 2.3],
    ["zero", 0, 0],
    ["a negative number", -1.5, -1.5],
    ["a decimal text", "2.30", 2.3],
    ["a whole text", "4", 4],
    ["a text with blanks around it", " 4.50 ", 4.5],
    ["a signed text", "-0.75", -0.75],
    ["a text in exponent notation", "1.5E+1", 15],
    ["a text of zero", "0.00", 0],
    ["a text of several whole digits", "1234.50", 1234.5],
    ["a text without a leading zero", ".25", 0.25],
    ["a text with a plus sign", "+2.50", 2.5],
    ["a text with an unsigned exponent", "1e3", 1000],
    ["a text as printf's %e writes it", "4.500000e+00", 4.5],
    ["a text with a negative exponent", "125e-2", 1.25],
    ["missing", undefined, null],
    ["null", null, null],
    ["an empty text", "", null],
    ["a blank text", "  ", null],
    ["a comma decimal", "2,30", null],
    ["a text with a currency", "€2.30", null],
    ["a text with a trailing word", "2.30 EUR", null],
    ["a hexadecimal text", "0x10", null],
    ["the text Infinity", "Infinity", null],
    ["an exponent beyond any number", "1e400", null],
    ["NaN", Number.NaN, null],
    ["an infinite number", Number.POSITIVE_INFINITY, null],
    ["true", true, null],
    ["a record", { amount: 2 }, null],
    ["a list", [2], null],
  ])("reads %s", (_case, value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe("sumAmounts", () => {
  // The expected sum is written as 1.2 + 2.3 so that it carries the same floating-point result as
  // the code, with no rounding.
  it.each<[string, Amount[], Amount]>([
    ["nothing", [], 0],
    ["known amounts, unrounded", [1.2, 2.3], 1.2 + 2.3],
    ["zeros", [0, 0], 0],
    ["one unknown among known ones", [1.2, null, 2.3], null],
    ["only unknown ones", [null], null],
  ])("of %s", (_case, amounts, expected) => {
    expect(sumAmounts(amounts)).toBe(expected);
  });

  it("takes a missing amount as unknown too", () => {
    // Without the check for known amounts, adding undefined would give NaN instead of null.
    expect(sumAmounts([1, undefined])).toBeNull();
  });
});

describe("amountText", () => {
  it.each<[string, Amount | undefined, string | undefined, string]>([
    ["a known amount", 3.5, "EUR", "€3.50"],
    ["zero", 0, "EUR", "€0.00"],
    ["an unknown amount", null, "EUR", "?"],
    ["a missing amount", undefined, "USD", "?"],
    ["a known amount without a currency, in euros", 4.5, undefined, "€4.50"],
  ])("writes %s", (_case, amount, currency, expected) => {
    // The language is fixed to "en" because the currency sign's place and the decimal mark depend
    // on it.
    expect(amountText(amount, currency, "en")).toBe(expected);
  });
});
