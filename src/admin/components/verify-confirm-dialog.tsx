import { ConfirmDialog } from "../../core/ui/confirm-dialog";

export interface VerifyConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** A destructive confirmation is written in the error colour. */
  confirmStyle: "default" | "destructive";
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}

/** A question with a cancel and a confirm button; a tap outside or back cancels. */
export function VerifyConfirmDialog({ confirmStyle, ...props }: VerifyConfirmDialogProps) {
  return <ConfirmDialog {...props} destructive={confirmStyle === "destructive"} />;
}
