/*
 * Draws a fixed scene as SVG, coloured from the palette it is given, with no state or hooks.
 * Shapes are laid out on a 300 by 240 grid, which is scaled evenly and centred in the requested
 * size: at 150 by 240 the scale is 0.5, leaving 60 units free above and below. SVG paints in
 * document order, so the order of the groups is the depth: backdrop, fridge, beam, phone, then the
 * sparkles. Moving a group changes what covers what; the phone, for example, must follow the beam
 * to hide its near end.
 */
import Svg, { Circle, G, Line, Path, Rect } from "react-native-svg";

import type { IllustrationProps } from "./illustration-palette";
import { Backdrop, Bottle, QrCode, Sparkle } from "./illustration-parts";

/** A phone's camera framing the QR code on a closed fridge door. */
export function ScanIllustration({ palette, width, height }: IllustrationProps) {
  // Several shapes share coordinates that must change together. The code on the door starts at y
  // 106 with size 52, so it ends at 158; the beam's far edge runs from 106 to 158 at x 180, and
  // the two dashed lines end at those same points. Inside the phone group, coordinates are those
  // before the rotation of 8 degrees anticlockwise around (70, 140). There the viewfinder corners
  // span x 48 to 94, centred on 71, which is also the centre of the small code (53 plus half of
  // 36) and of the round button.
  const { primary, primaryDark, accent, surface, ink } = palette;
  return (
    <Svg width={width} height={height} viewBox="0 0 300 240" preserveAspectRatio="xMidYMid meet">
      <Backdrop palette={palette} cx={160} shadowWidth={230} />

      {/* Fridge */}
      <G>
        <Rect
          x={150}
          y={20}
          width={112}
          height={202}
          rx={7}
          fill={surface}
          stroke={primary}
          strokeWidth={3}
        />
        <Path d="M150 48 L150 27 Q150 20 157 20 L255 20 Q262 20 262 27 L262 48 Z" fill={primary} />
        <Rect x={160} y={29} width={30} height={10} rx={3} fill={primaryDark} />
        <Rect x={164} y={33} width={12} height={2.5} rx={1.25} fill={accent} />
        <Circle cx={250} cy={34} r={3.5} fill={surface} opacity={0.85} />
        <Rect x={160} y={56} width={92} height={154} rx={5} fill={primary} opacity={0.1} />
        <Path d="M168 206 L214 60 L228 60 L182 206 Z" fill={surface} opacity={0.35} />
        <Rect x={164} y={100} width={84} height={3} rx={1.5} fill={primary} opacity={0.3} />
        <Rect x={164} y={160} width={84} height={3} rx={1.5} fill={primary} opacity={0.3} />
        {/* Products seen through the glass */}
        <G opacity={0.35}>
          <Bottle
            x={168}
            bottom={100}
            width={11}
            height={30}
            body={primary}
            cap={primaryDark}
            shine={palette.shine}
          />
          <Bottle
            x={228}
            bottom={100}
            width={11}
            height={30}
            body={accent}
            cap={primaryDark}
            shine={palette.shine}
          />
          <Rect x={168} y={144} width={16} height={16} rx={3} fill={accent} />
          <Rect x={226} y={140} width={18} height={20} rx={3} fill={primary} />
          <Rect x={170} y={192} width={70} height={14} rx={4} fill={primary} />
        </G>
        <Rect x={254} y={96} width={5} height={60} rx={2.5} fill={primaryDark} />
        <Rect x={162} y={220} width={16} height={7} rx={2} fill={primaryDark} />
        <Rect x={234} y={220} width={16} height={7} rx={2} fill={primaryDark} />
        {/* The sticker on the door */}
        <Rect x={180} y={108} width={52} height={52} rx={6} fill={ink} opacity={0.12} />
        <QrCode x={179} y={106} size={52} color={ink} background={surface} />
      </G>

      {/* Camera beam from the phone to the code */}
      <Path d="M108 84 L180 106 L180 158 L110 142 Z" fill={accent} opacity={0.18} />
      <Line
        x1={108}
        y1={84}
        x2={180}
        y2={106}
        stroke={accent}
        strokeWidth={2}
        strokeDasharray="4 5"
        strokeLinecap="round"
      />
      <Line
        x1={110}
        y1={142}
        x2={180}
        y2={158}
        stroke={accent}
        strokeWidth={2}
        strokeDasharray="4 5"
        strokeLinecap="round"
      />

      {/* Phone */}
      <G transform="rotate(-8 70 140)">
        <Rect x={30} y={70} width={82} height={148} rx={16} fill={ink} />
        <Rect x={36} y={82} width={70} height={124} rx={9} fill={surface} />
        <Rect x={36} y={82} width={70} height={124} rx={9} fill={primary} opacity={0.12} />
        <Rect x={60} y={74} width={22} height={4} rx={2} fill={surface} opacity={0.3} />
        {/* Viewfinder */}
        <G stroke={primary} strokeWidth={3} strokeLinecap="round" fill="none">
          <Path d="M48 114 L48 104 L58 104" />
          <Path d="M84 104 L94 104 L94 114" />
          <Path d="M94 150 L94 160 L84 160" />
          <Path d="M58 160 L48 160 L48 150" />
        </G>
        <QrCode x={53} y={109} size={36} color={ink} background={surface} />
        <Rect x={46} y={130} width={50} height={3} rx={1.5} fill={accent} />
        <Circle cx={71} cy={186} r={8} fill={primary} />
        <Circle cx={71} cy={186} r={4} fill={surface} />
      </G>

      <Sparkle x={246} y={72} r={7} color={accent} />
      <Sparkle x={136} y={56} r={5} color={accent} />
      <Sparkle x={34} y={52} r={6} color={primary} />
      <Circle cx={280} cy={132} r={3} fill={accent} opacity={0.7} />
      <Circle cx={24} cy={150} r={3} fill={primary} opacity={0.5} />
    </Svg>
  );
}
