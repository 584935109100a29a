import { useEffect, useState, type ReactNode } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";

export interface FadeInProps {
  /** Milliseconds from transparent to opaque. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Shows its content going from transparent to opaque, once, when it is first shown. */
export function FadeIn({ duration = 1000, style, children, testID }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      // One short fade of one block: the JS driver is plenty, and it keeps the value readable.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // Only the first showing fades; a later duration does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
