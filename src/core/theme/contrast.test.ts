/*
 * Holds the contrast arithmetic to worked values, then applies it to the app's real theme. The
 * last group turns each listed pair into a test named after its use, so a failure tells which text
 * or icon became hard to read. The theme takes its main colours from the build's configuration, so
 * those tests judge the configured merchant colours too.
 */
import { blendOver, contrastRatio, readableTextColor } from "./contrast";
import { themeContrastPairs } from "./contrast-pairs";
import { theme } from "./theme";

const WHITE = "#ffffff";
const NEAR_BLACK = "#1a1a1a";

describe("contrastRatio", () => {
  // Black has luminance 0 and white 1, which gives (1 + 0.05) / (0 + 0.05) = 21, the largest ratio
  // there is.
  it.each([
    ["black on white", "#000000", WHITE, 21],
    ["a colour on itself", "#0B7A75", "#0b7a75", 1],
    ["the order does not matter", WHITE, "#000000", 21],
    ["the placeholder grey on white", "#8a8a8a", WHITE, 3.45],
    ["the secondary grey on white", "#666666", WHITE, 5.74],
    ["shorthand hex", "#fff", "#000", 21],
    ["a text that is no hex colour", "tomato", WHITE, 1],
    ["white at 70 % over the merchant teal", "#ffffffb3", "#0B7A75", 3.37],
    ["an opaque alpha counts in full", "#000000ff", WHITE, 21],
  ])("%s", (_case, first, second, expected) => {
    expect(contrastRatio(first, second)).toBeCloseTo(expected, 2);
  });
});

describe("readableTextColor", () => {
  it.each([
    ["the warning colour", theme.colors.warning, NEAR_BLACK],
    ["the success colour", theme.colors.success, NEAR_BLACK],
    ["the error colour", theme.colors.error, WHITE],
    ["the info colour", theme.colors.info, WHITE],
    ["a background that is no hex colour", "tomato", WHITE],
  ])("on %s", (_case, background, expected) => {
    const chosen = readableTextColor(background, WHITE, NEAR_BLACK);
    expect(chosen).toBe(expected);
    // "tomato" measures 1 against both text colours, a tie that goes to the light one, so it has
    // no ratio to check.
    if (background.startsWith("#")) expect(contrastRatio(background, chosen)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("blendOver", () => {
  // Alpha 80 is 128 / 255, so white over black gives 255 × 128 / 255 = 128, which is 80 in hex.
  it.each([
    ["half white over black", "#ffffff80", "#000000", "#808080"],
    ["an opaque colour stays", "#123456", WHITE, "#123456"],
    ["a clear colour leaves the ground", "#ff000000", "#00ff00", "#00ff00"],
  ])("%s", (_case, color, background, expected) => {
    expect(blendOver(color, background)).toBe(expected);
  });
});

describe("the theme's colour pairs", () => {
  it.each(themeContrastPairs(theme).map((pair) => [pair.use, pair] as const))(
    "%s reach what they need",
    (_use, { foreground, background, need }) => {
      expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(need);
    },
  );
});
