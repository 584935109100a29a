/*
 * Pins the lightness arithmetic that the themes are built on, as exact hex results. Each table
 * runs one pure function over colour strings, so the cases share no state and their order is free.
 */
import { darken, lighten, retone } from "./darken";

describe("darken", () => {
  // Pure red has lightness 0.5; less 0.15 it is 0.35, which gives a red channel of 0.7 * 255 =
  // 178.5, rounded up to 179, or b3.
  it.each([
    ["pure red loses 15 points of lightness", "#ff0000", 15, "#b30000"],
    ["upper-case input gives lower-case output", "#FF0000", 15, "#b30000"],
    ["shorthand hex is read", "#f00", 15, "#b30000"],
    ["white by 15 gives the 85 % grey", "#ffffff", 15, "#d9d9d9"],
    ["lightness below the amount stops at black", "#1a1a1a", 15, "#000000"],
    ["a dark saturated colour stops at black too", "#3d0000", 15, "#000000"],
    ["zero keeps the colour", "#0B7A75", 0, "#0b7a75"],
    ["alpha is dropped", "#ff000080", 15, "#b30000"],
    ["a small amount keeps the hue", "#3366cc", 5, "#2e5cb8"],
  ])("%s", (_case, color, amount, expected) => {
    expect(darken(color, amount)).toBe(expected);
  });

  it("leaves a text that is not a hex colour unchanged", () => {
    expect(darken("tomato", 15)).toBe("tomato");
  });
});

describe("lighten", () => {
  it.each([
    ["the darkened red back up by 15", "#b30000", 15, "#ff0000"],
    ["white stays white", "#ffffff", 10, "#ffffff"],
    ["black by 50 gives the middle grey", "#000000", 50, "#808080"],
  ])("%s", (_case, color, amount, expected) => {
    expect(lighten(color, amount)).toBe(expected);
  });
});

describe("retone", () => {
  // Under the cap the saturation is left alone: the faint tint has about 0.14, below 0.2. Red at
  // 0.5 and 0.5 gives channels of 191.25 and 63.75, hence bf and 40.
  it.each([
    ["sets the lightness and keeps hue and saturation", "#ff0000", 0.35, 1, "#b30000"],
    ["caps the saturation", "#ff0000", 0.5, 0.5, "#bf4040"],
    ["keeps a faint tint faint", "#F7F9F9", 0.07, 0.2, "#0f1414"],
    ["clamps the lightness", "#3366cc", 1.5, 1, "#ffffff"],
  ])("%s", (_case, color, lightness, maxSaturation, expected) => {
    expect(retone(color, lightness, maxSaturation)).toBe(expected);
  });

  it("leaves a text that is not a hex colour unchanged", () => {
    expect(retone("tomato", 0.1)).toBe("tomato");
  });
});
