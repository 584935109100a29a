/*
 * Supplies the reusable pieces of the slide pictures: a QR sticker, a sparkle, the backdrop, a
 * bottle and a sandwich. Each turns a position and size into SVG shapes for the Svg element its
 * caller provides, and takes its colours from props. Coordinates are in the caller's drawing units
 * with y growing downwards, so things that stand on something are given their bottom edge and work
 * upwards from it.
 */
import { Fragment } from "react";
import { Circle, ClipPath, Defs, G, Path, Rect } from "react-native-svg";

import type { IllustrationPalette } from "./illustration-palette";

// A 13 x 13 code; the three finder squares (5 x 5 in the corners) are drawn apart.
const QR_ROWS = [
  ".....#.#.....",
  ".....##......",
  "......#.#....",
  ".....#.##....",
  "......#......",
  "#.##.##.#.##.",
  ".#.#..#.###.#",
  "##..#.##.#..#",
  "......#.##.#.",
  ".....##..#.##",
  "......#.###..",
  ".....#.#..#.#",
  ".....##.##.#.",
];

/**
 * The row count also serves as the column count, so the pattern has to stay square.
 */
const QR_SIZE = QR_ROWS.length;
const FINDER = 5;
/**
 * Top left, top right and bottom left, as on a real QR code; with 13 and 5 the far origins lie at
 * 8.
 */
const FINDER_ORIGINS: [number, number][] = [
  [0, 0],
  [QR_SIZE - FINDER, 0],
  [0, QR_SIZE - FINDER],
];

/** The modules of the code's data area, as [column, row] pairs. */
const QR_MODULES: readonly [number, number][] = QR_ROWS.flatMap((row, y) =>
  [...row].flatMap((cell, x) => (cell === "#" ? [[x, y] as [number, number]] : [])),
);

interface QrCodeProps {
  x: number;
  y: number;
  /**
   * Outer side of the card, including its padding.
   */
  size: number;
  color: string;
  background: string;
}

/** A small QR code sticker: white card, three finder squares and the data modules. */
export function QrCode({ x, y, size, color, background }: QrCodeProps) {
  const padding = size * 0.08;
  // For a size of 100 the padding is 8 on each side, and 84 over 13 gives cells of about 6.46.
  const cell = (size - 2 * padding) / QR_SIZE;
  const ox = x + padding;
  const oy = y + padding;
  // A stroke is centred on its outline, so the finder ring is inset by half a cell and made 4
  // cells wide; its painted edge then covers exactly 5. The inner square runs from 1.6 to 3.4
  // cells, centred at 2.5. Data modules are 0.92 of a cell, which leaves a thin gap between
  // neighbours.
  return (
    <G>
      <Rect x={x} y={y} width={size} height={size} rx={size * 0.08} fill={background} />
      {FINDER_ORIGINS.map(([fx, fy]) => (
        <Fragment key={`${fx}-${fy}`}>
          <Rect
            x={ox + fx * cell + cell / 2}
            y={oy + fy * cell + cell / 2}
            width={cell * (FINDER - 1)}
            height={cell * (FINDER - 1)}
            rx={cell * 0.8}
            fill="none"
            stroke={color}
            strokeWidth={cell}
          />
          <Rect
            x={ox + (fx + 1.6) * cell}
            y={oy + (fy + 1.6) * cell}
            width={cell * 1.8}
            height={cell * 1.8}
            rx={cell * 0.4}
            fill={color}
          />
        </Fragment>
      ))}
      {QR_MODULES.map(([mx, my]) => (
        <Rect
          key={`${mx}-${my}`}
          x={ox + mx * cell}
          y={oy + my * cell}
          width={cell * 0.92}
          height={cell * 0.92}
          rx={cell * 0.2}
          fill={color}
        />
      ))}
    </G>
  );
}

/** A four-pointed twinkle centred on (x, y). */
export function Sparkle({ x, y, r, color }: { x: number; y: number; r: number; color: string }) {
  // Distance of the curves' control points from the centre. For a radius of 10 the tips lie at 10
  // but the controls at 2.8, which pulls the sides inwards; a larger share would make the shape
  // rounder.
  const w = r * 0.28;
  return (
    <Path
      d={`M${x} ${y - r} Q${x + w} ${y - w} ${x + r} ${y} Q${x + w} ${y + w} ${x} ${y + r} Q${x - w} ${y + w} ${x - r} ${y} Q${x - w} ${y - w} ${x} ${y - r} Z`}
      fill={color}
    />
  );
}

