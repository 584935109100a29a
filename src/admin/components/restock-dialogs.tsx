import { StyleSheet } from "react-native";
import { Dialog, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { AppDialog } from "../../core/ui/app-dialog";
import { ConfirmDialog } from "../../core/ui/confirm-dialog";
import { useT } from "../../i18n";
import { leaveDialogTexts, type RestockDialog, type RestockStep } from "../restock-steps";

export interface RestockDialogsProps {
  dialog: RestockDialog | undefined;
  /** Chooses the question asked before leaving. */
  step: RestockStep;
  /** Cancel, Ok, a tap outside or back. */
  onClose: () => void;
  /** "Verify" although the door was never opened. */
  onVerify: () => void;
  /** The held removal is confirmed. */
  onLeave: () => void;
}

/** The restock screen's questions and its close-door notice; at most one is open. */
export function RestockDialogs({ dialog, step, onClose, onVerify, onLeave }: RestockDialogsProps) {
  const { t } = useT();
  const leaveTexts = leaveDialogTexts(step);
  return (
    <>
      <ConfirmDialog
        visible={dialog?.kind === "doorNotOpened"}
        title={t("Restock.doorWasNotOpened")}
        text={t("Restock.doorWasNotOpenedText")}
        cancelLabel={t("Restock.cancel")}
        confirmLabel={t("Restock.verify")}
        onCancel={onClose}
        onConfirm={onVerify}
        testID="restock-door-not-opened"
      />
      <CloseDoorNotice visible={dialog?.kind === "closeDoor"} onClose={onClose} />
      {leaveTexts ? (
        <ConfirmDialog
          visible={dialog?.kind === "leave"}
          title={t(leaveTexts.title)}
          text={t(leaveTexts.text)}
          cancelLabel={t(leaveTexts.cancel)}
          confirmLabel={t(leaveTexts.confirm)}
          destructive
          onCancel={onClose}
          onConfirm={onLeave}
          testID="restock-leave"
        />
      ) : null}
    </>
  );
}

/** The door was found open on verifying: a notice with its single button. */
function CloseDoorNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const { t } = useT();
  const ok = t("Restock.okButton");
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title={t("Restock.closeDoor")}
      testID="restock-close-door"
    >
      <Dialog.Content>
        <Text style={[styles.text, { ...theme.fonts.regular, color: theme.colors.text }]}>
          {t("Restock.closeDoorText")}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={ok}
          textColor={theme.colors.primary}
        >
          {ok}
        </AppButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
});
