/*
 * Draws a square vector picture from fixed coordinates on a 320 by 320 grid, tinted with the
 * colours its caller hands in. The main component paints its shapes from back to front, and two
 * helpers supply the repeated parts. One lays out a small code pattern from two module tables,
 * once for the door sticker and once for the phone screen; the other builds the path text of the
 * sparkles. No state is held and no touch is handled, so the result depends on the props alone.
 */
import { memo } from "react";
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
} from "react-native-svg";

/**
 * The memoised component compares its props shallowly, so this object counts by identity. A caller
 * that builds a new one on every render makes the whole drawing render again, even with equal
 * colours inside; keep the same object while the colours stay the same.
 */
export interface HomeIllustrationColors {
  /**
   * Used solid for the cabinet outline and header, and thinned by opacity for the backdrop disc,
   * the shelves and the glass, where it falls to 0.06. An opaque colour is therefore the sensible
   * input: transparency of its own would multiply with these.
   */
  primary: string;
  /**
   * Sets small parts apart from `primary`: the feet, handle, jar lid and fruit stalks, and the
   * faint shadow on the floor.
   */
  primaryDark: string;
  accent: string;
  /**
   * Fills the cabinet, the sticker and the phone screen, and also serves as the light colour for
   * marks on top of `primary` and `accent`, so it has to contrast with both of them and with
   * `ink`.
   */
  surface: string;
  /**
   * Colours just the phone's body and the dark modules of the two codes.
   */
  ink: string;
}

interface Props {
  /**
   * Both width and height. The grid is scaled by size / 320, so at 160 the cabinet's 4-unit
   * outline comes out 2 points wide, and no coordinate below needs to change.
   */
  size: number;
  colors: HomeIllustrationColors;
}

// Modules of a 7 by 7 code besides its three finder squares.
const QR_MODULES: readonly (readonly [number, number])[] = [
  [3, 0],
  [3, 2],
  [1, 3],
  [5, 3],
  [3, 4],
  [4, 4],
  [6, 4],
  [5, 5],
  [3, 6],
  [4, 6],
  [6, 6],
];

/**
 * Column and row of the top left module of each finder square. A finder covers three modules each
 * way, so one starting at 4 ends at 6, the last index. The bottom right corner stays free, as in a
 * real QR code, and the loose modules fill it; entries in either table must not overlap these
 * squares.
 */
const FINDERS: readonly (readonly [number, number])[] = [
  [0, 0],
  [4, 0],
  [0, 4],
];

/**
 * Suggests a QR code without encoding anything: a real one has at least 21 modules a side. The
 * gaps between modules are left unpainted and show whatever lies behind, so the caller must first
 * paint a background in the same colour as `paper`, as both uses do with `surface`.
 */
function QrGlyph({
  x,
  y,
  size,
  ink,
  paper,
}: {
  /**
   * Left edge in the units of the surrounding group, so inside the phone it is turned together
   * with the phone.
   */
  x: number;
  y: number;
  /**
   * Side of the whole pattern without any margin. The sticker is 40 wide and its code 28, placed 6
   * units in, which leaves an even border of 6 all round.
   */
  size: number;
  ink: string;
  /**
   * Painted only as the light ring within each finder square, not as a full background.
   */
  paper: string;
}) {
  // Side of one module; every offset, width and corner radius is a multiple of it, so the pattern
  // keeps its proportions at any size. With size 28 it is 4: a finder is 12 wide, and the one at
  // column 4 with x 146 spans 162 to 174, exactly the right edge.
  const m = size / 7;
  // The three squares of a finder rely on their order: a dark one of 3 modules, a light one of 2
  // set in by half a module, then a dark one of 1 set in by a whole module. What stays visible is
  // a dark ring half a module thick around a dark centre.
  return (
    <G>
      {FINDERS.map(([col, row]) => (
        <G key={`f${col}-${row}`}>
          <Rect x={x + col * m} y={y + row * m} width={3 * m} height={3 * m} rx={m * 0.4} fill={ink} />
          <Rect
            x={x + (col + 0.5) * m}
            y={y + (row + 0.5) * m}
            width={2 * m}
            height={2 * m}
            rx={m * 0.3}
            fill={paper}
          />
          <Rect x={x + (col + 1) * m} y={y + (row + 1) * m} width={m} height={m} rx={m * 0.2} fill={ink} />
        </G>
      ))}
      {QR_MODULES.map(([col, row]) => (
        <Rect
          key={`m${col}-${row}`}
          x={x + col * m}
          y={y + row * m}
          width={m}
          height={m}
          rx={m * 0.2}
          fill={ink}
        />
      ))}
    </G>
  );
}

/** A four-pointed sparkle centred on (cx, cy). */
function sparkle(cx: number, cy: number, r: number): string {
  // Each side is a quadratic curve between two neighbouring tips with the centre as its control
  // point, which pulls the sides inwards into a star. For (270, 104, 8) the tips are (270, 96),
  // (278, 104), (270, 112) and (262, 104).
  return `M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r} Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r} Z`;
}

