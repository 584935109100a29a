/*
 * Turns a product's art record into a picture, as a PNG or as SVG markup. An art kind and its
 * colours first become a scene: two gradient colours and a list of vector shapes on a 100 by 100
 * canvas. The PNG path prepares each shape once, then blends it over every pixel it may touch,
 * using signed distances for soft edges, and hands the bytes to the encoder. The SVG path writes
 * the same shapes as elements. List order is paint order in both, and no state is kept between
 * calls.
 */
import { encodePng } from "./png";
import type { Art } from "./state";

/** Drawings on a 100 by 100 canvas, painted in order. */
type Paint = { color: string; alpha?: number };
/**
 * The field t selects the variant. A new variant needs its own case in distance, bounds and
 * svgShape, which each switch on it.
 */
type Shape =
  | ({ t: "circle"; cx: number; cy: number; r: number } & Paint)
  | ({ t: "ellipse"; cx: number; cy: number; rx: number; ry: number } & Paint)
  | ({ t: "rect"; x: number; y: number; w: number; h: number; r: number } & Paint)
  | ({ t: "poly"; points: [number, number][] } & Paint);

/**
 * Gradient colours as six-digit hex strings, and shapes from back to front.
 */
export interface Scene {
  top: string;
  bottom: string;
  shapes: Shape[];
}

const WHITE = "#FFFFFF";
/**
 * Spread into the ground ellipse; the low alpha lets the background gradient show through.
 */
const SHADOW: Paint = { color: "#263238", alpha: 0.12 };

/**
 * Reads the hex digits as one 24-bit number and cuts it into bytes, so "#263238" gives 38, 50, 56.
 * It needs all six digits: "#FFF" would come out as 0, 15, 255.
 */
function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Adds a share of the full 0 to 255 range to each channel rather than scaling it. White at -0.12
 * is 255 - 30.6 = 224.4, so "#e0e0e0". The clamp keeps each channel at two hex digits.
 */
