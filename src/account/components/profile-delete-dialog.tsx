/*
 * Fills the shared confirm dialog with the translated texts and the error colour for deleting an
 * account; it keeps no state, so the parent decides when it shows and does the deleting.
 */
import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";

import { ProfileConfirmDialog } from "./profile-confirm-dialog";

export interface ProfileDeleteDialogProps {
  visible: boolean;
  /**
   * While true, the shared dialog cannot be cancelled and its confirm button is disabled.
   */
  deleting: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

/** The last question before the account is deleted for good. */
export function ProfileDeleteDialog({ visible, deleting, onCancel, onDelete }: ProfileDeleteDialogProps) {
  const { t } = useT();
  const theme = useAppTheme();
  return (
    <ProfileConfirmDialog
      visible={visible}
      title={t("Profile.deleteAccount")}
      text={t("Profile.deleteSure")}
      cancelLabel={t("Profile.cancel")}
      confirmLabel={t("Profile.delete")}
      confirmColor={theme.colors.error}
      running={deleting}
      onCancel={onCancel}
      onConfirm={onDelete}
      testID="profile-delete-dialog"
    />
  );
}
