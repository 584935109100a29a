/*
 * Draws one landing picture as layered SVG shapes in a fixed 300 by 240 space, coloured from the
 * palette it is given. Shared pieces such as the bottles and the sandwich come from the parts
 * module, while the fridge and the phone are drawn in place. Paint order is the depth order: the
 * backdrop comes first, then fridge and phone, then the food in front of them, so moving an
 * element in the markup changes what covers what.
 */
import Svg, { Circle, G, Path, Rect } from "react-native-svg";

import type { IllustrationProps } from "./illustration-palette";
import { Backdrop, Bottle, Sandwich, Sparkle } from "./illustration-parts";

/** Zig-zag lower edge of a paper slip from (x, y) over the given width. */
function tornEdge(x: number, y: number, width: number, teeth: number): string {
  // Each tooth takes an equal share of the width: 76 over 8 teeth gives 9.5. A count of 0 would
  // add no points at all, and the closing Z would then cut diagonally across the slip.
  const step = width / teeth;
  let d = "";
  // Runs from right to left, because the slip's outline has just come down its right side. Each
  // tooth goes 5 down at its middle and back up at its end: with x 162, y 196 and width 76 the
  // first points are (233.25, 201) and (228.5, 196), and the last is (162, 196), from where Z
  // closes the left side.
  for (let i = 0; i < teeth; i += 1)
    d += ` L${x + width - (i + 0.5) * step} ${y + 5} L${x + width - (i + 1) * step} ${y}`;
  // Starts with a space and an L command, so it can only continue a path that already stands at
  // the right end of the edge.
  return d;
}

