/*
 * Collects the current and the new password, hands both to changePasswordAction and reports the
 * outcome. Submitting goes through the validated form, so onSubmit runs only with values that
 * passed the field rules. A failure is logged, turned into a notice and leaves the user on the
 * form; a success shows a notice and goes back.
 */
import { useState } from "react";

import { logger } from "../core/logger";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { useAppDispatch, useAppSelector } from "../core/store/store";
import { useT } from "../i18n";

import { changePasswordAction } from "./account-api";
import { FormScrollView } from "./components/form-scroll-view";
import { changePasswordErrorHandler } from "./error-mappings";
import { FormTextField } from "./forms/form-text-field";
import { PasswordPairFields } from "./forms/password-pair-fields";
import { SubmitButton } from "./forms/submit-button";
import { useValidatedForm } from "./forms/use-validated-form";
import { ValidatedForm } from "./forms/validated-form";
import { composeValidators, required } from "./forms/validators";

type ChangePasswordValues = { oldPassword: string; newPassword: string; repeatPassword: string };

/** Changes the logged-in user's password after the backend has confirmed the current one. */
export function ChangePasswordScreen({ navigation }: RootScreenProps<"ChangePassword">) {
  const { t } = useT();
  const dispatch = useAppDispatch();
  // Undefined without a session, which onSubmit has to rule out before it can name the user to
  // update.
  const userId = useAppSelector((state) => state.session.session?.id);
  const form = useValidatedForm<ChangePasswordValues>();
  const [busy, setBusy] = useState(false);

  // The repeated password is left out because it only serves the form's comparison.
  const onSubmit = async ({ oldPassword, newPassword }: ChangePasswordValues) => {
    if (userId === undefined) {
      // Only reachable from the profile of a logged-in user; a lapsed session cannot change anything.
      changePasswordErrorHandler(undefined);
      return;
    }
    setBusy(true);
    try {
      // The check and the update both run inside this one action, so a rejection from either lands
      // in the catch below.
      await dispatch(changePasswordAction(userId, oldPassword, newPassword));
    } catch (failure) {
      logger.warn("Password change failed", failure);
      changePasswordErrorHandler(failure);
      // Without this reset the button would stay busy and block another try.
      setBusy(false);
      // Leaving here keeps the success notice and the navigation below from following a failure.
      return;
    }
    setBusy(false);
    notifier.show({ type: "success", message: t("ChangePassword.success") });
    navigation.goBack();
  };

  return (
    <FormScrollView>
      <ValidatedForm form={form}>
        <FormTextField
          name="oldPassword"
          label={t("ChangePassword.currentPassword")}
          rules={composeValidators(form.getValue, required())}
          secureTextEntry
          autoCapitalize="none"
          autofillHint="password"
        />
        <PasswordPairFields
          password={{ name: "newPassword", label: t("ChangePassword.newPassword") }}
          repeat={{ name: "repeatPassword", label: t("ChangePassword.repeatPassword") }}
        />
        <SubmitButton label={t("ChangePassword.button")} busy={busy} onPress={form.submit(onSubmit)} />
      </ValidatedForm>
    </FormScrollView>
  );
}
