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
      <ConfirmDialog
        visible={dialog?.kind === "closeDoor"}
        title={t("Restock.closeDoor")}
        text={t("Restock.closeDoorText")}
        confirmLabel={t("Restock.okButton")}
        onCancel={onClose}
        onConfirm={onClose}
        testID="restock-close-door"
      />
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
