import { useState, type ReactNode, type Ref } from "react";
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";

import { useAppTheme } from "../../core/theme/use-app-theme";

export const TILL_ROLL_TEETH = 20;
/** How deep the teeth cut into the paper, in points. */
export const TOOTH_DEPTH = 7;
const SHADOW_OFFSET = 2;

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The outline of a strip of till paper of the given size whose top and bottom edges are zig-zags
 * of `teeth` teeth each, spread over the whole width; the sides are straight.
 */
export function tillRollPath(
  width: number,
  height: number,
  teeth = TILL_ROLL_TEETH,
  depth = TOOTH_DEPTH,
): string {
  const tooth = width / teeth;
  const points: string[] = [`M0 ${depth}`];
  for (let n = 0; n < teeth; n += 1) {
    points.push(`L${round((n + 0.5) * tooth)} 0`, `L${round((n + 1) * tooth)} ${depth}`);
  }
  points.push(`L${round(width)} ${round(height - depth)}`);
  for (let n = teeth - 1; n >= 0; n -= 1) {
    points.push(
      `L${round((n + 0.5) * tooth)} ${round(height)}`,
      `L${round(n * tooth)} ${round(height - depth)}`,
    );
  }
  points.push("Z");
  return points.join(" ");
}

export interface TillRollProps {
  /** The view that is pictured when the receipt is shared. */
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Off-white till paper with torn zig-zag edges, drawn behind its content at the content's size. */
export function TillRoll({ ref, style, children, testID }: TillRollProps) {
  const { colors } = useAppTheme();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  };

  const paperHeight = size ? size.height - SHADOW_OFFSET : 0;
  return (
    // Not collapsed away on Android, so the picture taken of it has something to draw.
    <View ref={ref} collapsable={false} onLayout={onLayout} style={[styles.roll, style]} testID={testID}>
      {size && size.width > 0 && paperHeight > 2 * TOOTH_DEPTH ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path
            d={tillRollPath(size.width, paperHeight)}
            fill={colors.paperShadow}
            transform={`translate(0 ${SHADOW_OFFSET})`}
          />
          <Path
            d={tillRollPath(size.width, paperHeight)}
            fill={colors.paper}
            stroke={colors.paperEdge}
            strokeWidth={1}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  roll: {
    paddingTop: TOOTH_DEPTH + 16,
    paddingBottom: TOOTH_DEPTH + SHADOW_OFFSET + 16,
    paddingHorizontal: 18,
  },
});