/** The soft round backdrop and floor shadow shared by all three pictures. */
export function Backdrop({
  palette,
  cx,
  shadowWidth,
}: {
  palette: IllustrationPalette;
  cx: number;
  shadowWidth: number;
}) {
  // Only the horizontal placement varies. The heights are fixed for a drawing 240 units tall, with
  // the shadow's top at 221, so figures should stand at about 222.
  return (
    <G>
      <Circle cx={cx} cy={118} r={104} fill={palette.primary} opacity={0.08} />
      <Circle cx={cx} cy={118} r={78} fill={palette.primary} opacity={0.06} />
      <Rect
        x={cx - shadowWidth / 2}
        y={221}
        width={shadowWidth}
        height={10}
        rx={5}
        fill={palette.ink}
        opacity={0.08}
      />
    </G>
  );
}

interface BottleProps {
  x: number;
  bottom: number;
  width: number;
  height: number;
  body: string;
  cap: string;
  /** The light on the glass. */
  shine: string;
  /**
   * A fill colour for the band, not a text; without it no band is drawn.
   */
  label?: string;
}

/** A drink bottle standing on `bottom`, with neck, cap and an optional label band. */
export function Bottle({ x, bottom, width, height, body, cap, shine, label }: BottleProps) {
  // With width 22, height 62 and bottom 222, the neck is 9.24 wide and 14.88 high, the body takes
  // the other 47.12, and the top lies at 160.
  const neck = width * 0.42;
  const neckHeight = height * 0.24;
  const bodyHeight = height - neckHeight;
  const top = bottom - height;
  // Taken from the width but used as a height: the curve from neck to full width ends this far
  // below the neck.
  const shoulder = width * 0.3;
  // The glass starts 2 units below the top, where the cap covers its edge; the cap is 1 unit wider
  // than the neck on each side.
  return (
    <G>
      <Path
        d={`M${x + (width - neck) / 2} ${top + neckHeight}
            L${x + (width - neck) / 2} ${top + 2}
            L${x + (width + neck) / 2} ${top + 2}
            L${x + (width + neck) / 2} ${top + neckHeight}
            Q${x + width} ${top + neckHeight + shoulder * 0.4} ${x + width} ${top + neckHeight + shoulder}
            L${x + width} ${bottom - 3}
            Q${x + width} ${bottom} ${x + width - 3} ${bottom}
            L${x + 3} ${bottom}
            Q${x} ${bottom} ${x} ${bottom - 3}
            L${x} ${top + neckHeight + shoulder}
            Q${x} ${top + neckHeight + shoulder * 0.4} ${x + (width - neck) / 2} ${top + neckHeight} Z`}
        fill={body}
      />
      <Rect
        x={x + (width - neck) / 2 - 1}
        y={top}
        width={neck + 2}
        height={height * 0.09}
        rx={1.5}
        fill={cap}
      />
      {label ? (
        <Rect
          x={x}
          y={top + neckHeight + bodyHeight * 0.38}
          width={width}
          height={bodyHeight * 0.3}
          fill={label}
        />
      ) : null}
      <Rect
        x={x + width * 0.18}
        y={top + neckHeight + shoulder}
        width={width * 0.12}
        height={bodyHeight * 0.3}
        rx={width * 0.06}
        fill={shine}
        opacity={0.45}
      />
    </G>
  );
}

interface SandwichProps {
  /**
   * Names the clip path, so two sandwiches in one drawing need different ids.
   */
  id: string;
  x: number;
  bottom: number;
  size: number;
  palette: IllustrationPalette;
}

/** A sandwich wedge showing its cut face: bread, lettuce, tomato and cheese in layers. */
export function Sandwich({ id, x, bottom, size, palette }: SandwichProps) {
  const h = size * 0.8;
  const top = bottom - h;
  // The tip sits 22% along the base, not in the middle: at x 118 and size 54 it is at 129.88.
  const wedge = `M${x + 2} ${bottom} L${x + size} ${bottom} L${x + size * 0.22} ${top} Z`;
  // Bounds are shares of the height measured up from the base, hence the subtraction from bottom.
  // Bands span the full width and rely on the clip path to be cut to the wedge.
  const band = (from: number, to: number, fill: string) => (
    <Rect x={x} y={bottom - h * to} width={size} height={h * (to - from)} fill={fill} />
  );
  // Bread fills the whole wedge first and the fillings are painted over it. The crust is stroked
  // last and outside the clipped group, as clipping would cut off the outer half of its line.
  return (
    <G>
      <Defs>
        <ClipPath id={id}>
          <Path d={wedge} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>
        {band(0, 1, palette.bread)}
        {band(0.34, 0.46, palette.success)}
        {band(0.46, 0.55, palette.tomato)}
        {band(0.55, 0.62, palette.accent)}
      </G>
      <Path d={wedge} fill="none" stroke={palette.crust} strokeWidth={3} strokeLinejoin="round" />
    </G>
  );
}
