/*
 * Pins the currency texts to the English rules whatever language is passed, and checks the plain
 * text that replaces them when Intl refuses the code.
 */
import { numberToCurrency } from "./currency";

describe("numberToCurrency", () => {
  it("formats 4.5 without a currency as euros with two decimals", () => {
    expect(numberToCurrency(4.5)).toBe("€4.50");
  });

  it.each([
    ["thousands are grouped with commas", 1234.5, "EUR", undefined, "€1,234.50"],
    ["other currencies keep their symbol", 1234.5, "USD", undefined, "$1,234.50"],
    ["a currency without decimals is rounded", 1234.5, "JPY", undefined, "¥1,235"],
    ["a German user still gets English rules", 1234.5, "EUR", "de", "€1,234.50"],
    ["a French user still gets English rules", 0.99, "EUR", "fr-CH", "€0.99"],
    ["negative amounts", -2, "EUR", "en", "-€2.00"],
    ["zero", 0, "EUR", "nl", "€0.00"],
  ])("%s", (_case, amount, currency, language, expected) => {
    expect(numberToCurrency(amount, currency, language)).toBe(expected);
  });

  // A currency code must have three letters, so Intl.NumberFormat throws for "EURO"; the catch
  // branch then joins 4.5.toFixed(2) and the code into "4.50 EURO".
  it("falls back to amount and code for a code the formatter rejects", () => {
    expect(numberToCurrency(4.5, "EURO")).toBe("4.50 EURO");
  });
});
