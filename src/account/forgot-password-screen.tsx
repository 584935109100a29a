/*
 * Draws a form with one address field, requests a password reset link for it and reports the
 * outcome as a notice. A press on the button goes through the form's checks first; only a valid
 * address reaches `onSubmit`, which sends the request with the store's environment. Success and
 * failure both end in a notice, and the form is never reset. A local busy flag covers the time in
 * between and blocks the button.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { useBindActions } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { requestAction } from "../core/store";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { useT } from "../i18n";

import { forgotPasswordRequest } from "./account-api";
import { FormScrollView } from "./components/form-scroll-view";
import { FormTextField } from "./forms/form-text-field";
import { SubmitButton } from "./forms/submit-button";
import { useValidatedForm } from "./forms/use-validated-form";
import { ValidatedForm } from "./forms/validated-form";
import { composeValidators, email, required } from "./forms/validators";
import { forgotPasswordFailureKey } from "./password-failures";

type ForgotPasswordValues = { emailAddress: string };

/** Asks for a reset link by e-mail; the address stays filled in afterwards. */
export function ForgotPasswordScreen(_props: RootScreenProps<"ForgotPassword">) {
  const { t } = useT();
  const theme = useAppTheme();
  const request = useBindActions(requestAction);
  const environment = useAppSelector((state) => state.environment.environment);
  const form = useValidatedForm<ForgotPasswordValues>();
  const { getValue } = form;
  // Kept here because the press handler from `form.submit` returns nothing, so the button cannot
  // tell by itself when the request ends.
  const [busy, setBusy] = useState(false);

  // Runs after the `required` and `email` rules have passed, so the address needs no further check
  // here.
  const onSubmit = async ({ emailAddress }: ForgotPasswordValues) => {
    setBusy(true);
    try {
      // The success notice depends on this promise rejecting when the request fails; without the
      // `await`, success would be announced at once and the `catch` would miss the failure.
      await request(forgotPasswordRequest(emailAddress, environment));
      notifier.show({ type: "success", message: t("ForgotPassword.success") });
    } catch (failure) {
      // Failures are handled here for the user's sake: one that escaped would reach the `catch` in
      // `form.submit`, which logs it and shows nothing.
      logger.warn("Reset link request failed", failure);
      notifier.show({ type: "error", message: t(forgotPasswordFailureKey(failure)) });
    } finally {
      // Runs after either outcome; otherwise a failed request would leave the button disabled with
      // its spinner, and no second try would be possible.
      setBusy(false);
    }
  };

  return (
    <FormScrollView>
      <Text
        style={[
          styles.description,
          { ...theme.fonts.regular, color: theme.colors.text, marginBottom: theme.spacing(3) },
        ]}
      >
        {t("ForgotPassword.description")}
      </Text>
      <ValidatedForm form={form}>
        <FormTextField
          name="emailAddress"
          label={t("ForgotPassword.email")}
          rules={composeValidators(getValue, required(), email())}
          autoCapitalize="none"
          autoCorrect={false}
          autofillHint="emailAddress"
        />
        <SubmitButton label={t("ForgotPassword.button")} busy={busy} onPress={form.submit(onSubmit)} />
      </ValidatedForm>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 16, lineHeight: 24 },
});
