import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import Svg, { Circle } from "react-native-svg";

import { statusTextColor } from "../../core/theme/theme";
import { useAppTheme } from "../../core/theme/use-app-theme";

export interface ReliabilityRingProps {
  /** From 0 to 1: how much of the ring is filled. */
  value: number;
  color: string;
  /** The value written inside, such as "97%"; none leaves the ring empty inside. */
  label?: string;
  /** Read out by screen readers. */
  accessibilityLabel: string;
  size?: number;
  testID?: string;
}

const STROKE = 10;

/** A ring filled clockwise from the top to `value`, with an optional text inside. */
export function ReliabilityRing({
  value,
  color,
  label,
  accessibilityLabel,
  size = 110,
  testID,
}: ReliabilityRingProps) {
  const theme = useAppTheme();
  const radius = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.max(0, Math.min(1, value));
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // The aria form: the browser build ignores accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      aria-valuetext={label}
      testID={testID}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={theme.colors.disabled}
          strokeOpacity={0.25}
          strokeWidth={STROKE}
          fill="none"
        />
        {filled > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap={filled < 1 ? "round" : "butt"}
            strokeDasharray={`${circumference * filled} ${circumference}`}
            fill="none"
            // Start at twelve o'clock rather than at three.
            transform={`rotate(-90 ${centre} ${centre})`}
            testID={testID && `${testID}-arc`}
          />
        ) : null}
      </Svg>
      {label ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <Text
            // The arc keeps the status colour; the figure takes the nearest shade of it that reads.
            style={[styles.label, { ...theme.fonts.regular, color: statusTextColor(theme, color) }]}
            testID={testID && `${testID}-label`}
          >
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: "center", justifyContent: "center" },
  label: { fontSize: 24, lineHeight: 30 },
});
