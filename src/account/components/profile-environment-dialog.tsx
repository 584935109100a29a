import { ProfileConfirmDialog } from "./profile-confirm-dialog";

export interface ProfileEnvironmentDialogProps {
  visible: boolean;
  loggingOut: boolean;
  onCancel: () => void;
  onLogout: () => void;
}

/**
 * Explains how to switch environment: not while logged in, only from the log-in form. These
 * texts are for testers and staff, so they are not translated.
 */
export function ProfileEnvironmentDialog({
  visible,
  loggingOut,
  onCancel,
  onLogout,
}: ProfileEnvironmentDialogProps) {
  return (
    <ProfileConfirmDialog
      visible={visible}
      title="Switch environment"
      text="To switch environment, log out and press the environment button on the log in page."
      cancelLabel="Cancel"
      confirmLabel="Log out"
      running={loggingOut}
      onCancel={onCancel}
      onConfirm={onLogout}
      testID="profile-environment-dialog"
    />
  );
}
