const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The channels of a "#rgb", "#rrggbb" or "#rrggbbaa" colour (alpha dropped); none for other texts. */
export function parseHex(color: string): Rgb | undefined {
  const match = HEX_COLOR.exec(color.trim());
  if (!match) return undefined;
  let hex = match[1];
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join("");
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

export function toHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rf) h = (gf - bf) / d + (gf < bf ? 6 : 0);
  else if (max === gf) h = (bf - rf) / d + 2;
  else h = (rf - gf) / d + 4;
  return { h: h / 6, s, l };
}

function hueToChannel(p: number, q: number, t: number): number {
  let x = t;
  if (x < 0) x += 1;
  if (x > 1) x -= 1;
  if (x < 1 / 6) return p + (q - p) * 6 * x;
  if (x < 1 / 2) return q;
  if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
  return p;
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) {
    const grey = l * 255;
    return { r: grey, g: grey, b: grey };
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return {
    r: hueToChannel(p, q, h + 1 / 3) * 255,
    g: hueToChannel(p, q, h) * 255,
    b: hueToChannel(p, q, h - 1 / 3) * 255,
  };
}

const toHexPair = (channel: number): string => Math.round(channel).toString(16).padStart(2, "0");

/**
 * Lowers the HSL lightness of a "#rrggbb" colour by `amount` percentage points (never below 0)
 * and writes it back as "#rrggbb" in lower case. Any alpha of the input is dropped.
 * A text that is not a hex colour is returned unchanged.
 */
export function darken(color: string, amount: number): string {
  const rgb = parseHex(color);
  if (!rgb) return color;
  const { h, s, l } = toHsl(rgb);
  const lightness = Math.min(1, Math.max(0, l - amount / 100));
  const out = fromHsl(h, s, lightness);
  return `#${toHexPair(out.r)}${toHexPair(out.g)}${toHexPair(out.b)}`;
}

/** Raises the HSL lightness of a colour by `amount` percentage points (never above 100); see `darken`. */
export function lighten(color: string, amount: number): string {
  return darken(color, -amount);
}

/**
 * The colour with its hue kept, its saturation at most `maxSaturation` (0 to 1) and its lightness
 * set to `lightness` (0 to 1), as "#rrggbb". A text that is not a hex colour is returned unchanged.
 */
export function retone(color: string, lightness: number, maxSaturation = 1): string {
  const rgb = parseHex(color);
  if (!rgb) return color;
  const { h, s } = toHsl(rgb);
  const out = fromHsl(h, Math.min(s, maxSaturation), Math.min(1, Math.max(0, lightness)));
  return `#${toHexPair(out.r)}${toHexPair(out.g)}${toHexPair(out.b)}`;
}
