import { Children, cloneElement, isValidElement, type ReactNode } from "react";
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import { Dialog, Portal } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

/**
 * What makes a view the dialog itself for the browser's screen readers: the kit's modal layer
 * only tells the phone's readers that it is modal, and the browser build draws it as plain
 * blocks. On the phone nothing is added, so the readers there keep grouping as they do.
 */
export function dialogRoleProps(name: string | undefined, platform: string = Platform.OS): ViewProps {
  if (platform !== "web") return {};
  return { role: "dialog", "aria-modal": true, "aria-label": name };
}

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

// The kit pads a dialog's content on top when it comes first; here it comes first inside the wrapper.
const CONTENT_TOP_PADDING = 24;

/** The children as the kit's dialog would lay them out were they its own. */
function paddedChildren(children: ReactNode, titled: boolean): ReactNode {
  if (titled) return children;
  return Children.toArray(children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child) && child.type === Dialog.Content
      ? cloneElement(child, { style: [{ paddingTop: CONTENT_TOP_PADDING }, child.props.style] })
      : child,
  );
}

/** A dialog over the screen (the kit's dialog in a portal), named by its title. */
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
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        style={[{ backgroundColor: theme.colors.surface }, style]}
        testID={testID}
      >
        <View {...dialogRoleProps(title ?? accessibilityLabel)}>
          {title ? <Dialog.Title style={{ color: theme.colors.primary }}>{title}</Dialog.Title> : null}
          {paddedChildren(children, Boolean(title))}
        </View>
      </Dialog>
    </Portal>
  );
}
