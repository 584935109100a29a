import { parseHex, type Rgb } from "./darken";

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
 * body text needs 4.5. A text that is not a hex colour counts as 1: nothing is known of it.
 */
export function contrastRatio(first: string, second: string): number {
  const a = parseHex(first);
  const b = parseHex(second);
  if (!a || !b) return 1;
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Of a light and a dark text colour, the one that reads better on the background; light on a tie. */
export function readableTextColor(background: string, light: string, dark: string): string {
  return contrastRatio(background, dark) > contrastRatio(background, light) ? dark : light;
}
