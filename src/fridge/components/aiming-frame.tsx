import { StyleSheet, View } from "react-native";
import Svg, { Rect } from "react-native-svg";

import { useAppTheme } from "../../core/theme/use-app-theme";

export const AIMING_FRAME_SIZE = 200;
const STROKE = 3;

/** The dashed square the user aims the code into; drawing only, it does not limit decoding. */
export function AimingFrame() {
  const { colors } = useAppTheme();
  return (
    <View
      pointerEvents="none"
      style={styles.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // The browser build reads aria-hidden only.
      aria-hidden
      testID="aiming-frame"
    >
      <Svg width={AIMING_FRAME_SIZE} height={AIMING_FRAME_SIZE}>
        <Rect
          x={STROKE / 2}
          y={STROKE / 2}
          width={AIMING_FRAME_SIZE - STROKE}
          height={AIMING_FRAME_SIZE - STROKE}
          rx={12}
          fill="none"
          stroke={colors.onCamera}
          strokeWidth={STROKE}
          strokeDasharray="14 10"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: AIMING_FRAME_SIZE, height: AIMING_FRAME_SIZE },
});
