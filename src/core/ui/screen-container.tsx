import { StyleSheet, View, type ViewProps } from "react-native";

import { useAppTheme } from "../theme/use-app-theme";

export interface ScreenContainerProps extends ViewProps {
  /** An inner margin of two spacing steps on every side. */
  withPadding?: boolean;
}

/** The outer container of a screen: fills the height it is given; every other prop goes to the view. */
export function ScreenContainer({ withPadding = false, style, children, ...rest }: ScreenContainerProps) {
  const theme = useAppTheme();
  return (
    <View {...rest} style={[styles.fill, withPadding && { padding: theme.spacing(2) }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
