import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { BusyIndicator } from "./busy-indicator";

export interface LoadingOverlayProps {
  isLoading: boolean;
  /** Replace the content by the spinner while loading, instead of laying the spinner over it. */
  wrapScreen?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The spinner's colour, for content on a coloured ground; the merchant colour by default. */
  indicatorColor?: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * Shows a busy state over or instead of content. Over content, the content stays laid out
 * (only made transparent), so whatever it sits in keeps its size while loading.
 */
export function LoadingOverlay({
  isLoading,
  wrapScreen = false,
  style,
  indicatorColor,
  children,
  testID,
}: LoadingOverlayProps) {
  if (wrapScreen) {
    return (
      <View style={style} testID={testID}>
        {isLoading ? <BusyIndicator size="small" color={indicatorColor} /> : children}
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      <View
        style={{ opacity: isLoading ? 0 : 1 }}
        // Hidden content is not read out while the spinner stands in for it.
        aria-hidden={isLoading}
        testID={testID && `${testID}-content`}
      >
        {children}
      </View>
      <View
        style={[StyleSheet.absoluteFill, { opacity: isLoading ? 1 : 0 }]}
        pointerEvents={isLoading ? "auto" : "none"}
        aria-hidden={!isLoading}
        testID={testID && `${testID}-indicator`}
      >
        <BusyIndicator size="small" color={indicatorColor} animating={isLoading} />
      </View>
    </View>
  );
}
