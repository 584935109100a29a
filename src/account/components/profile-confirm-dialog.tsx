import { StyleSheet } from "react-native";
import { Dialog, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { AppDialog } from "../../core/ui/app-dialog";
import { LoadingOverlay } from "../../core/ui/loading-overlay";

export interface ProfileConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button's text colour; the merchant colour by default. */
  confirmColor?: string;
  /** While the confirmed operation runs, a spinner stands in for its button and the dialog stays. */
  running: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}

/**
 * A question with a cancel and a confirm button. Cancel, a tap outside and back close it, except
 * while the confirmed operation runs: its outcome is shown in this dialog or by leaving the screen.
 */
export function ProfileConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  confirmColor,
  running,
  onCancel,
  onConfirm,
  testID,
}: ProfileConfirmDialogProps) {
  const theme = useAppTheme();
  const color = confirmColor ?? theme.colors.primary;
  const cancel = () => {
    if (!running) onCancel();
  };
  return (
    <AppDialog
      visible={visible}
      onDismiss={cancel}
      title={title}
      dismissable={!running}
      dismissableBackButton={!running}
      testID={testID}
    >
      <Dialog.Content>
        <Text style={[styles.text, { ...theme.fonts.regular, color: theme.colors.text }]}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton
          onPress={cancel}
          disabled={running}
          accessibilityLabel={cancelLabel}
          textColor={theme.colors.text}
        >
          {cancelLabel}
        </AppButton>
        <LoadingOverlay isLoading={running} indicatorColor={color} testID={testID && `${testID}-confirm`}>
          <AppButton
            onPress={onConfirm}
            disabled={running}
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: running, busy: running }}
            textColor={color}
          >
            {confirmLabel}
          </AppButton>
        </LoadingOverlay>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
});
