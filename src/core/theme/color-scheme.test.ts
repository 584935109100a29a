/*
 * Tables pin down how a stored theme choice is read back and then combined with the system's
 * setting to give light or dark.
 */
import { parseThemeChoice, resolveColorScheme, type ThemeChoice } from "./color-scheme";

describe("parseThemeChoice", () => {
  // Matching is exact, with no trimming or case folding: " dark" and "Dark" both fall back to
  // "system".
  it.each([
    ["system", "system"],
    ["light", "light"],
    ["dark", "dark"],
    [null, "system"],
    [undefined, "system"],
    ["", "system"],
    ["Dark", "system"],
    ["night", "system"],
    [" dark", "system"],
  ])("reads %p as %p", (stored, expected) => {
    expect(parseThemeChoice(stored)).toBe(expected);
  });
});

describe("resolveColorScheme", () => {
  // "unspecified" counts as no answer, so it ends at light.
  it.each<[ThemeChoice, string | null | undefined, "light" | "dark"]>([
    ["system", "dark", "dark"],
    ["system", "light", "light"],
    ["system", null, "light"],
    ["system", undefined, "light"],
    ["system", "unspecified", "light"],
    ["light", "dark", "light"],
    ["light", "light", "light"],
    ["dark", "light", "dark"],
    ["dark", null, "dark"],
  ])("the choice %p with the system on %p draws %p", (choice, system, expected) => {
    expect(resolveColorScheme(choice, system)).toBe(expected);
  });
});
