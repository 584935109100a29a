/*
 * Takes the temporary password out of the route params into component state, then sends it with
 * the new password once the form's checks have passed. Success shows a notice and leads to the
 * log-in form; a failure is logged, handed to the error mapping and leaves the user on the form.
 */
import { useState } from "react";

import { useBindActions } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { requestAction } from "../core/store";
import { useT } from "../i18n";

import { resetPasswordRequest } from "./account-api";
import { FormScrollView } from "./components/form-scroll-view";
import { resetPasswordErrorHandler } from "./error-mappings";
import { PasswordPairFields } from "./forms/password-pair-fields";
import { SubmitButton } from "./forms/submit-button";
import { useValidatedForm } from "./forms/use-validated-form";
import { ValidatedForm } from "./forms/validated-form";
import { useOncePerValue } from "./once-per-value";

type ResetPasswordValues = { newPassword: string; passwordRepeat: string };

/** Opened by the e-mailed reset link: sets a new password with the link's temporary one. */
export function ResetPasswordScreen({ navigation, route }: RootScreenProps<"ResetPassword">) {
  const { t } = useT();
  const request = useBindActions(requestAction);
  const form = useValidatedForm<ResetPasswordValues>();
  const [busy, setBusy] = useState(false);
  // Holds the only copy the submit uses, as the route param is cleared after reading. It stays
  // undefined for a link that brings no password.
  const [temporaryPassword, setTemporaryPassword] = useState<string | undefined>(undefined);

  // Clearing the param renders the screen again with undefined here. The state must not follow
  // that change, or the submit would lose the password; only a new link's value replaces it.
  useOncePerValue(route.params?.temporaryPassword, (password) => {
    // Read once: neither the address bar nor a reload may carry the password on.
    navigation.setParams({ temporaryPassword: undefined });
    setTemporaryPassword(password);
  });

  // The repeated password is left out here, since it serves only the form's own comparison.
  const onSubmit = async ({ newPassword }: ResetPasswordValues) => {
    setBusy(true);
    try {
      await request(resetPasswordRequest(newPassword, temporaryPassword));
    } catch (failure) {
      logger.warn("Password reset failed", failure);
      resetPasswordErrorHandler(failure);
      // Frees the button for another try. The return then skips the success notice and the move to
      // the log-in form.
      setBusy(false);
      return;
    }
    setBusy(false);
    notifier.show({ type: "success", message: t("ResetPassword.success") });
    navigation.navigate("Login");
  };

  return (
    <FormScrollView>
      <ValidatedForm form={form}>
        <PasswordPairFields
          password={{ name: "newPassword", label: t("Signup.password") }}
          repeat={{ name: "passwordRepeat", label: t("Signup.repeatPassword") }}
        />
        <SubmitButton label={t("ResetPassword.button")} busy={busy} onPress={form.submit(onSubmit)} />
      </ValidatedForm>
    </FormScrollView>
  );
}
