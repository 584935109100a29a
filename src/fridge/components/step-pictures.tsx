/*
 * Draws the picture for each step of a purchase as vector shapes on one canvas of 240 by 200
 * units. StepPicture turns the theme's colours into a palette, paints a backdrop shared by the
 * steps, and lays over it the one scene whose name matches. The scenes keep no state and take
 * their colours from the palette alone, so a change of theme recolours them. Later shapes cover
 * earlier ones in SVG, so the order of the elements in a scene is also its depth: moving one up or
 * down changes what hides what.
 */
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Ellipse, G, Path, Rect } from "react-native-svg";

import { useAppTheme } from "../../core/theme/use-app-theme";

/**
 * Picks the scene and also serves as the test id of the picture's outer view. A name added here
 * needs its own branch in StepPicture: without one the code still compiles, but only the backdrop
 * is drawn.
 */
export type StepPictureName = "step-open" | "step-take" | "step-enjoy";

interface StepPictureProps {
  name: StepPictureName;
  /** Read out by screen readers. */
  label: string;
}

/**
 * The colours a scene may use, named by their part in the drawing. Handing them down as one object
 * means that only StepPicture has to call the theme hook.
 */
interface Palette {
  primary: string;
  accent: string;
  /**
   * Fills the fridge's body and door, but also draws the light details on coloured shapes, such as
   * the padlock's shackle, the bowl's face and the tick. It therefore has to stand out against
   * primary, accent and success.
   */
  surface: string;
  success: string;
  /**
   * Signals no failure in these scenes: it colours pieces of food, an item in the door and some
   * confetti.
   */
  error: string;
  /**
   * The theme's text colour. The scenes themselves don't use it; it only tints the faint ground
   * shadow in the backdrop.
   */
  ink: string;
}

// Every picture shares this canvas, so they swap without a jump in size.
const VIEW_BOX = "0 0 240 200";

/** The picture of one purchase step, scaled to fit the space it is given. */
export function StepPicture({ name, label }: StepPictureProps) {
  const { colors } = useAppTheme();
  const palette: Palette = {
    primary: colors.primary,
    accent: colors.accent,
    surface: colors.surface,
    success: colors.success,
    error: colors.error,
    ink: colors.text,
  };
  // The outer view is the one accessible element, so a screen reader announces the label for the
  // whole image instead of meeting separate shapes. The canvas is scaled by the smaller of the two
  // ratios and centred: a box of 360 by 200 gives min(360/240, 200/200) = 1, so the picture stays
  // 240 wide with 60 free on either side, and nothing is cropped or stretched.
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel={label} testID={name}>
      <Svg width="100%" height="100%" viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
        <Circle cx={120} cy={100} r={90} fill={palette.primary} opacity={0.08} />
        <Ellipse cx={120} cy={185} rx={78} ry={7} fill={palette.ink} opacity={0.08} />
        {name === "step-open" ? <OpenDoor p={palette} /> : null}
        {name === "step-take" ? <TakeItems p={palette} /> : null}
        {name === "step-enjoy" ? <Enjoy p={palette} /> : null}
      </Svg>
    </View>
  );
}

/** A closed-up fridge whose door swings open, with its padlock released. */
function OpenDoor({ p }: { p: Palette }) {
  // The cabinet spans x 58 to 162, and the door's hinge edge lies on that same 162 before the door
  // widens out to 210, so the two have to be moved together. The padlock comes last because its
  // disc overlaps the cabinet's top left corner. It looks released because of its shackle: the
  // left leg runs down to y 41, into the lock body that starts at 40, while the right leg stops at
  // 29, well above it.
  return (
    <G>
      {/* cabinet and the cool inside glimpsed through the opening door */}
      <Rect
        x={58}
        y={26}
        width={104}
        height={156}
        rx={14}
        fill={p.surface}
        stroke={p.primary}
        strokeWidth={4}
      />
      <Rect x={68} y={36} width={84} height={136} rx={8} fill={p.primary} opacity={0.12} />
      <Path
        d="M70 84 H150 M70 128 H150"
        stroke={p.primary}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.35}
      />
      <Rect x={80} y={58} width={12} height={26} rx={4} fill={p.primary} opacity={0.45} />
      <Rect x={83} y={52} width={6} height={7} rx={2} fill={p.primary} opacity={0.45} />
      <Rect x={100} y={66} width={22} height={18} rx={4} fill={p.accent} opacity={0.7} />
      <Circle cx={90} cy={118} r={10} fill={p.success} opacity={0.6} />
      <Rect x={108} y={106} width={30} height={22} rx={5} fill={p.accent} opacity={0.5} />
      {/* the door, hinged on the right and turning towards the viewer */}
      <Path
        d="M162 28 L206 42 Q210 43 210 47 V161 Q210 165 206 166 L162 180 Z"
        fill={p.surface}
        stroke={p.primary}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path d="M170 46 L202 55 M170 162 L202 153" stroke={p.primary} strokeWidth={2} opacity={0.25} />
      <Rect x={196} y={86} width={7} height={34} rx={3.5} fill={p.primary} />
      {/* swing marks */}
      <Path
        d="M220 74 Q231 104 220 134"
        stroke={p.accent}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M230 88 Q236 104 230 120"
        stroke={p.accent}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      {/* released padlock */}
      <Circle cx={60} cy={42} r={24} fill={p.accent} />
      <Circle cx={60} cy={42} r={24} fill="none" stroke={p.surface} strokeWidth={3} />
      <Path
        d="M52 41 V33 A8 8 0 0 1 68 33 V29"
        stroke={p.surface}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={47} y={40} width={26} height={19} rx={4} fill={p.surface} />
      <Circle cx={60} cy={48} r={3} fill={p.accent} />
      <Rect x={58.5} y={49} width={3} height={6} rx={1.5} fill={p.accent} />
    </G>
  );
}

