import type { ComponentProps } from "react";
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from "react-native";
// eslint-disable-next-line no-restricted-imports -- the one wrapper of the kit's button
import { Button } from "react-native-paper";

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

/** The kit's button, with a label that wraps rather than cut in the browser. */
export function AppButton({ labelStyle, contentStyle, ...props }: AppButtonProps) {
  if (Platform.OS !== "web") return <Button labelStyle={labelStyle} contentStyle={contentStyle} {...props} />;
  return (
    <Button
      labelStyle={[styles.centred, WRAPPING_LABEL, labelStyle]}
      contentStyle={growableContent(contentStyle)}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center" },
});
