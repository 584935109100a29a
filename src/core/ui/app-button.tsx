import type { ComponentProps } from "react";
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from "react-native";
// eslint-disable-next-line no-restricted-imports -- the one wrapper of the kit's button
import { Button } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

export type AppButtonProps = ComponentProps<typeof Button>;

// The kit keeps a button's label to one line and cuts it with an ellipsis; zoomed in, or in a
// language with long words, the label must wrap instead. Only the browser build is zoomed so.
const WRAPPING_LABEL = { whiteSpace: "normal", textOverflow: "clip" } as unknown as TextStyle;

/** The content's fixed height as its least height, so a wrapped label makes the button taller. */
export function growableContent(style: AppButtonProps["contentStyle"]): ViewStyle | undefined {
  const flat = StyleSheet.flatten(style);
  if (!flat || flat.height === undefined) return flat;
  const { height, ...rest } = flat;
  return { ...rest, minHeight: height };
}

/**
 * The kit's button, with a label that wraps rather than cut in the browser. A filled button's
 * label is in the theme's colour for text on the merchant colour (the kit would pick white or
 * black by a brightness guess, which gives white on the lighter merchant colour of the dark
 * theme), and its press tint is the theme's, under which that label still reads.
 */
export function AppButton({ labelStyle, contentStyle, textColor, rippleColor, ...props }: AppButtonProps) {
  const theme = useAppTheme();
  const filled = props.mode === "contained";
  const colors = {
    textColor: textColor ?? (filled ? theme.colors.contrastText : undefined),
    rippleColor: rippleColor ?? (filled ? theme.colors.primaryTouch : undefined),
  };
  if (Platform.OS !== "web")
    return <Button labelStyle={labelStyle} contentStyle={contentStyle} {...colors} {...props} />;
  return (
    <Button
      labelStyle={[styles.centred, WRAPPING_LABEL, labelStyle]}
      contentStyle={growableContent(contentStyle)}
      {...colors}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center" },
});
