/*
 * Checks the app's shared theme object: its small-screen flag, spacing, colours and fonts. The
 * tests share that one object and change its flag, so the hook after each test sets a wide window
 * again. Merchant colours are compared with the build's configuration, while the fixed colours are
 * written out here.
 */
import { appConfig } from "../config";
import { darken } from "./darken";
import { isSmallScreen, setSmallScreen, spacing, theme } from "./theme";

describe("theme", () => {
  afterEach(() => setSmallScreen(1024));

  // Sees the flag's initial value, since the hook runs only after a test and nothing has set a
  // width before this one.
  it("starts as a wide screen", () => {
    expect(theme.isSmallScreen).toBe(false);
  });

  // The comparison is strict, so 360 itself still counts as wide and 359 is the first small whole
  // width.
  it.each([
    [359, true],
    [360, false],
    [320, true],
    [768, false],
  ])("a window %i points wide is small: %s", (width, small) => {
    setSmallScreen(width);
    expect(isSmallScreen()).toBe(small);
    expect(theme.isSmallScreen).toBe(small);
  });

  // Steps are multiplied by 8 with no rounding or lower limit: 0.5 gives 4 and -1 gives -8.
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
    // Equal strings collapse into one set entry, so size 1 means all four roles share the same
    // grey.
    expect(new Set([text, onBackground, onSurface, underlineColor]).size).toBe(1);
    expect(lightText).not.toBe(text);
    expect(placeholder).not.toBe(text);
  });

  it("names the Roboto families for the font roles", () => {
    expect(theme.fonts.regular).toEqual({ fontFamily: "roboto", fontWeight: "normal" });
    // The family name alone carries the weight, so even bold keeps fontWeight "normal".
    expect(theme.fonts.bold).toEqual({ fontFamily: "roboto-bold", fontWeight: "normal" });
    expect(theme.fonts.light).toEqual({ fontFamily: "roboto-light", fontWeight: "normal" });
    expect(theme.fonts.thin).toEqual({ fontFamily: "roboto-thin", fontWeight: "normal" });
  });
});
