import { useEffect, useState, type ReactNode } from "react";
import { Animated, Platform, type StyleProp, type TextStyle } from "react-native";

/** One full pulse: down to half opacity and back. */
const PULSE_MS = 2000;
const LOW_OPACITY = 0.5;

export interface PulsingTextProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A text that fades to half opacity and back, over and over, while it is shown. */
export function PulsingText({ style, children, testID }: PulsingTextProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The web has no native animation driver.
    const useNativeDriver = Platform.OS !== "web";
    const half = PULSE_MS / 2;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: LOW_OPACITY, duration: half, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: half, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.Text
      style={[style, { opacity }]}
      testID={testID}
      accessibilityLiveRegion="polite"
      accessibilityRole="text"
    >
      {children}
    </Animated.Text>
  );
}