/** The closed fridge, the receipt arriving on the phone, and the food to enjoy. */
export function EnjoyIllustration({ palette, width, height }: IllustrationProps) {
  // The remaining colours are read straight from the palette, or by the parts it is passed to.
  const { primary, primaryDark, accent, surface, ink, success } = palette;
  // The slip spans 162 to 238 on a phone display spanning 156 to 244, which leaves 6 units on
  // either side. The receipt's contents are placed relative to this value and the width, so they
  // move along with the slip.
  const slipX = 162;
  const slipWidth = 76;
  // The teeth reach 5 units lower, to 201, and so stay above the display's lower edge at 204. The
  // rows on the receipt have fixed heights and do not follow this value.
  const slipBottom = 196;
  // The viewBox scales the drawing to the given width and height, so the coordinates below are
  // drawing units, not points. Things stand where a bottom meets a surface: the fridge bottles end
  // at 114, the top of the upper shelf, and the box at 144 with height 16 ends at the lower
  // shelf's 160.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 240" preserveAspectRatio="xMidYMid meet">
      <Backdrop palette={palette} cx={150} shadowWidth={250} />

      {/* The closed fridge, with a tick: door shut, purchase done */}
      <G>
        <Rect x={30} y={46} width={88} height={176} rx={6} fill={surface} stroke={primary} strokeWidth={3} />
        <Path d="M30 68 L30 52 Q30 46 36 46 L112 46 Q118 46 118 52 L118 68 Z" fill={primary} />
        <Rect x={38} y={53} width={22} height={8} rx={2.5} fill={primaryDark} />
        <Rect x={38} y={76} width={72} height={136} rx={4} fill={primary} opacity={0.1} />
        <Path d="M44 208 L82 80 L94 80 L56 208 Z" fill={surface} opacity={0.4} />
        <Rect x={42} y={114} width={64} height={3} rx={1.5} fill={primary} opacity={0.3} />
        <Rect x={42} y={160} width={64} height={3} rx={1.5} fill={primary} opacity={0.3} />
        <G opacity={0.35}>
          <Bottle
            x={46}
            bottom={114}
            width={10}
            height={28}
            body={primary}
            cap={primaryDark}
            shine={palette.shine}
          />
          <Bottle
            x={60}
            bottom={114}
            width={10}
            height={28}
            body={accent}
            cap={primaryDark}
            shine={palette.shine}
          />
          <Rect x={84} y={144} width={16} height={16} rx={3} fill={accent} />
          <Rect x={48} y={190} width={52} height={18} rx={4} fill={primary} />
        </G>
        <Rect x={110} y={112} width={4} height={48} rx={2} fill={primaryDark} />
        <Rect x={40} y={220} width={14} height={6} rx={2} fill={primaryDark} />
        <Rect x={94} y={220} width={14} height={6} rx={2} fill={primaryDark} />
        <Circle cx={116} cy={48} r={14} fill={success} stroke={surface} strokeWidth={3} />
        <Path
          d="M109.5 48.5 L114 53 L122.5 43.5"
          fill="none"
          stroke={surface}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>

      {/* Phone with the receipt */}
      <G>
        <Rect x={150} y={24} width={100} height={192} rx={16} fill={ink} />
        <Rect x={156} y={36} width={88} height={168} rx={9} fill={surface} />
        <Rect x={156} y={36} width={88} height={168} rx={9} fill={primary} opacity={0.12} />
        <Rect x={188} y={28} width={24} height={4} rx={2} fill={surface} opacity={0.3} />

        <Path
          d={`M${slipX} 50 L${slipX + slipWidth} 50 L${slipX + slipWidth} ${slipBottom}${tornEdge(slipX, slipBottom, slipWidth, 8)} Z`}
          fill={surface}
        />
        <Rect x={slipX} y={50} width={slipWidth} height={26} fill={primary} />
        <Circle cx={slipX + slipWidth / 2} cy={63} r={8} fill={surface} />
        <Path
          d={`M${slipX + slipWidth / 2 - 4} 63.5 L${slipX + slipWidth / 2 - 1} 66.5 L${slipX + slipWidth / 2 + 4.5} 60`}
          fill="none"
          stroke={primary}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {[88, 102, 116].map((y, row) => (
          <G key={y}>
            <Rect
              x={slipX + 8}
              y={y}
              width={[34, 26, 30][row]}
              height={5}
              rx={2.5}
              fill={ink}
              opacity={0.25}
            />
            <Rect x={slipX + slipWidth - 22} y={y} width={14} height={5} rx={2.5} fill={ink} opacity={0.4} />
          </G>
        ))}
        <Path
          d={`M${slipX + 8} 132 L${slipX + slipWidth - 8} 132`}
          stroke={ink}
          strokeWidth={1.5}
          strokeDasharray="3 3"
          opacity={0.4}
        />
        <Rect x={slipX + 8} y={142} width={24} height={7} rx={3.5} fill={primary} />
        <Rect x={slipX + slipWidth - 30} y={142} width={22} height={7} rx={3.5} fill={primary} />
        <Rect x={slipX + 8} y={162} width={slipWidth - 16} height={16} rx={8} fill={accent} />
        <Rect x={slipX + 22} y={168} width={slipWidth - 44} height={4} rx={2} fill={surface} opacity={0.9} />
      </G>

      {/* What was taken, ready to enjoy */}
      <Sandwich id="enjoy-sandwich" x={118} bottom={222} size={54} palette={palette} />
      <G transform="rotate(-6 262 190)">
        <Bottle
          x={250}
          bottom={222}
          width={22}
          height={62}
          body={accent}
          cap={primaryDark}
          shine={palette.shine}
          label={surface}
        />
      </G>

      {/* A little delight */}
      <Path
        d="M272 70 C272 64 280 62 282 68 C284 62 292 64 292 70 C292 77 282 82 282 84 C282 82 272 77 272 70 Z"
        fill={palette.tomato}
        opacity={0.9}
      />
      <Sparkle x={138} y={22} r={7} color={accent} />
      <Sparkle x={266} y={112} r={5} color={primary} />
      <Sparkle x={20} y={110} r={5} color={accent} />
      <Circle cx={140} cy={120} r={3} fill={accent} opacity={0.7} />
    </Svg>
  );
}
