/*
 * Collects the account fields, checks them on the device and sends one sign-up request built from
 * the values, the chosen environment and the platform. Success shows a notice and returns to the
 * landing screen, and an iPad's time-out is treated the same way. Any other failure goes to the
 * error mapping and leaves the form in place.
 */
import { useState } from "react";
import { Platform, StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { isAbortFailure } from "../core/format/failure";
import { useBindActions } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { requestAction } from "../core/store";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { LinkText } from "../core/ui/link-text";
import { useT } from "../i18n";

import { signupRequest, type PlatformInfo, type SignupValues } from "./auth-requests";
import { EnvironmentSelector } from "./components/environment-selector";
import { FormScrollView } from "./components/form-scroll-view";
import { signupErrorHandler } from "./error-mappings";
import { EmailField } from "./forms/email-field";
import { FormCheckbox } from "./forms/form-checkbox";
import { FormTextField } from "./forms/form-text-field";
import { SubmitButton } from "./forms/submit-button";
import { useValidatedForm } from "./forms/use-validated-form";
import { ValidatedForm } from "./forms/validated-form";
import { composeValidators, equals, minLength, required } from "./forms/validators";

/**
 * The two added fields exist only for the form's checks and are not part of the account data.
 */
type SignupFormValues = SignupValues & { passwordRepeat: string; agree: boolean };

/**
 * A function rather than a constant, so the platform is read at each submit. isPad exists only on
 * iOS; the comparison before it yields false elsewhere.
 */
const currentPlatform = (): PlatformInfo => ({
  OS: Platform.OS,
  isPad: Platform.OS === "ios" && Platform.isPad,
});

/** Account creation; the user logs in after following the verification e-mail. */
export function SignupScreen({ navigation }: RootScreenProps<"Signup">) {
  const { t } = useT();
  const theme = useAppTheme();
  const send = useBindActions(requestAction);
  const environment = useAppSelector((state) => state.environment.environment);
  const [busy, setBusy] = useState(false);
  const form = useValidatedForm<SignupFormValues>();
  // Passed to every rule set so that a rule can look at another field, as the repeated password
  // does.
  const { getValue } = form;

  const onSignup = async (values: SignupFormValues) => {
    setBusy(true);
    // Kept in a variable because the catch below needs its timeout as well: that field tells
    // whether giving up was planned.
    const request = signupRequest(values, environment, currentPlatform());
    try {
      // The inner try sorts failures, the outer one only makes sure the button is freed. A 409 is
      // no abort, so it is mapped and the function returns. An abort on a request with a timeout
      // is logged and runs on to the success notice. An abort on a request without one counts as a
      // failure like the rest.
      try {
        await send(request);
      } catch (failure) {
        // On an iPad the answer is not waited for: a time-out counts as the empty success the
        // backend gives this call, and the verification e-mail still arrives.
        if (!(request.timeout !== undefined && isAbortFailure(failure))) {
          // The return skips the notice and the navigation, but the finally block still runs.
          signupErrorHandler(failure);
          return;
        }
        logger.info("Sign-up answer not waited for after the time-out");
      }
      notifier.show({ type: "success", message: t("Signup.success") });
      navigation.navigate("Landing");
    } finally {
      // Reached on all three ways out: success, time-out and failure.
      setBusy(false);
    }
  };

  // An empty field is reported as required, and a seven-character one as too short.
  const newPassword = composeValidators(getValue, required(), minLength(8));
  // The equals rule finds the first password by its field name, so renaming "password" means
  // changing the rule too. On the box, required demands a tick. Both links are nested in their
  // sentences with the full stop outside, so only the linked words react to a press.
  return (
    <FormScrollView>
      <EnvironmentSelector />
      <ValidatedForm form={form}>
        <FormTextField
          name="firstName"
          label={t("Signup.firstName")}
          rules={composeValidators(getValue, required(), minLength(2))}
          autofillHint="givenName"
        />
        <FormTextField
          name="lastName"
          label={t("Signup.lastName")}
          rules={composeValidators(getValue, required(), minLength(2))}
          autofillHint="familyName"
        />
        <EmailField name="emailAddress" label={t("Signup.email")} />
        <FormTextField
          name="password"
          label={t("Signup.password")}
          rules={newPassword}
          secureTextEntry
          autofillHint="newPassword"
        />
        <FormTextField
          name="passwordRepeat"
          label={t("Signup.repeatPassword")}
          rules={composeValidators(getValue, required(), equals("password", "Signup.mustBeEqual"))}
          secureTextEntry
          autofillHint="newPassword"
        />
        <FormCheckbox
          name="agree"
          rules={composeValidators(getValue, required())}
          label={
            <Text>
              {t("Signup.terms1")}
              <LinkText navigation={navigation} route="TermsAndConditions">
                {t("Signup.terms2")}
              </LinkText>
              .
            </Text>
          }
        />
        <Text style={[styles.privacy, { color: theme.colors.lightText }]}>
          {t("Signup.privacy1")}
          <LinkText navigation={navigation} route="PrivacyPolicy">
            {t("Signup.privacy2")}
          </LinkText>
          .
        </Text>
        <SubmitButton label={t("Signup.button")} busy={busy} onPress={form.submit(onSignup)} />
      </ValidatedForm>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  privacy: { marginTop: 8, marginBottom: 24 },
});