/** The home screen's picture: a well-stocked fridge whose QR code a phone is scanning. */
export const HomeIllustration = memo(function HomeIllustration({ size, colors }: Props) {
  const { primary, primaryDark, accent, surface, ink } = colors;
  // Later shapes cover earlier ones, so the order of the blocks matters: goods lie over the glass,
  // the reflection over the goods, then come sticker, beam and phone. The beam gradient runs from
  // right to left, strongest at the phone. The phone is written upright and its group is turned 10
  // degrees anticlockwise about (262, 196), its own centre: 227 + 70 / 2 and 132 + 128 / 2. Edit
  // its parts in upright coordinates.
  return (
    <Svg width={size} height={size} viewBox="0 0 320 320">
      <Defs>
        <LinearGradient id="beam" x1="1" y1="0" x2="0" y2="0">
          <Stop offset="0" stopColor={accent} stopOpacity={0.55} />
          <Stop offset="1" stopColor={accent} stopOpacity={0.08} />
        </LinearGradient>
        <LinearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={primary} stopOpacity={0.16} />
          <Stop offset="1" stopColor={primary} stopOpacity={0.06} />
        </LinearGradient>
      </Defs>

      {/* Backdrop */}
      <Circle cx={160} cy={166} r={142} fill={primary} fillOpacity={0.08} />
      <Circle cx={262} cy={78} r={30} fill={accent} fillOpacity={0.14} />
      <Ellipse cx={136} cy={298} rx={96} ry={9} fill={primaryDark} fillOpacity={0.16} />

      {/* Fridge cabinet */}
      <Rect x={72} y={288} width={16} height={8} rx={2} fill={primaryDark} />
      <Rect x={172} y={288} width={16} height={8} rx={2} fill={primaryDark} />
      <Rect x={60} y={40} width={140} height={250} rx={16} fill={surface} stroke={primary} strokeWidth={4} />
      <Path d="M76 40 H184 A16 16 0 0 1 200 56 V76 H60 V56 A16 16 0 0 1 76 40 Z" fill={primary} />
      <Rect x={76} y={52} width={44} height={12} rx={6} fill={surface} fillOpacity={0.9} />
      <Rect x={128} y={55} width={20} height={6} rx={3} fill={surface} fillOpacity={0.45} />

      {/* Glass door */}
      <Rect
        x={74}
        y={88}
        width={112}
        height={186}
        rx={8}
        fill="url(#glass)"
        stroke={primary}
        strokeOpacity={0.45}
        strokeWidth={2}
      />
      <Line
        x1={78}
        y1={141}
        x2={182}
        y2={141}
        stroke={primary}
        strokeOpacity={0.4}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Line
        x1={78}
        y1={193}
        x2={182}
        y2={193}
        stroke={primary}
        strokeOpacity={0.4}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Line
        x1={78}
        y1={245}
        x2={182}
        y2={245}
        stroke={primary}
        strokeOpacity={0.4}
        strokeWidth={3}
        strokeLinecap="round"
      />

      {/* Top shelf: drinks */}
      <Rect x={88} y={100} width={6} height={9} rx={1.5} fill={accent} />
      <Rect x={84} y={108} width={14} height={32} rx={4} fill={accent} />
      <Rect x={84} y={118} width={14} height={9} fill={surface} fillOpacity={0.6} />
      <Rect x={108} y={104} width={6} height={9} rx={1.5} fill={primary} />
      <Rect x={104} y={112} width={14} height={28} rx={4} fill={primary} />
      <Rect x={104} y={121} width={14} height={8} fill={surface} fillOpacity={0.5} />
      <Rect x={124} y={118} width={14} height={22} rx={3} fill={accent} fillOpacity={0.6} />
      <Line x1={126} y1={122} x2={136} y2={122} stroke={surface} strokeOpacity={0.7} strokeWidth={1.5} />
      <Line x1={158} y1={110} x2={161} y2={101} stroke={accent} strokeWidth={2} strokeLinecap="round" />
      <Rect x={144} y={110} width={18} height={30} rx={2} fill={surface} stroke={primary} strokeWidth={2} />
      <Rect x={148} y={118} width={10} height={10} rx={5} fill={accent} fillOpacity={0.75} />
      <Path d="M166 122 H181 L178 140 H169 Z" fill={primary} fillOpacity={0.5} />

      {/* Middle shelf: sandwich packs */}
      <Path d="M104 192 V166 L136 192 Z" fill={primary} fillOpacity={0.35} />
      <Path
        d="M108 172 L130 190"
        stroke={primary}
        strokeOpacity={0.7}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path d="M80 192 V160 L118 192 Z" fill={accent} fillOpacity={0.85} />
      <Path d="M84 167 L111 189" stroke={primary} strokeWidth={3.5} strokeLinecap="round" />
      <Path
        d="M84 174 L103 190"
        stroke={surface}
        strokeOpacity={0.75}
        strokeWidth={2}
        strokeLinecap="round"
      />

      {/* Bottom shelf: salad, jar, yoghurts */}
      <Path d="M82 226 Q100 252 118 226 Z" fill={primary} fillOpacity={0.6} />
      <Circle cx={92} cy={224} r={4} fill={accent} />
      <Circle cx={101} cy={221} r={5} fill={primary} />
      <Circle cx={110} cy={224} r={4} fill={accent} fillOpacity={0.8} />
      <Ellipse cx={100} cy={226} rx={18} ry={3.5} fill={primary} fillOpacity={0.35} />
      <Rect x={125} y={210} width={18} height={6} rx={2} fill={primaryDark} />
      <Rect x={126} y={214} width={16} height={30} rx={4} fill={accent} fillOpacity={0.7} />
      <Rect x={150} y={222} width={14} height={22} rx={3} fill={surface} stroke={primary} strokeWidth={2} />
      <Rect x={168} y={222} width={14} height={22} rx={3} fill={accent} fillOpacity={0.5} />

      {/* Crisper: fruit */}
      <Circle cx={92} cy={263} r={8} fill={accent} />
      <Circle cx={110} cy={264} r={7.5} fill={primary} fillOpacity={0.75} />
      <Circle cx={127} cy={263} r={8} fill={accent} fillOpacity={0.7} />
      <Path
        d="M92 255 Q95 249 100 250"
        stroke={primaryDark}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M127 255 Q130 249 135 250"
        stroke={primaryDark}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Rect
        x={144}
        y={254}
        width={36}
        height={16}
        rx={4}
        fill={surface}
        stroke={primary}
        strokeOpacity={0.6}
        strokeWidth={2}
      />
      <Line x1={150} y1={262} x2={174} y2={262} stroke={accent} strokeWidth={2} strokeLinecap="round" />

      {/* Reflection on the glass */}
      <Polygon points="98,90 114,90 76,168 76,136" fill={surface} fillOpacity={0.35} />

      {/* Handle */}
      <Rect x={189} y={128} width={6} height={58} rx={3} fill={primaryDark} />

      {/* QR code sticker on the door */}
      <Rect x={140} y={152} width={40} height={40} rx={5} fill={surface} stroke={primary} strokeWidth={2} />
      <QrGlyph x={146} y={158} size={28} ink={ink} paper={surface} />

      {/* Scanning beam from the phone to the sticker */}
      <Polygon points="180,154 180,190 228,224 228,158" fill="url(#beam)" />
      <Line x1={142} y1={172} x2={178} y2={172} stroke={accent} strokeWidth={2.5} strokeLinecap="round" />

      {/* Phone */}
      <G transform="rotate(-10 262 196)">
        <Rect x={227} y={132} width={70} height={128} rx={12} fill={ink} />
        <Rect x={232} y={142} width={60} height={106} rx={6} fill={surface} />
        <Rect x={252} y={136} width={20} height={3} rx={1.5} fill={surface} fillOpacity={0.4} />
        <Rect x={232} y={142} width={60} height={16} rx={6} fill={primary} />
        <Rect x={232} y={150} width={60} height={8} fill={primary} />
        <Rect x={240} y={147} width={22} height={4} rx={2} fill={surface} fillOpacity={0.8} />
        <Path
          d="M246 181 V174 H253 M271 174 H278 V181 M278 199 V206 H271 M253 206 H246 V199"
          stroke={accent}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <QrGlyph x={251} y={179} size={22} ink={ink} paper={surface} />
        <Line x1={247} y1={190} x2={277} y2={190} stroke={accent} strokeWidth={2} strokeLinecap="round" />
        <Rect x={240} y={222} width={44} height={14} rx={7} fill={primary} />
        <Rect x={252} y={228} width={20} height={2.5} rx={1.25} fill={surface} />
        <Rect x={252} y={252} width={20} height={3} rx={1.5} fill={surface} fillOpacity={0.5} />
      </G>

      {/* Unlocked badge */}
      <Circle cx={200} cy={44} r={20} fill={accent} stroke={surface} strokeWidth={4} />
      <Path
        d="M194 42 V37 A6.5 6.5 0 0 1 207 35"
        stroke={surface}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={190} y={42} width={20} height={14} rx={3} fill={surface} />
      <Circle cx={200} cy={48} r={2.2} fill={accent} />
      <Rect x={199} y={49} width={2} height={4} rx={1} fill={accent} />

      {/* Sparkles */}
      <Path d={sparkle(270, 104, 8)} fill={accent} />
      <Path d={sparkle(238, 62, 5)} fill={accent} fillOpacity={0.7} />
      <Path d={sparkle(38, 118, 6)} fill={primary} fillOpacity={0.5} />
      <Path d={sparkle(290, 276, 5)} fill={primary} fillOpacity={0.4} />
    </Svg>
  );
});
