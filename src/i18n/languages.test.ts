/*
 * Pins the picker's entries and order, the date locale derived for each code, and the presence of
 * a catalogue under every listed code.
 */
import { cataloguesByCode } from "./catalogue-map";
import { dateLocaleCodeOf, languages } from "./languages";

describe("languages", () => {
  it("lists the choosable languages in picker order", () => {
    expect(languages.map(({ name, code }) => [name, code])).toEqual([
      ["English", "en"],
      ["Deutsch", "de"],
      ["Lietuvis", "lt"],
      ["Nederlands", "nl"],
      ["Português", "pt"],
      ["Français", "fr-CH"],
      ["Italiano", "it"],
      ["Español", "es"],
    ]);
  });

  it.each([
    ["en", "en"],
    ["de", "de"],
    ["lt", "lt"],
    ["nl", "nl"],
    ["pt", "pt"],
    ["fr-CH", "fr-ch"],
    ["it", "it"],
    ["es", "es"],
  ])("gives %s the date locale %s", (code, dateLocale) => {
    const language = languages.find((entry) => entry.code === code);
    // If no entry has the code, `language` is undefined and the `&&` passes that on, so the row
    // fails on the comparison instead of throwing inside `dateLocaleCodeOf`.
    expect(language && dateLocaleCodeOf(language)).toBe(dateLocale);
  });

  it("has a catalogue for every language a user can choose", () => {
    expect(languages.filter(({ code }) => !(code in cataloguesByCode))).toEqual([]);
  });
});
