import { Children, cloneElement, isValidElement, type ReactNode } from "react";
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { Dialog } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppTheme } from "../theme/use-app-theme";

import { AppModal } from "./app-modal";

export { dialogRoleProps } from "./dialog-role";

export interface AppDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** Shown at the top in the primary colour; also the dialog's name for screen readers. */
  title?: string;
  /** The dialog's name when it shows no title of its own. */
  accessibilityLabel?: string;
  /** Whether a tap outside closes it; yes by default. */
  dismissable?: boolean;
  /** Whether the system back closes it; as `dismissable` by default. */
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// The kit pads a dialog's content on top when it comes first, as here under no title.
const CONTENT_TOP_PADDING = 24;
// The kit's dialog elevation.
const DIALOG_ELEVATION = 24;

/** The children as the kit's dialog would lay them out were they its own. */
function paddedChildren(children: ReactNode, titled: boolean): ReactNode {
  if (titled) return children;
  return Children.toArray(children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child) && child.type === Dialog.Content
      ? cloneElement(child, { style: [{ paddingTop: CONTENT_TOP_PADDING }, child.props.style] })
      : child,
  );
}

/**
 * A dialog over the screen, drawn as the kit's dialog on the app's modal layer (the kit's own
 * dialog cannot be named, nor its backdrop labelled), named by its title.
 */
export function AppDialog({
  visible,
  onDismiss,
  title,
  accessibilityLabel,
  dismissable,
  dismissableBackButton,
  style,
  testID,
  children,
}: AppDialogProps) {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <AppModal
      visible={visible}
      onDismiss={onDismiss}
      name={title ?? accessibilityLabel}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      contentContainerStyle={[
        styles.container,
        {
          borderRadius: theme.roundness,
          backgroundColor: theme.colors.surface,
          marginHorizontal: Math.max(left, right, 26),
        },
        style,
      ]}
      testID={testID}
    >
      {title ? <Dialog.Title style={{ color: theme.colors.primary }}>{title}</Dialog.Title> : null}
      {paddedChildren(children, Boolean(title))}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  // As the kit's dialog: on Android the margin keeps the shadow from being clipped.
  container: {
    marginVertical: Platform.OS === "android" ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: "flex-start",
  },
});
