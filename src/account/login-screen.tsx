import { useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { useStore } from "react-redux";

import type { Environment } from "../core/config";
import { useBindActions, type BoundRequest } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import type { RootScreenProps } from "../core/navigation/routes";
import { useOnRemoval } from "../core/navigation/screen-life";
import { notifier } from "../core/notice/notifier";
import {
  grantVerificationLoginAction,
  keepLoginAction,
  logOutAtBackend,
  loginWithCredentialsAction,
  loginWithVerificationTokenAction,
  requestAction,
  type GrantedLogin,
} from "../core/store";
import { useAppDispatch, useAppSelector, type RootState } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { AppButton } from "../core/ui/app-button";
import { ConfirmDialog } from "../core/ui/confirm-dialog";
import { t as translate, useT } from "../i18n";

import { resendVerificationRequest } from "./auth-requests";
import { EnvironmentSelector } from "./components/environment-selector";
import { FormScrollView } from "./components/form-scroll-view";
import { loginErrorHandler } from "./error-mappings";
import { EmailField } from "./forms/email-field";
import { FormTextField } from "./forms/form-text-field";
import { SubmitButton } from "./forms/submit-button";
import { useValidatedForm } from "./forms/use-validated-form";
import { ValidatedForm } from "./forms/validated-form";
import { composeValidators, required } from "./forms/validators";
import { useOncePerValue } from "./once-per-value";
import { accountIdentity, displayName } from "./profile-rules";

type LoginValues = { email: string; password: string };

/** Sends a new verification e-mail and tells the user how that went. */
function resendVerificationEmail(request: BoundRequest, emailAddress: string, environment: Environment) {
  return request(resendVerificationRequest(emailAddress, environment)).then(
    () => notifier.show({ type: "success", message: translate("Login.verifySent") }),
    () => notifier.show({ type: "error", message: translate("Login.failedEmail") }),
  );
}

/** Log-in by e-mail and password, or at once by the token of an e-mail verification link. */
export function LoginScreen({ navigation, route }: RootScreenProps<"Login">) {
  const { t } = useT();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const request = useBindActions(requestAction);
  const busy = useAppSelector((state) => state.session.isLoading);
  const environment = useAppSelector((state) => state.environment.environment);
  const form = useValidatedForm<LoginValues>();
  // The banner's resend offer goes when the banner does: the form keeps it until the next attempt.
  const [resend, setResend] = useState<(() => void) | null>(null);

  const store = useStore<RootState>();
  const user = useAppSelector((state) => state.session.session);
  // The token of a verification link that came while a session is held, until the user decides.
  const [pendingToken, setPendingToken] = useState<string | undefined>(undefined);
  // The log-in a verification link was granted while logged out: kept only once the user has
  // seen whose account it is, since someone can send a link to an account of their own.
  const [granted, setGranted] = useState<GrantedLogin | undefined>(undefined);
  const grantedRef = useRef<GrantedLogin | undefined>(undefined);
  const [verifying, setVerifying] = useState(0);

  /** Takes the granted log-in out of the question, for keeping it or ending it. */
  const takeGranted = () => {
    const login = grantedRef.current;
    grantedRef.current = undefined;
    setGranted(undefined);
    return login;
  };

  // Leaving the question unanswered keeps nothing.
  const isRemoved = useOnRemoval(() => {
    const left = grantedRef.current;
    grantedRef.current = undefined;
    if (left) void logOutAtBackend(left);
  });

  const goHome = () => navigation.navigate("BottomTabNavigator", { screen: "Main" });

  const saidVerified = () => notifier.show({ type: "success", message: t("Login.verified") });

  const verifyLoggedOut = (token: string) => {
    setVerifying((count) => count + 1);
    dispatch(grantVerificationLoginAction(token)).then(
      (login) => {
        setVerifying((count) => count - 1);
        // Gone meanwhile, or logged in by then: this one is not asked about, only ended.
        if (isRemoved() || store.getState().session.accessToken !== null) {
          void logOutAtBackend(login);
          return;
        }
        const earlier = takeGranted();
        if (earlier) void logOutAtBackend(earlier);
        grantedRef.current = login;
        setGranted(login);
      },
      (failure: unknown) => {
        setVerifying((count) => count - 1);
        // An expired or used link: the form stays for an ordinary log-in, without a notice.
        logger.warn("Log-in with the verification link failed", failure);
      },
    );
  };

  const answerGranted = (keep: boolean) => {
    const login = takeGranted();
    if (!login) return;
    if (!keep) {
      void logOutAtBackend(login);
      return;
    }
    dispatch(keepLoginAction(login)).then(
      () => {
        saidVerified();
        if (!isRemoved()) goHome();
      },
      (failure: unknown) => {
        logger.warn("Keeping the verification link's log-in failed", failure);
        void logOutAtBackend(login);
      },
    );
  };

  const switchAccount = (token: string) => {
    const { session, environment: selected } = store.getState();
    const previous = session.accessToken;
    const origin = selected.environment.API_ORIGIN;
    dispatch(loginWithVerificationTokenAction(token)).then(
      () => {
        // The account left behind is logged out at the backend too, so its token dies with the switch.
        if (previous !== null && previous !== store.getState().session.accessToken)
          void logOutAtBackend({ accessToken: previous, origin });
        saidVerified();
        // Another account's session replaces the screens of the one before, this one included.
        if (!isRemoved()) goHome();
      },
      (failure: unknown) => {
        // An expired or used link: the session held stays as it was and its user returns to it.
        logger.warn("Log-in with the verification link failed", failure);
        if (!isRemoved()) goHome();
      },
    );
  };

  useOncePerValue(route.params?.verificationToken, (token) => {
    // Read once: neither the address bar nor a reload may carry the token on.
    navigation.setParams({ verificationToken: undefined });
    // Someone else's link must not switch accounts unasked (the user could then add a card to it).
    if (store.getState().session.accessToken !== null) setPendingToken(token);
    else verifyLoggedOut(token);
  });

  const answerSwitch = (useLink: boolean) => {
    const token = pendingToken;
    setPendingToken(undefined);
    if (useLink && token !== undefined) switchAccount(token);
    else goHome();
  };

  const grantedAccount = granted && accountIdentity(granted.emailAddress, granted.data);

  const onLogin = async ({ email: typedEmail, password }: LoginValues) => {
    // The resend belongs to this attempt: its address as typed and the environment of now.
    const attemptEnvironment = environment;
    setResend(null);
    try {
      await dispatch(loginWithCredentialsAction(typedEmail, password));
    } catch (failure) {
      const send = () => void resendVerificationEmail(request, typedEmail, attemptEnvironment);
      if (loginErrorHandler(failure, send)) setResend(() => send);
      return;
    }
    goHome();
  };

  return (
    <FormScrollView>
      <EnvironmentSelector />
      <ValidatedForm form={form}>
        <EmailField name="email" label={t("Login.email")} />
        <FormTextField
          name="password"
          label={t("Login.password")}
          rules={composeValidators(form.getValue, required())}
          secureTextEntry
          autofillHint="password"
          onSubmitEditing={form.submit(onLogin)}
        />
        <SubmitButton label={t("Login.button")} busy={busy || verifying > 0} onPress={form.submit(onLogin)} />
      </ValidatedForm>
      {resend ? (
        <AppButton
          mode="text"
          uppercase={false}
          onPress={resend}
          textColor={theme.colors.primary}
          style={styles.forgot}
          testID="login-resend"
        >
          {t("Assistive.resendVerification")}
        </AppButton>
      ) : null}
      <AppButton
        mode="text"
        uppercase={false}
        onPress={() => navigation.navigate("ForgotPassword")}
        accessibilityLabel={t("Login.forgotPassword")}
        textColor={theme.colors.primary}
        style={styles.forgot}
      >
        {t("Login.forgotPassword")}
      </AppButton>
      <ConfirmDialog
        visible={pendingToken !== undefined}
        title={t("Login.switchTitle")}
        text={t("Login.switchText", { name: displayName(user) })}
        cancelLabel={t("Login.switchStay")}
        confirmLabel={t("Login.switchContinue")}
        onCancel={() => answerSwitch(false)}
        onConfirm={() => answerSwitch(true)}
        testID="login-switch-account"
      />
      <ConfirmDialog
        visible={granted !== undefined}
        title={t("Login.keepTitle")}
        text={
          grantedAccount === undefined
            ? t("Login.keepTextUnnamed")
            : t("Login.keepText", { account: grantedAccount })
        }
        cancelLabel={t("Login.keepCancel")}
        confirmLabel={t("Login.keepContinue")}
        onCancel={() => answerGranted(false)}
        onConfirm={() => answerGranted(true)}
        testID="login-keep-account"
      />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: 16, alignSelf: "center" },
});
