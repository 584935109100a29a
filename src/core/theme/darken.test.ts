/*
 * Pins the HSL darkening to exact hex texts, letter case included.
 */
import { darken } from "./darken";

describe("darken", () => {
  // Pure red has lightness 0.5; 15 points less leave 0.35, and at full saturation the red channel
  // becomes 0.7 × 255 = 178.5, rounded up to 179, or b3.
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
