/*
 * Holds the exact texts expected of numberToCurrency for given amounts, currencies and languages.
 * One table spells out three amounts in two currencies per language, and a further test ties that
 * table to the app's language list. The remaining cases cover other currencies, negative amounts,
 * unusual language codes, a rejected currency code and calls that follow one another.
 */
import { languages } from "../../i18n/languages";

import { numberToCurrency } from "./currency";

// The platforms separate amount and symbol with a no-break space (\u00a0); Swiss French groups
// thousands with a narrow no-break space (\u202f).
describe("numberToCurrency", () => {
  it("formats 4.5 without a currency or language as euros with two decimals, in English", () => {
    expect(numberToCurrency(4.5)).toBe("€4.50");
  });

  // Each row is a language code, then the euro texts, then the franc texts, both in the order 0,
  // 2.8, 1234.5. The last amount is there to show grouping: Italian and Spanish expect 1234,50
  // with no separator, the other rows expect one.
  const byLanguage: [string, [string, string, string], [string, string, string]][] = [
    ["en", ["€0.00", "€2.80", "€1,234.50"], ["CHF\u00a00.00", "CHF\u00a02.80", "CHF\u00a01,234.50"]],
    [
      "de",
      ["0,00\u00a0€", "2,80\u00a0€", "1.234,50\u00a0€"],
      ["0,00\u00a0CHF", "2,80\u00a0CHF", "1.234,50\u00a0CHF"],
    ],
    [
      "lt",
      ["0,00\u00a0€", "2,80\u00a0€", "1\u00a0234,50\u00a0€"],
      ["0,00\u00a0CHF", "2,80\u00a0CHF", "1\u00a0234,50\u00a0CHF"],
    ],
    [
      "nl",
      ["€\u00a00,00", "€\u00a02,80", "€\u00a01.234,50"],
      ["CHF\u00a00,00", "CHF\u00a02,80", "CHF\u00a01.234,50"],
    ],
    [
      "pt",
      ["€\u00a00,00", "€\u00a02,80", "€\u00a01.234,50"],
      ["CHF\u00a00,00", "CHF\u00a02,80", "CHF\u00a01.234,50"],
    ],
    [
      "fr-CH",
      ["0.00\u00a0€", "2.80\u00a0€", "1\u202f234.50\u00a0€"],
      ["0.00\u00a0CHF", "2.80\u00a0CHF", "1\u202f234.50\u00a0CHF"],
    ],
    [
      "it",
      ["0,00\u00a0€", "2,80\u00a0€", "1234,50\u00a0€"],
      ["0,00\u00a0CHF", "2,80\u00a0CHF", "1234,50\u00a0CHF"],
    ],
    [
      "es",
      ["0,00\u00a0€", "2,80\u00a0€", "1234,50\u00a0€"],
      ["0,00\u00a0CHF", "2,80\u00a0CHF", "1234,50\u00a0CHF"],
    ],
  ];

  it.each(byLanguage)(
    "writes 0, 2.8 and 1234.5 in euros and Swiss francs by the rules of %s",
    (language, euros, francs) => {
      // The order must match the columns of the table, because the results are compared position
      // by position.
      const amounts = [0, 2.8, 1234.5];
      expect(amounts.map((amount) => numberToCurrency(amount, "EUR", language))).toEqual(euros);
      expect(amounts.map((amount) => numberToCurrency(amount, "CHF", language))).toEqual(francs);
    },
  );

  it("covers every language of the language table", () => {
    const covered = byLanguage.map(([code]) => code);
    // Both sides are sorted copies, so the order of the rows is free, but a language added to the
    // app without a row here fails.
    expect(languages.map((language) => language.code).sort()).toEqual(covered.sort());
  });

  // The yen has no minor unit, so 1234.5 rounds up to 1,235. An empty language code is a case of
  // its own because a default parameter steps in only for undefined, and Intl throws on a
  // malformed tag such as the last one.
  it.each([
    ["other currencies keep their symbol", 1234.5, "USD", "en", "$1,234.50"],
    ["a currency without decimals is rounded", 1234.5, "JPY", "en", "¥1,235"],
    ["negative amounts, in English", -2, "EUR", "en", "-€2.00"],
    ["negative amounts, in German", -2, "EUR", "de", "-2,00\u00a0€"],
    ["a language code without a region takes the language's rules", 2.8, "EUR", "fr", "2,80\u00a0€"],
    ["an empty language code takes the default language", 2.8, "EUR", "", "€2.80"],
    ["a code that is no locale takes the default language", 2.8, "EUR", "not a locale!", "€2.80"],
  ])("%s", (_case, amount, currency, language, expected) => {
    expect(numberToCurrency(amount, currency, language)).toBe(expected);
  });

  // Intl accepts only three-letter currency codes, so "EURO" makes the formatter's constructor
  // throw. The catch branch then builds the text by hand: 4.5 becomes "4.50", followed by the code
  // as given.
  it.each([
    ["English", undefined, "4.50 EURO"],
    ["German", "de", "4,50 EURO"],
  ])("falls back to amount and code for a code the formatter rejects, in %s", (_name, language, expected) => {
    expect(numberToCurrency(4.5, "EURO", language)).toBe(expected);
  });

  // Formatters are kept between calls, so the third call repeats the first to show whether the
  // Dutch call in between left anything behind.
  it("switches between languages without keeping the first one's rules", () => {
    expect(numberToCurrency(2.8, "EUR", "de")).toBe("2,80\u00a0€");
    expect(numberToCurrency(2.8, "EUR", "nl")).toBe("€\u00a02,80");
    expect(numberToCurrency(2.8, "EUR", "de")).toBe("2,80\u00a0€");
  });
});
