/*
 * Checks both forms of the theme as built at import from the build's merchant colours, and a few
 * built on the spot with `createTheme`. Expectations on merchant roles are computed from
 * `appConfig`, so they follow the build, while fixed roles are compared with literal values. The
 * two shared theme objects are changed in place by `setSmallScreen`, so the first group puts them
 * back after each test.
 */
import { appConfig } from "../config";

import { contrastRatio } from "./contrast";
import { darken, parseHex, toHsl } from "./darken";
import { createTheme, darkTheme, isSmallScreen, setSmallScreen, spacing, theme, themeFor } from "./theme";

/**
 * A fraction of the colour wheel from 0 to 1, not degrees; any grey gives 0. The text must be a
 * hex colour, since `toHsl` would throw on the undefined that `parseHex` returns for others.
 */
const hue = (color: string) => toHsl(parseHex(color)!).h;
const lightness = (color: string) => toHsl(parseHex(color)!).l;

describe("theme", () => {
  // A width of 1024 clears the flag on both themes; without it a small-screen case would leak into
  // the tests after it.
  afterEach(() => setSmallScreen(1024));

  it("starts as a wide screen", () => {
    expect(theme.isSmallScreen).toBe(false);
  });

  // 359 and 360 pin the edge: the comparison is strict, so a window exactly at the limit counts as
  // wide.
  it.each([
    [359, true],
    [360, false],
    [320, true],
    [768, false],
  ])("a window %i points wide is small: %s", (width, small) => {
    setSmallScreen(width);
    expect(isSmallScreen()).toBe(small);
    expect(theme.isSmallScreen).toBe(small);
    expect(darkTheme.isSmallScreen).toBe(small);
  });

  it.each([
    [1, 8],
    [0.5, 4],
    [3, 24],
    [-1, -8],
    [0, 0],
  ])("spacing(%s) is %s points", (steps, points) => {
    expect(spacing(steps)).toBe(points);
    expect(theme.spacing(steps)).toBe(points);
  });

  it("takes the merchant colours from the build and darkens the primary by 15", () => {
    expect(theme.colors.primary).toBe(appConfig.MERCHANT_COLOR_PRIMARY);
    expect(theme.colors.accent).toBe(appConfig.MERCHANT_COLOR_SECONDARY);
    expect(theme.colors.background).toBe(appConfig.MERCHANT_COLOR_BACKGROUND);
    expect(theme.colors.primaryDark).toBe(darken(appConfig.MERCHANT_COLOR_PRIMARY, 15));
  });

  it("carries the fixed status colours and a light, roundness-4 base", () => {
    // The comparison is case-sensitive, so these must match the constants letter for letter: the
    // light theme copies them without parsing, which would lower their case.
    expect(theme.colors).toMatchObject({
      success: "#32A54A",
      warning: "#CD853f",
      error: "#CC3232",
      info: "#9013FE",
      contrastText: "#ffffff",
      surface: "#ffffff",
    });
    expect(theme).toMatchObject({ dark: false, roundness: 4, animation: { scale: 1 } });
  });

  it("uses one dark grey for text and lighter greys for secondary text", () => {
    const { text, onBackground, onSurface, underlineColor, lightText, placeholder } = theme.colors;
    // A set of size 1 means all four roles hold the same string, whatever grey that is.
    expect(new Set([text, onBackground, onSurface, underlineColor]).size).toBe(1);
    expect(lightText).not.toBe(text);
    expect(placeholder).not.toBe(text);
  });

  it("names the Roboto families for the font roles", () => {
    expect(theme.fonts.regular).toEqual({ fontFamily: "roboto", fontWeight: "normal" });
    expect(theme.fonts.bold).toEqual({ fontFamily: "roboto-bold", fontWeight: "normal" });
    expect(theme.fonts.light).toEqual({ fontFamily: "roboto-light", fontWeight: "normal" });
    expect(theme.fonts.thin).toEqual({ fontFamily: "roboto-thin", fontWeight: "normal" });
  });
});

describe("the dark theme", () => {
  const merchant = {
    primary: appConfig.MERCHANT_COLOR_PRIMARY,
    secondary: appConfig.MERCHANT_COLOR_SECONDARY,
    background: appConfig.MERCHANT_COLOR_BACKGROUND,
  };

  it("is the kit's dark base with the same roundness and fonts, drawn exactly", () => {
    expect(darkTheme).toMatchObject({ dark: true, mode: "exact", roundness: 4, animation: { scale: 1 } });
    expect(darkTheme.fonts).toEqual(theme.fonts);
    expect(darkTheme.spacing(2)).toBe(16);
    // Identity matters here: `setSmallScreen` writes to these two objects, so a copy would miss
    // later changes of the flag.
    expect(themeFor("dark")).toBe(darkTheme);
    expect(themeFor("light")).toBe(theme);
  });

  // Compares the role names in both directions, so a colour added to one form alone fails here.
  it("has every role the light theme has", () => {
    expect(Object.keys(darkTheme.colors).sort()).toEqual(Object.keys(theme.colors).sort());
  });

  it.each([
    ["primary", merchant.primary],
    ["accent", merchant.secondary],
    ["background", merchant.background],
    ["surface", merchant.background],
    ["error", "#CC3232"],
    ["info", "#9013FE"],
  ] as const)("keeps the hue of %s from the colour it is made of", (role, source) => {
    // One digit means a difference below 0.05, or 18 degrees of hue. Dark grounds need that room,
    // as rounding their low channels to whole numbers shifts the hue a little.
    expect(hue(darkTheme.colors[role])).toBeCloseTo(hue(source), 1);
  });

  it("lays light colours on dark grounds", () => {
    const { colors } = darkTheme;
    expect(lightness(colors.background)).toBeLessThan(0.1);
    expect(lightness(colors.surface)).toBeGreaterThan(lightness(colors.background));
    // Holds only while the build's primary is too dark to read on the dark grounds; one that
    // already reads at 4.5:1 is kept as it is, and the two would be equal.
    expect(lightness(colors.primary)).toBeGreaterThan(lightness(merchant.primary));
    expect(lightness(colors.text)).toBeGreaterThan(0.85);
    expect(contrastRatio(colors.contrastText, colors.primary)).toBeGreaterThanOrEqual(4.5);
  });

  // On a white merchant background the lightest ground is #1f1f1f. The yellow stands at about
  // 11.7:1 there and is returned at once; the navy, at about 1.2:1, climbs from lightness 0.3 and
  // must pass 0.5.
  it.each([
    ["a pale yellow stays as written", "#ffd600", "#ffd600"],
    ["a deep navy is lightened", "#1a237e", undefined],
  ])("%s", (_case, primary, expected) => {
    const made = createTheme("dark", { primary, secondary: "#ff4081", background: "#ffffff" });
    if (expected) expect(made.colors.primary).toBe(expected);
    else expect(lightness(made.colors.primary)).toBeGreaterThan(lightness(primary) + 0.2);
  });

  it("changes nothing of the light theme", () => {
    expect(createTheme("light").colors).toEqual(theme.colors);
    expect(theme.colors.primary).toBe(merchant.primary);
  });
});
