import { numberToCurrency } from "./currency";

describe("numberToCurrency", () => {
  it.each([
    ["4.5 without a currency is euros with two decimals", [4.5], "€4.50"],
    ["thousands are grouped with commas", [1234.5, "EUR"], "€1,234.50"],
    ["other currencies keep their symbol", [1234.5, "USD"], "$1,234.50"],
    ["a currency without decimals is rounded", [1234.5, "JPY"], "¥1,235"],
    ["a German user still gets English rules", [1234.5, "EUR", "de"], "€1,234.50"],
    ["a French user still gets English rules", [0.99, "EUR", "fr-CH"], "€0.99"],
    ["negative amounts", [-2, "EUR"], "-€2.00"],
    ["zero", [0], "€0.00"],
  ] as const)("%s", (_case, args, expected) => {
    expect(numberToCurrency(...args)).toBe(expected);
  });

  it("falls back to amount and code for a code the formatter rejects", () => {
    expect(numberToCurrency(4.5, "EURO")).toBe("4.50 EURO");
  });
});
