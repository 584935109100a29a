import { useEffect, useState, type ReactNode } from "react";
import { Animated, type StyleProp, type TextStyle } from "react-native";

/** One full pulse: over to the second colour and back. */
const PULSE_MS = 2000;

export interface PulsingTextProps {
  /** The colour the text rests in, and the one it pulses to: both must read on the ground. */
  color: string;
  pulseColor: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A text that pulses between two colours, over and over, while it is shown. It pulses in colour,
 * not by fading: at no point of the pulse does it fall below the contrast its colours have.
 */
export function PulsingText({ color, pulseColor, style, children, testID }: PulsingTextProps) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = PULSE_MS / 2;
    // Colours are animated by the JavaScript driver on every platform.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: half, useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: half, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [phase]);

  const animatedColor = phase.interpolate({ inputRange: [0, 1], outputRange: [color, pulseColor] });
  return (
    <Animated.Text
      style={[style, { color: animatedColor }]}
      testID={testID}
      accessibilityLiveRegion="polite"
      accessibilityRole="text"
    >
      {children}
    </Animated.Text>
  );
}
