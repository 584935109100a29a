import { darken, lighten, parseHex, type Rgb } from "./darken";

const ALPHA_HEX = /^#[0-9a-f]{6}([0-9a-f]{2})$/i;

/** A "#rrggbbaa" colour as it shows over an opaque background, as "#rrggbb"; others as they are. */
export function blendOver(color: string, background: string): string {
  const alphaMatch = ALPHA_HEX.exec(color.trim());
  const front = parseHex(color);
  const back = parseHex(background);
  if (!alphaMatch || !front || !back) return color;
  const alpha = parseInt(alphaMatch[1], 16) / 255;
  const channel = (a: number, b: number) =>
    Math.round(a * alpha + b * (1 - alpha))
      .toString(16)
      .padStart(2, "0");
  return `#${channel(front.r, back.r)}${channel(front.g, back.g)}${channel(front.b, back.b)}`;
}

/** The relative luminance of a colour, from 0 for black to 1 for white. */
function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * How far apart two hex colours are for reading, from 1 (the same) to 21 (black on white);
 * body text needs 4.5. A translucent first colour is taken as it shows over the second. A text
 * that is not a hex colour counts as 1: nothing is known of it.
 */
export function contrastRatio(first: string, second: string): number {
  const a = parseHex(blendOver(first, second));
  const b = parseHex(second);
  if (!a || !b) return 1;
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Of a light and a dark text colour, the one that reads better on the background; light on a tie. */
export function readableTextColor(background: string, light: string, dark: string): string {
  return contrastRatio(background, dark) > contrastRatio(background, light) ? dark : light;
}

/**
 * The colour itself when it reads at `need` against every one of `grounds`, else the first shade
 * of it, a lightness point at a time towards lighter or darker, that does (white or black at the
 * end). Hue and saturation stay: a merchant colour stays recognisably the merchant's. Grounds
 * that depend on the colour drawn on them (a tint of it under a pressed control) are given as a
 * function of the candidate.
 */
export function reachContrast(
  color: string,
  grounds: readonly string[] | ((candidate: string) => readonly string[]),
  need: number,
  direction: "lighter" | "darker",
): string {
  const groundsOf = typeof grounds === "function" ? grounds : () => grounds;
  const reads = (candidate: string) =>
    groundsOf(candidate).every((ground) => contrastRatio(candidate, ground) >= need);
  if (reads(color)) return color;
  const shade = direction === "lighter" ? lighten : darken;
  for (let amount = 1; amount <= 100; amount += 1) {
    const candidate = shade(color, amount);
    if (reads(candidate)) return candidate;
  }
  return direction === "lighter" ? "#ffffff" : "#000000";
}
