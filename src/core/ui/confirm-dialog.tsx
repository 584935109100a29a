import { StyleSheet } from "react-native";
import { Dialog, Text } from "react-native-paper";

import { useAppTheme } from "../theme/use-app-theme";

import { AppButton } from "./app-button";
import { AppDialog } from "./app-dialog";

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /** Left out for a notice, whose one button answers for it. */
  cancelLabel?: string;
  confirmLabel: string;
  /** A destructive confirmation is written in the error colour. */
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}

/** A question with a cancel and a confirm button, or a notice with one; a tap outside or back cancels. */
export function ConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  destructive = false,
  onCancel,
  onConfirm,
  testID,
}: ConfirmDialogProps) {
  const theme = useAppTheme();
  const confirmColor = destructive ? theme.colors.error : theme.colors.primary;
  return (
    <AppDialog visible={visible} onDismiss={onCancel} title={title} testID={testID}>
      <Dialog.Content>
        <Text style={[styles.text, { ...theme.fonts.regular, color: theme.colors.text }]}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {cancelLabel === undefined ? null : (
          <AppButton
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            textColor={theme.colors.text}
          >
            {cancelLabel}
          </AppButton>
        )}
        <AppButton
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          textColor={confirmColor}
        >
          {confirmLabel}
        </AppButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
});