function shade(hex: string, amount: number): string {
  const [r, g, b] = rgb(hex).map((c) => Math.round(Math.min(255, Math.max(0, c + amount * 255))));
  return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Lower half of an ellipse, because y grows downwards. For (50, 50, 36, 30) the points run from
 * (86, 50) through (50, 80) to (14, 50), and the polygon's closing edge makes the flat top.
 */
function halfEllipse(cx: number, cy: number, rx: number, ry: number, steps = 24): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = (Math.PI * i) / steps;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/**
 * The first colour is skipped here because sceneFor uses it for the background. The shadow comes
 * first in each list, so the object covers it.
 */
function objects(art: Art): Shape[] {
  const [, main, accent] = art.colors;
  const ground: Shape = { t: "ellipse", cx: 50, cy: 84, rx: 30, ry: 5, ...SHADOW };
  switch (art.kind) {
    // The white half ellipse comes after the food circles and hides whatever hangs below y = 50,
    // so the food seems to sit in the bowl.
    case "bowl":
      return [
        ground,
        { t: "ellipse", cx: 50, cy: 50, rx: 36, ry: 9, color: shade(WHITE, -0.12) },
        { t: "circle", cx: 36, cy: 46, r: 9, color: main },
        { t: "circle", cx: 50, cy: 42, r: 10, color: shade(main, -0.12) },
        { t: "circle", cx: 64, cy: 46, r: 9, color: main },
        { t: "circle", cx: 44, cy: 40, r: 4.5, color: accent },
        { t: "circle", cx: 59, cy: 39, r: 4, color: accent },
        { t: "circle", cx: 52, cy: 48, r: 3.5, color: accent },
        { t: "poly", points: halfEllipse(50, 50, 36, 30), color: WHITE },
        { t: "rect", x: 22, y: 62, w: 56, h: 4, r: 2, color: main, alpha: 0.5 },
      ];
    // Cap, neck and body overlap by a few units to leave no gaps. The translucent highlight is
    // last so that it also crosses the label.
    case "bottle":
      return [
        ground,
        { t: "rect", x: 41, y: 9, w: 18, h: 9, r: 2, color: accent },
        { t: "rect", x: 43, y: 16, w: 14, h: 16, r: 3, color: shade(main, 0.15) },
        { t: "rect", x: 34, y: 28, w: 32, h: 56, r: 9, color: main },
        { t: "rect", x: 34, y: 48, w: 32, h: 20, r: 0, color: WHITE },
        { t: "rect", x: 34, y: 55, w: 32, h: 6, r: 0, color: accent },
        { t: "rect", x: 38, y: 32, w: 4, h: 44, r: 2, color: WHITE, alpha: 0.35 },
      ];
    case "can":
      return [
        ground,
        { t: "rect", x: 32, y: 20, w: 36, h: 64, r: 6, color: main },
        { t: "ellipse", cx: 50, cy: 21, rx: 18, ry: 4, color: shade(WHITE, -0.2) },
        { t: "rect", x: 32, y: 40, w: 36, h: 24, r: 0, color: accent },
        { t: "circle", cx: 50, cy: 52, r: 8, color: WHITE },
        { t: "circle", cx: 50, cy: 52, r: 4, color: main },
        { t: "rect", x: 36, y: 24, w: 4, h: 54, r: 2, color: WHITE, alpha: 0.3 },
      ];
    // The seven circles are 7 apart but 9 wide, so they merge into one wavy row. The smallest
    // triangle ends at y = 56, just above the strip at 58.
    case "sandwich":
      return [
        ground,
        {
          t: "poly",
          points: [
            [16, 76],
            [84, 76],
            [50, 18],
          ],
          color: shade(main, -0.22),
        },
        {
          t: "poly",
          points: [
            [22, 72],
            [78, 72],
            [50, 26],
          ],
          color: main,
        },
        ...[28, 35, 42, 49, 56, 63, 70].map((cx): Shape => ({
          t: "circle",
          cx,
          cy: 64,
          r: 4.5,
          color: accent,
        })),
        { t: "rect", x: 26, y: 58, w: 48, h: 3, r: 1.5, color: "#E53935" },
        {
          t: "poly",
          points: [
            [28, 56],
            [72, 56],
            [50, 30],
          ],
          color: shade(main, 0.12),
        },
      ];
    // The band's corners follow the tapering sides: at y = 52 the cup's left side is at about 31.6
    // and the band starts at 32.
    case "cup":
      return [
        ground,
        {
          t: "poly",
          points: [
            [29, 34],
            [71, 34],
            [64, 82],
            [36, 82],
          ],
          color: main,
        },
        {
          t: "poly",
          points: [
            [32, 52],
            [68, 52],
            [66, 64],
            [34, 64],
          ],
          color: accent,
          alpha: 0.85,
        },
        { t: "ellipse", cx: 50, cy: 34, rx: 22, ry: 5, color: shade(main, -0.1) },
        { t: "circle", cx: 42, cy: 30, r: 4.5, color: accent },
        { t: "circle", cx: 51, cy: 28, r: 4, color: shade(accent, -0.15) },
        { t: "circle", cx: 59, cy: 31, r: 4, color: accent },
      ];
    // The two darker end pieces are painted last, over the ends of the bar.
    case "bar":
      return [
        ground,
        {
          t: "poly",
          points: [
            [14, 60],
            [70, 30],
            [86, 46],
            [30, 76],
          ],
          color: main,
        },
        {
          t: "poly",
          points: [
            [30, 52],
            [58, 37],
            [66, 45],
            [38, 60],
          ],
          color: accent,
        },
        {
          t: "poly",
          points: [
            [10, 58],
            [16, 55],
            [32, 75],
            [26, 79],
          ],
          color: shade(main, -0.2),
        },
        {
          t: "poly",
          points: [
            [68, 28],
            [74, 25],
            [90, 45],
            [84, 48],
          ],
          color: shade(main, -0.2),
        },
      ];
    // Two overlapping circles of one opaque colour read as a single body without a seam.
    case "fruit":
      return [
        ground,
        { t: "rect", x: 48.5, y: 22, w: 3, h: 14, r: 1.5, color: "#6D4C41" },
        { t: "ellipse", cx: 59, cy: 27, rx: 9, ry: 4, color: accent },
        { t: "circle", cx: 41, cy: 57, r: 21, color: main },
        { t: "circle", cx: 59, cy: 57, r: 21, color: main },
        { t: "circle", cx: 38, cy: 49, r: 5, color: WHITE, alpha: 0.4 },
      ];
    case "wrap":
      return [
        ground,
        {
          t: "poly",
          points: [
            [24, 30],
            [76, 30],
            [66, 82],
            [34, 82],
          ],
          color: main,
        },
        { t: "ellipse", cx: 50, cy: 30, rx: 27, ry: 8, color: accent },
        { t: "circle", cx: 40, cy: 27, r: 5, color: "#E53935" },
        { t: "circle", cx: 56, cy: 25, r: 4.5, color: "#FFB300" },
        {
          t: "poly",
          points: [
            [30, 60],
            [70, 60],
            [68, 68],
            [32, 68],
          ],
          color: WHITE,
          alpha: 0.6,
        },
      ];
    case "box":
      return [
        ground,
        { t: "rect", x: 16, y: 40, w: 68, h: 40, r: 7, color: WHITE },
        { t: "ellipse", cx: 35, cy: 58, rx: 14, ry: 11, color: accent },
        { t: "ellipse", cx: 63, cy: 58, rx: 16, ry: 12, color: main },
        { t: "circle", cx: 60, cy: 54, r: 2.5, color: "#43A047" },
        { t: "circle", cx: 67, cy: 60, r: 2.5, color: "#43A047" },
        { t: "rect", x: 16, y: 40, w: 68, h: 6, r: 3, color: shade(main, -0.15), alpha: 0.6 },
      ];
  }
}

/**
 * Lightens the first colour for the top and darkens it for the bottom: a channel of 200 becomes
 * 210 and 180.
 */
export function sceneFor(art: Art): Scene {
  return { top: shade(art.colors[0], 0.04), bottom: shade(art.colors[0], -0.08), shapes: objects(art) };
}

/**
 * Values worked out once per shape and render, so the pixel loop parses no colours. For shapes
 * other than polygons, flat is empty.
 */
interface Prepared {
  shape: Shape;
  /** Polygon corners as x0, y0, x1, y1, ... for the hot loop. */
  flat: Float64Array;
  /**
   * Left, top, right, bottom in canvas units, without the margin that renderPng adds.
   */
  box: [number, number, number, number];
  r: number;
  g: number;
  b: number;
  alpha: number;
}

/**
 * Keeps the smallest squared distance to any edge and takes one root at the end; the sign comes
 * from counting edge crossings. Neighbouring corners must differ, since an edge of zero length
 * divides 0 by 0 and turns the result into NaN.
 */
function polygonDistance(flat: Float64Array, x: number, y: number): number {
  const count = flat.length / 2;
  let d = (x - flat[0]!) ** 2 + (y - flat[1]!) ** 2;
  let sign = 1;
  // j trails i by one, so the first pass handles the edge that closes the polygon.
  for (let i = 0, j = count - 1; i < count; j = i, i += 1) {
    const xi = flat[2 * i]!;
    const yi = flat[2 * i + 1]!;
    const ex = flat[2 * j]! - xi;
    const ey = flat[2 * j + 1]! - yi;
    const wx = x - xi;
    const wy = y - yi;
    // Position of the nearest point along the edge, clamped to its ends. For an edge from (0, 0)
    // to (10, 0) and the point (12, 3), 1.2 becomes 1 and the squared distance is 13.
    const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
    const a = y >= yi;
    const b = y < yi + ey;
    const c = ex * wy > ey * wx;
    // Flips once for each edge crossing this height on the point's right; an odd number means
    // inside. Pairing >= with < counts a shared corner once and ignores horizontal edges.
    if ((a && b && c) || (!a && !b && !c)) sign = -sign;
  }
  return sign * Math.sqrt(d);
}

// Signed distances in canvas units: negative inside the shape.
function distance(p: Prepared, x: number, y: number): number {
  const shape = p.shape;
  switch (shape.t) {
    case "circle":
      return Math.hypot(x - shape.cx, y - shape.cy) - shape.r;
    // An approximation: zero on the outline and right in sign, but too small along the longer
    // axis. With radii 30 and 5, a point 3 units beyond the long end yields 0.5.
    case "ellipse": {
      const k = Math.hypot((x - shape.cx) / shape.rx, (y - shape.cy) / shape.ry);
      return (k - 1) * Math.min(shape.rx, shape.ry);
    }
    // Measures from an inner rectangle shrunk by the corner radius, then subtracts that radius.
    // For the bottle's body, the point (70, 56) gives 13 - 9 = 4, its gap to the edge at 66. The
    // radius must not exceed half the shorter side.
    case "rect": {
      const qx = Math.abs(x - (shape.x + shape.w / 2)) - (shape.w / 2 - shape.r);
      const qy = Math.abs(y - (shape.y + shape.h / 2)) - (shape.h / 2 - shape.r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - shape.r;
    }
    case "poly":
      return polygonDistance(p.flat, x, y);
  }
}

/**
 * The box must enclose the whole shape, as renderPng skips pixels outside it. A polygon without
 * corners gets an inverted infinite box and is never drawn.
 */
function bounds(shape: Shape): [number, number, number, number] {
  switch (shape.t) {
    case "circle":
      return [shape.cx - shape.r, shape.cy - shape.r, shape.cx + shape.r, shape.cy + shape.r];
    case "ellipse":
      return [shape.cx - shape.rx, shape.cy - shape.ry, shape.cx + shape.rx, shape.cy + shape.ry];
    case "rect":
      return [shape.x, shape.y, shape.x + shape.w, shape.y + shape.h];
    case "poly": {
      const xs = shape.points.map((p) => p[0]);
      const ys = shape.points.map((p) => p[1]);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    }
  }
}

function prepare(shape: Shape): Prepared {
  const [r, g, b] = rgb(shape.color);
  const flat = new Float64Array(shape.t === "poly" ? shape.points.flat() : []);
  return { shape, flat, box: bounds(shape), r, g, b, alpha: shape.alpha ?? 1 };
}

/** Rasterises a scene into a square PNG, anti-aliased by coverage from the distance to each edge. */
export function renderPng(scene: Scene, size: number): Buffer {
  const scale = size / 100;
  // One pixel in canvas units. Edge softening reaches half a pixel past a circle, rectangle or
  // polygon, so the boxes must be widened before skipping.
  const margin = 1 / scale;
  const pixels = new Uint8Array(size * size * 4);
  const [tr, tg, tb] = rgb(scene.top);
  const [br, bg, bb] = rgb(scene.bottom);
  const prepared = scene.shapes.map(prepare);
  for (let py = 0; py < size; py += 1) {
    const y = (py + 0.5) / scale;
    // Runs from 0 on the first row to 1 on the last, so size must be above 1.
    const k = py / (size - 1);
    // Only shapes that reach this row are tested for its pixels.
    const row = prepared.filter((p) => y >= p.box[1] - margin && y <= p.box[3] + margin);
    for (let px = 0; px < size; px += 1) {
      const x = (px + 0.5) / scale;
      let r = tr + (br - tr) * k;
      let g = tg + (bg - tg) * k;
      let b = tb + (bb - tb) * k;
      for (let s = 0; s < row.length; s += 1) {
        const p = row[s]!;
        if (x < p.box[0] - margin || x > p.box[2] + margin) continue;
        // Half covered on the edge itself, full from half a pixel inside, none from half a pixel
        // outside. At scale 2 those limits lie 0.25 units from the edge.
        const coverage = Math.min(1, Math.max(0, 0.5 - distance(p, x, y) * scale)) * p.alpha;
        if (coverage <= 0) continue;
        // Moves the colour towards the shape's by its coverage: 200 towards 100 at 0.5 gives 150.
        // Rounding waits until all shapes are blended, so errors don't add up.
        r += (p.r - r) * coverage;
        g += (p.g - g) * coverage;
        b += (p.b - b) * coverage;
      }
      const at = (py * size + px) * 4;
      pixels[at] = Math.round(r);
      pixels[at + 1] = Math.round(g);
      pixels[at + 2] = Math.round(b);
      pixels[at + 3] = 255;
    }
  }
  return encodePng(size, size, pixels);
}

function svgShape(shape: Shape): string {
  const paint = `fill="${shape.color}"${shape.alpha !== undefined ? ` fill-opacity="${shape.alpha}"` : ""}`;
  // Two decimals at most, with trailing zeros dropped; this mainly shortens the computed points of
  // the bowl.
  const n = (value: number) => Number(value.toFixed(2));
  switch (shape.t) {
    case "circle":
      return `<circle cx="${n(shape.cx)}" cy="${n(shape.cy)}" r="${n(shape.r)}" ${paint}/>`;
    case "ellipse":
      return `<ellipse cx="${n(shape.cx)}" cy="${n(shape.cy)}" rx="${n(shape.rx)}" ry="${n(shape.ry)}" ${paint}/>`;
    case "rect":
      return `<rect x="${n(shape.x)}" y="${n(shape.y)}" width="${n(shape.w)}" height="${n(shape.h)}" rx="${n(shape.r)}" ${paint}/>`;
    case "poly":
      return `<polygon points="${shape.points.map(([x, y]) => `${n(x)},${n(y)}`).join(" ")}" ${paint}/>`;
  }
}

/**
 * The fixed viewBox matches the scene's canvas, so size sets only the outer width and height and
 * no coordinate is scaled.
 */
export function renderSvg(scene: Scene, size: number, title: string): string {
  // The title lands in a double-quoted attribute, so these characters are removed, not escaped.
  const safeTitle = title.replace(/[<>&"]/g, "");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" role="img" aria-label="${safeTitle}">`,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.top}"/><stop offset="1" stop-color="${scene.bottom}"/></linearGradient></defs>`,
    `<rect width="100" height="100" fill="url(#bg)"/>`,
    ...scene.shapes.map(svgShape),
    "</svg>",
  ].join("");
}
