/*
 * Checks the contrast arithmetic on known values first, then uses it to judge whole themes. The
 * later suites measure each pair from themeContrastPairs with contrastRatio, so they mean
 * something only while the first tables hold. The themes covered are the two built-in ones and
 * dark ones derived from several merchants' colours.
 */
import { blendOver, contrastRatio, reachContrast, readableTextColor } from "./contrast";
import { themeContrastPairs } from "./contrast-pairs";
import { darken, lighten, parseHex, toHsl } from "./darken";
import { createTheme, darkTheme, theme, type MerchantColors } from "./theme";

const WHITE = "#ffffff";
const NEAR_BLACK = "#1a1a1a";

describe("contrastRatio", () => {
  // Ratios run from 1 to 21: black on white is (1 + 0.05) / (0 + 0.05) = 21. Text that is no hex
  // colour gives 1, the lowest ratio, so it fails a contrast check instead of throwing.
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
    // "tomato" is left out here because its ratio is 1 against either ink; only the fallback to
    // white is checked for it.
    if (background.startsWith("#")) expect(contrastRatio(background, chosen)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("blendOver", () => {
  // Alpha 80 is 128 / 255, about 0.502, so white over black gives 128 in each channel, which is
  // #808080.
  it.each([
    ["half white over black", "#ffffff80", "#000000", "#808080"],
    ["an opaque colour stays", "#123456", WHITE, "#123456"],
    ["a clear colour leaves the ground", "#ff000000", "#00ff00", "#00ff00"],
  ])("%s", (_case, color, background, expected) => {
    expect(blendOver(color, background)).toBe(expected);
  });
});

describe("reachContrast", () => {
  // The first row keeps its upper-case spelling, which shows that a passing colour comes back
  // untouched. In the second, 22 lies above the highest possible ratio of 21, so the search has to
  // stop at the end of the lightness scale.
  it.each([
    ["a colour that reads already stays as written", "#0B7A75", [WHITE], 4.5, "darker", "#0B7A75"],
    ["black cannot reach 22:1 and ends at white", "#000000", ["#000000"], 22, "lighter", "#ffffff"],
  ] as const)("%s", (_case, color, grounds, need, direction, expected) => {
    expect(reachContrast(color, grounds, need, direction)).toBe(expected);
  });

  // Each colour here must start out failing its need. One that already passed would come back
  // unchanged, and the step back below could then still read.
  it.each([
    ["the placeholder grey on white", "#8a8a8a", [WHITE], 4.5, "darker"],
    ["the merchant teal on a dark ground", "#0B7A75", ["#0f1414"], 4.5, "lighter"],
    ["the merchant teal on two dark grounds", "#0B7A75", ["#0f1414", "#1a2323"], 4.5, "lighter"],
    ["a pale yellow on white, for a figure", "#ffd600", [WHITE], 3, "darker"],
  ] as const)("%s: the first shade that reads, of the same hue", (_case, color, grounds, need, direction) => {
    const reached = reachContrast(color, grounds, need, direction);
    // With several grounds the shade has to pass on every one, so the ground closest to it in
    // luminance decides.
    const reads = (candidate: string) => grounds.every((ground) => contrastRatio(candidate, ground) >= need);
    expect(reads(reached)).toBe(true);
    // One lightness point back towards the colour as written does not read yet.
    const hsl = (hex: string) => toHsl(parseHex(hex)!);
    // Undoes one step of the search: a lightened result is darkened by a point, a darkened one
    // lightened. If that shade still read, the search would have gone further from the written
    // colour than needed.
    const back = direction === "lighter" ? darken(reached, 1) : lighten(reached, 1);
    expect(reads(back)).toBe(false);
    expect(hsl(reached).h).toBeCloseTo(hsl(color).h, 2);
  });
});

describe.each([
  ["light", theme],
  ["dark", darkTheme],
])("the %s theme's colour pairs", (_scheme, shown) => {
  // The pairs are built while the tests are being collected, since it.each needs its rows then.
  // The use comes first in each row to fill the %s of the title.
  it.each(themeContrastPairs(shown).map((pair) => [pair.use, pair] as const))(
    "%s reach what they need",
    (_use, { foreground, background, need }) => {
      expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(need);
    },
  );
});

// Whatever three colours a merchant writes for the light form, the dark one made from them reads.
const MERCHANTS: [string, MerchantColors][] = [
  [
    "a deep navy with a white background",
    { primary: "#1a237e", secondary: "#ff4081", background: "#ffffff" },
  ],
  ["a pale yellow brand", { primary: "#ffd600", secondary: "#fff59d", background: "#fffde7" }],
  [
    "black on a strongly tinted background",
    { primary: "#000000", secondary: "#3e2723", background: "#ffcc80" },
  ],
  ["a saturated red", { primary: "#d50000", secondary: "#2962ff", background: "#fafafa" }],
  ["shorthand and upper case", { primary: "#06C", secondary: "#F90", background: "#EEE" }],
];

describe.each(MERCHANTS)("the dark theme made from %s", (_merchant, merchant) => {
  // Only the dark form is made from these colours; the merchant's own light combinations are not
  // measured here.
  const dark = createTheme("dark", merchant);
  it.each(themeContrastPairs(dark).map((pair) => [pair.use, pair] as const))(
    "%s reach what they need",
    (_use, { foreground, background, need }) => {
      expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(need);
    },
  );
});
