/*
 * Draws a fixed scene as SVG on a 300 by 240 grid, scaled evenly and centred in the requested
 * size. Colours come from the palette, and nothing is stateful. Paint order gives the depth:
 * cabinet and interior first, then shelves and the products on them, then the open door, the
 * padlock badge, and last the taken bottle with its dashed path. That path starts just above the
 * dashed gap on the top shelf and crosses over the door, so it has to be drawn after both.
 * Products rest on a shelf by sharing its y value, so moving a shelf means moving its products.
 */
import Svg, { Circle, G, Path, Rect } from "react-native-svg";

import type { IllustrationProps } from "./illustration-palette";
import { Backdrop, Bottle, Sandwich, Sparkle } from "./illustration-parts";

/** The unlocked fridge with its door swung open and one bottle being taken out. */
export function TakeIllustration({ palette, width, height }: IllustrationProps) {
  // Top shelf items end at y 104: a bottle of height 36 starts at 68, and so does the dashed gap.
  // Each yoghurt cup is drawn from its left edge x; for 74 the rim runs from 74 to 94, the base
  // from 77 to 91, and the lid from 73 to 95, two units short of the next lid at 97. The door's
  // hinge edge is x 168, the cabinet's right side (56 plus 112). The taken bottle is centred on x
  // 256 (245 plus half of 22), the x its 14 degree clockwise tilt turns around.
  const { primary, primaryDark, accent, surface, success } = palette;
  return (
    <Svg width={width} height={height} viewBox="0 0 300 240" preserveAspectRatio="xMidYMid meet">
      <Backdrop palette={palette} cx={150} shadowWidth={240} />

      {/* Cabinet and its lit interior */}
      <Rect x={56} y={20} width={112} height={202} rx={7} fill={surface} stroke={primary} strokeWidth={3} />
      <Path d="M56 48 L56 27 Q56 20 63 20 L161 20 Q168 20 168 27 L168 48 Z" fill={primary} />
      <Rect x={66} y={29} width={30} height={10} rx={3} fill={primaryDark} />
      <Rect x={70} y={33} width={20} height={2.5} rx={1.25} fill={success} />
      <Rect x={66} y={56} width={92} height={154} rx={5} fill={primary} opacity={0.12} />
      <Path d="M96 56 L128 56 L150 110 L74 110 Z" fill={accent} opacity={0.14} />
      <Rect x={100} y={57} width={24} height={3} rx={1.5} fill={accent} />

      {/* Shelves */}
      <Rect x={66} y={104} width={92} height={4} rx={2} fill={primary} opacity={0.45} />
      <Rect x={66} y={152} width={92} height={4} rx={2} fill={primary} opacity={0.45} />
      <Rect x={66} y={198} width={92} height={4} rx={2} fill={primary} opacity={0.45} />

      {/* Top shelf: two bottles and the gap the taken one left */}
      <Bottle
        x={72}
        bottom={104}
        width={14}
        height={36}
        body={primary}
        cap={primaryDark}
        shine={palette.shine}
        label={surface}
      />
      <Bottle
        x={90}
        bottom={104}
        width={14}
        height={36}
        body={success}
        cap={primaryDark}
        shine={palette.shine}
        label={surface}
      />
      <Rect
        x={110}
        y={68}
        width={15}
        height={36}
        rx={4}
        fill="none"
        stroke={accent}
        strokeWidth={1.5}
        strokeDasharray="3 3"
      />
      <Rect x={132} y={84} width={18} height={20} rx={3} fill={accent} />
      <Rect x={132} y={84} width={18} height={4} rx={2} fill={primaryDark} opacity={0.4} />

      {/* Middle shelf: sandwich and a salad bowl */}
      <Sandwich id="take-sandwich" x={72} bottom={152} size={38} palette={palette} />
      <Path d="M116 134 L154 134 Q152 152 135 152 Q118 152 116 134 Z" fill={primary} />
      <Circle cx={126} cy={132} r={5} fill={success} />
      <Circle cx={135} cy={130} r={6} fill={success} opacity={0.85} />
      <Circle cx={145} cy={132} r={5} fill={palette.tomato} />

      {/* Bottom shelf: yoghurt cups */}
      {[74, 98, 122].map((x) => (
        <G key={x}>
          <Path
            d={`M${x} 178 L${x + 20} 178 L${x + 17} 198 L${x + 3} 198 Z`}
            fill={surface}
            stroke={primary}
            strokeWidth={2}
          />
          <Rect x={x - 1} y={175} width={22} height={4} rx={2} fill={accent} />
        </G>
      ))}

      {/* Door swung open to the right */}
      <Path
        d="M168 22 L222 36 L222 206 L168 220 Z"
        fill={surface}
        stroke={primary}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M174 38 L216 48 L216 194 L174 204 Z" fill={primary} opacity={0.08} />
      <Path d="M176 92 L214 98" stroke={primary} strokeWidth={4} strokeLinecap="round" opacity={0.45} />
      <Path d="M176 150 L214 150" stroke={primary} strokeWidth={4} strokeLinecap="round" opacity={0.45} />
      <Rect x={180} y={124} width={8} height={24} rx={2} fill={accent} opacity={0.8} />
      <Rect x={192} y={128} width={8} height={20} rx={2} fill={primary} opacity={0.6} />
      <Rect x={214} y={100} width={4} height={44} rx={2} fill={primaryDark} />

      {/* Unlocked padlock badge */}
      <Circle cx={56} cy={22} r={17} fill={accent} stroke={surface} strokeWidth={3} />
      <Path
        d="M50 20 L50 14 Q50 8 56 8 Q62 8 62 13"
        fill="none"
        stroke={surface}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      <Rect x={47} y={20} width={18} height={13} rx={3} fill={surface} />
      <Circle cx={56} cy={26.5} r={2} fill={accent} />

      {/* The bottle in hand, on its way out */}
      <Path
        d="M118 64 Q170 -6 236 70"
        fill="none"
        stroke={accent}
        strokeWidth={2}
        strokeDasharray="4 6"
        strokeLinecap="round"
      />
      <Circle cx={257} cy={116} r={34} fill={accent} opacity={0.12} />
      <G transform="rotate(14 256 112)">
        <Bottle
          x={245}
          bottom={146}
          width={22}
          height={60}
          body={accent}
          cap={primaryDark}
          shine={palette.shine}
          label={surface}
        />
      </G>
      <Sparkle x={282} y={82} r={7} color={accent} />
      <Sparkle x={232} y={100} r={4.5} color={primary} />
      <Sparkle x={274} y={176} r={5} color={accent} />
      <Circle cx={22} cy={120} r={3} fill={primary} opacity={0.5} />
      <Circle cx={30} cy={190} r={4} fill={accent} opacity={0.6} />
    </Svg>
  );
}
