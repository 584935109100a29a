import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Platform, View, type StyleProp, type ViewStyle } from "react-native";
// eslint-disable-next-line no-restricted-imports -- the one wrapper of the kit's modal
import { Modal, Portal } from "react-native-paper";

import { useT } from "../../i18n";

import { dialogRoleProps } from "./dialog-role";
import { openModalFocus } from "./modal-focus";

export interface AppModalProps {
  visible: boolean;
  onDismiss: () => void;
  /** The modal's name for screen readers: its title. */
  name?: string;
  /** Whether a tap outside (or Escape in the browser) closes it; yes by default. */
  dismissable?: boolean;
  /** Whether the system back closes it; as `dismissable` by default. */
  dismissableBackButton?: boolean;
  /** The layer's own layout (where the content sits on the screen). */
  style?: StyleProp<ViewStyle>;
  /** The raised surface that holds the content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The view inside the surface that is the dialog for screen readers. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** What takes the focus when it opens (a scrolling list, so the keys scroll it); the modal itself else. */
  initialFocusRef?: RefObject<unknown>;
  testID?: string;
  children: ReactNode;
}

/**
 * Keyboard modality in the browser while `visible` and drawn (see modal-focus). It starts again
 * when the kit draws the content anew, as it does for a modal reopened while it fades out.
 */
function useModalFocus(
  visible: boolean,
  body: View | null,
  options: { onEscape?: () => void; backdropTestID: string; initialFocusRef?: RefObject<unknown> },
) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (Platform.OS !== "web" || !visible || !body) return;
    const initial = latest.current.initialFocusRef?.current as HTMLElement | null | undefined;
    return openModalFocus(body as unknown as HTMLElement, {
      onEscape: latest.current.onEscape && (() => latest.current.onEscape?.()),
      isBackdrop: (element) => element.getAttribute("data-testid") === latest.current.backdropTestID,
      initialFocus: initial ?? undefined,
    });
  }, [visible, body]);
}

/**
 * The one modal layer of the app (dialogs, sheets, cards over a screen): the kit's modal in a
 * portal, named for screen readers, with the backdrop's label in the user's language, and in
 * the browser modal for the keyboard as well.
 */
export function AppModal({
  visible,
  onDismiss,
  name,
  dismissable = true,
  dismissableBackButton,
  style,
  contentContainerStyle,
  bodyStyle,
  initialFocusRef,
  testID = "modal",
  children,
}: AppModalProps) {
  const { t } = useT();
  // Held as state: the effect must see each view the kit draws, not only the first.
  const [body, setBody] = useState<View | null>(null);
  useModalFocus(visible, body, {
    onEscape: dismissable ? onDismiss : undefined,
    backdropTestID: `${testID}-backdrop`,
    initialFocusRef,
  });
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        overlayAccessibilityLabel={t("Assistive.closeModal")}
        style={style}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      >
        <View ref={setBody} style={bodyStyle} {...dialogRoleProps(name)}>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}
