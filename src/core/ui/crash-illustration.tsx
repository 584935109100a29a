/*
 * Draws a fixed picture on a 120 by 120 grid that the `viewBox` scales to `size`: at size 60 a
 * stroke of 4 comes out 2 points wide.
 */
import Svg, { Circle, Path, Rect } from "react-native-svg";

/**
 * `body` and `line` fill and outline both the case and the door; `accent` paints the faint disc
 * behind them and the spark at full strength.
 */
export interface CrashIllustrationColors {
  body: string;
  line: string;
  accent: string;
}

/** A fridge with its door ajar and a spark: something went wrong, nothing dramatic. */
export function CrashIllustration({ size, colors }: { size: number; colors: CrashIllustrationColors }) {
  // Later shapes cover earlier ones, so the disc comes first and the door after the case.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={colors.accent} opacity={0.18} />
      <Rect
        x={36}
        y={18}
        width={44}
        height={84}
        rx={8}
        fill={colors.body}
        stroke={colors.line}
        strokeWidth={4}
      />
      <Path d="M36 48 H80" stroke={colors.line} strokeWidth={4} />
      <Rect x={44} y={28} width={4} height={12} rx={2} fill={colors.line} />
      <Rect x={44} y={58} width={4} height={18} rx={2} fill={colors.line} />
      {/* the door swung a little open */}
      <Path
        d="M80 50 L96 56 L96 100 L80 102 Z"
        fill={colors.body}
        stroke={colors.line}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      {/* the spark */}
      <Path
        d="M88 14 L82 30 L90 30 L84 44"
        fill="none"
        stroke={colors.accent}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