/** The open fridge with full shelves, and a sandwich on its way out. */
function TakeItems({ p }: { p: Palette }) {
  // The door is drawn before the cabinet and meets it at x 52, so the cabinet's outline covers the
  // joint. The shelf lines lie at y 80, 124 and 166, and the goods are placed to stand on them:
  // the first bottle starts at 52 and is 28 high, which gives 80. Moving a shelf means moving what
  // stands on it. The sandwich is drawn upright inside a group that tilts it 14 degrees
  // anticlockwise around (202, 86), so its coordinates are those before the tilt; the dotted trail
  // lies outside the group and is not turned.
  return (
    <G>
      {/* the open door, swung round to the left */}
      <Path
        d="M52 30 L18 42 Q14 43 14 47 V161 Q14 165 18 166 L52 178 Z"
        fill={p.surface}
        stroke={p.primary}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path
        d="M22 78 L46 72 M22 124 L46 120"
        stroke={p.primary}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.35}
      />
      <Rect x={26} y={58} width={8} height={16} rx={3} fill={p.error} opacity={0.7} />
      <Rect x={36} y={104} width={8} height={18} rx={3} fill={p.success} opacity={0.7} />
      {/* cabinet */}
      <Rect
        x={52}
        y={26}
        width={110}
        height={156}
        rx={14}
        fill={p.surface}
        stroke={p.primary}
        strokeWidth={4}
      />
      <Rect x={62} y={36} width={90} height={136} rx={8} fill={p.primary} opacity={0.12} />
      <Path
        d="M64 80 H150 M64 124 H150 M64 166 H150"
        stroke={p.primary}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.35}
      />
      {/* top shelf: bottles and a carton */}
      <Rect x={70} y={52} width={12} height={28} rx={4} fill={p.primary} opacity={0.65} />
      <Rect x={73} y={46} width={6} height={7} rx={2} fill={p.primary} opacity={0.65} />
      <Rect x={88} y={56} width={12} height={24} rx={4} fill={p.success} opacity={0.75} />
      <Rect x={91} y={50} width={6} height={7} rx={2} fill={p.success} opacity={0.75} />
      <Path d="M108 80 V62 L114 54 H128 L134 62 V80 Z" fill={p.accent} />
      <Rect x={112} y={66} width={18} height={8} rx={2} fill={p.surface} opacity={0.8} />
      {/* middle shelf: a salad bowl and fruit */}
      <Path d="M70 108 H106 A18 16 0 0 1 70 108 Z" fill={p.primary} opacity={0.7} />
      <Circle cx={80} cy={104} r={6} fill={p.success} />
      <Circle cx={90} cy={102} r={6} fill={p.success} opacity={0.8} />
      <Circle cx={98} cy={105} r={5} fill={p.error} />
      <Circle cx={124} cy={114} r={9} fill={p.error} opacity={0.85} />
      <Path
        d="M124 105 Q126 100 130 99"
        stroke={p.success}
        strokeWidth={2.5}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={140} cy={116} r={7} fill={p.accent} />
      {/* bottom shelf: the gap the sandwich came from */}
      <Rect x={70} y={146} width={24} height={20} rx={4} fill={p.accent} opacity={0.6} />
      <Rect
        x={100}
        y={150}
        width={20}
        height={16}
        rx={4}
        fill={p.primary}
        opacity={0.25}
        strokeDasharray="4 4"
      />
      {/* the sandwich being taken, with its path out of the fridge */}
      <Path
        d="M110 148 C 150 146, 166 128, 178 112"
        stroke={p.accent}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="2 8"
        fill="none"
      />
      <G transform="rotate(-14 202 86)">
        <Path
          d="M176 110 L230 110 L203 62 Z"
          fill={p.accent}
          stroke={p.accent}
          strokeWidth={8}
          strokeLinejoin="round"
        />
        <Path
          d="M178 104 Q184 98 190 104 T202 104 T214 104 T226 104"
          stroke={p.success}
          strokeWidth={5}
          strokeLinecap="round"
          fill="none"
        />
        <Path d="M184 96 H222" stroke={p.error} strokeWidth={5} strokeLinecap="round" />
        <Path d="M189 88 L203 64 L217 88 Z" fill={p.surface} opacity={0.85} strokeLinejoin="round" />
        <Circle cx={200} cy={80} r={1.8} fill={p.accent} />
        <Circle cx={207} cy={84} r={1.8} fill={p.accent} />
      </G>
      <Path d="M222 46 V34 M216 40 H228" stroke={p.accent} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={170} cy={64} r={3} fill={p.primary} opacity={0.6} />
    </G>
  );
}

/** A happy bowl of food with a tick: the purchase is done. */
function Enjoy({ p }: { p: Palette }) {
  // The food comes before the bowl so that the rim, from y 100 to 114, hides its lower edges; the
  // lowest piece ends at 96 + 18 = 114, and a larger or lower one would rely on the bowl's body to
  // cover it. The rim is drawn twice, the second time as a thin wash of the surface colour, which
  // sets it off from the bowl of the same colour. Each strip of confetti turns around roughly its
  // own middle, for example (41, 60) for the one at x 36 that is 10 wide, so its pivot must move
  // along with it.
  return (
    <G>
      {/* rising steam */}
      <Path
        d="M96 52 Q88 42 96 32 T96 12 M120 48 Q112 38 120 28 T120 8 M144 52 Q136 42 144 32 T144 12"
        stroke={p.primary}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
        opacity={0.3}
      />
      {/* the food heaped above the rim */}
      <Circle cx={86} cy={96} r={18} fill={p.success} />
      <Circle cx={112} cy={84} r={20} fill={p.success} opacity={0.85} />
      <Circle cx={142} cy={90} r={18} fill={p.accent} />
      <Circle cx={160} cy={100} r={12} fill={p.error} />
      <Circle cx={100} cy={100} r={10} fill={p.error} opacity={0.9} />
      <Ellipse cx={127} cy={99} rx={10} ry={8} fill={p.surface} />
      <Circle cx={127} cy={100} r={4.5} fill={p.accent} />
      {/* bowl, rim and foot */}
      <Rect x={102} y={166} width={36} height={12} rx={6} fill={p.primary} />
      <Path d="M56 108 H184 Q184 168 120 172 Q56 168 56 108 Z" fill={p.primary} />
      <Path
        d="M66 120 Q70 150 96 162"
        stroke={p.surface}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
        opacity={0.2}
      />
      <Rect x={48} y={100} width={144} height={14} rx={7} fill={p.primary} />
      <Rect x={48} y={100} width={144} height={14} rx={7} fill={p.surface} opacity={0.18} />
      {/* its face */}
      <Path
        d="M94 132 Q100 124 106 132 M134 132 Q140 124 146 132"
        stroke={p.surface}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M106 144 Q120 158 134 144"
        stroke={p.surface}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={86} cy={144} r={6} fill={p.surface} opacity={0.25} />
      <Circle cx={154} cy={144} r={6} fill={p.surface} opacity={0.25} />
      {/* done tick */}
      <Circle cx={196} cy={52} r={22} fill={p.success} />
      <Circle cx={196} cy={52} r={22} fill="none" stroke={p.surface} strokeWidth={3} />
      <Path
        d="M185 52 L193 60 L208 44"
        stroke={p.surface}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {/* confetti */}
      <Rect x={36} y={58} width={10} height={5} rx={2} fill={p.accent} transform="rotate(-30 41 60)" />
      <Rect x={56} y={30} width={8} height={4} rx={2} fill={p.error} transform="rotate(25 60 32)" />
      <Rect x={168} y={20} width={9} height={4} rx={2} fill={p.primary} transform="rotate(-20 172 22)" />
      <Rect x={214} y={96} width={10} height={5} rx={2} fill={p.accent} transform="rotate(35 219 98)" />
      <Circle cx={30} cy={102} r={3.5} fill={p.success} />
      <Circle cx={72} cy={50} r={3} fill={p.primary} />
      <Circle cx={222} cy={128} r={3.5} fill={p.error} />
      <Path d="M38 132 V120 M32 126 H44" stroke={p.accent} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M212 156 V146 M207 151 H217"
        stroke={p.primary}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.6}
      />
    </G>
  );
}

/**
 * The drawing asks for 100% of this box's height, and the box gets its height from flex, so the
 * parent needs a height of its own to share out.
 */
const styles = StyleSheet.create({
  box: { flex: 1, width: "100%", alignSelf: "center" },
});
