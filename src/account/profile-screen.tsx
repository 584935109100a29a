/*
 * Shows the logged-in user's account page and turns its controls into store actions and requests.
 * Name, environment and theme come from the store and the language from the translation hook, so a
 * change made here returns through them and redraws the page. Local state holds only which dialog
 * is open and which work is running. Language and theme choices take effect without a question,
 * while log-out and deletion pass through a dialog first. Both of these end in the log-out action,
 * and the code here does not navigate away itself.
 */
import { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Divider, Text } from "react-native-paper";

import { appConfig } from "../core/config";
import { useBindActions } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { logoutAction, requestAction, setThemeChoiceAction } from "../core/store";
import { useAppDispatch, useAppSelector } from "../core/store/store";
import { THEME_CHOICES } from "../core/theme/color-scheme";
import { useAppTheme } from "../core/theme/use-app-theme";
import { AppButton } from "../core/ui/app-button";
import { OptionPicker } from "../core/ui/option-picker";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";
import { languages, type Language } from "../i18n/languages";

import { deleteAccountRequest } from "./account-api";
import { ProfileDeleteDialog } from "./components/profile-delete-dialog";
import { ProfileEnvironmentDialog } from "./components/profile-environment-dialog";
import { ProfileRow } from "./components/profile-row";
import { switchLanguageAction } from "./language-switch";
import { displayName, hasEnvironmentChoice, languageOfCode, THEME_CHOICE_LABELS } from "./profile-rules";

/**
 * Languages are listed under their own names, such as "Français", and so need no translation.
 * Being outside the component, the function stays the same on every render.
 */
const languageName = (language: Language) => language.name;

/** The logged-in user's name, language, password change, account deletion and environment. */
export function ProfileScreen({ navigation }: RootScreenProps<"Profile">) {
  const { t, language } = useT();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // The bound action can be awaited, and `deleteAccount` depends on it rejecting when the backend
  // refuses.
  const request = useBindActions(requestAction);
  // This is null once the session has ended, which can happen while the page is still drawn. Hence
  // the check in `deleteAccount`, the `user?.id` in the language row and the "?" that
  // `displayName` gives for no user.
  const user = useAppSelector((state) => state.session.session);
  const environment = useAppSelector((state) => state.environment.environment);
  const themeChoice = useAppSelector((state) => state.ui.themeChoice);

  const [environmentOpen, setEnvironmentOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  // Goes back to false only after a failed deletion; after a successful one the page leaves with
  // the session.
  const [deleting, setDeleting] = useState(false);

  // The screen map starts over on the landing screen once the session has ended.
  const logoutForEnvironment = () => {
    // Set before the dispatch, so the dialog knows of the running log-out from the start.
    setLoggingOut(true);
    void dispatch(logoutAction());
  };

  // Deletes the account first and logs out second, since the id comes from the session. Only the
  // request stands inside the `try`, so trouble during the log-out is never reported as a failed
  // deletion.
  const deleteAccount = async () => {
    if (!user) return;
    setDeleting(true);
    try {
      await request(deleteAccountRequest(user.id));
    } catch (failure) {
      logger.warn("Account deletion failed", failure);
      notifier.show({ type: "error", message: t("Profile.deleteFailed") });
      // Frees the dialog for another attempt. `deleteOpen` is left alone, so the dialog stays
      // open, and the `return` keeps the session alive.
      setDeleting(false);
      return;
    }
    // Shown before the log-out starts, so the message does not wait for a second request.
    notifier.show({ type: "success", message: t("Profile.deleteSuccess") });
    // Ends the session whatever the backend answers; the landing screen follows.
    await dispatch(logoutAction());
  };

  // Built on each render because the theme can change while this page is open; the style sheet at
  // the end holds only values that do not depend on it.
  const outlined = { borderColor: theme.colors.primary };

  // The dialogs stand beside the scroll view, so they do not scroll with the rows. The environment
  // button is the only thing that opens its dialog, so a build with one environment, which has no
  // such row, never shows it.
  return (
    <ScreenContainer style={{ backgroundColor: theme.colors.background }}>
      <ScrollView contentContainerStyle={[styles.content, { padding: theme.spacing(2) }]}>
        <ProfileRow label={t("Profile.name")}>
          <Text style={[styles.value, { ...theme.fonts.regular, color: theme.colors.text }]} selectable>
            {displayName(user)}
          </Text>
        </ProfileRow>
        {hasEnvironmentChoice(appConfig.ENVIRONMENTS) ? (
          <ProfileRow label="Environment">
            <AppButton
              mode="outlined"
              onPress={() => setEnvironmentOpen(true)}
              accessibilityLabel={`Environment: ${environment.NAME}`}
              accessibilityHint="How to switch environment"
              textColor={theme.colors.primary}
              style={outlined}
            >
              {environment.NAME}
            </AppButton>
          </ProfileRow>
        ) : null}
        <ProfileRow label={t("Profile.password")}>
          <AppButton
            mode="outlined"
            onPress={() => navigation.navigate("ChangePassword")}
            accessibilityLabel={t("Profile.change")}
            accessibilityHint={t("ChangePassword.title")}
            textColor={theme.colors.primary}
            style={outlined}
          >
            {t("Profile.change")}
          </AppButton>
        </ProfileRow>
        <ProfileRow label={t("Profile.language")} wideControl>
          <OptionPicker
            items={languages}
            getOptionLabel={languageName}
            selectedValue={languageOfCode(language)}
            onValueChange={(chosen) => void dispatch(switchLanguageAction(user?.id, chosen.code))}
            accessibilityLabel={t("Profile.language")}
            title={t("Profile.language")}
            style={styles.picker}
            testID="profile-language"
          />
        </ProfileRow>
        <ProfileRow label={t("Profile.theme")} wideControl>
          <OptionPicker
            items={THEME_CHOICES}
            getOptionLabel={(choice) => t(THEME_CHOICE_LABELS[choice])}
            selectedValue={themeChoice}
            onValueChange={(chosen) => dispatch(setThemeChoiceAction(chosen))}
            accessibilityLabel={t("Profile.theme")}
            title={t("Profile.theme")}
            style={styles.picker}
            testID="profile-theme"
          />
        </ProfileRow>
        <Divider style={{ marginVertical: theme.spacing(1) }} />
        <ProfileRow label={t("Profile.account")}>
          <AppButton
            mode="outlined"
            onPress={() => setDeleteOpen(true)}
            accessibilityLabel={t("Profile.delete")}
            accessibilityHint={t("Profile.deleteAccount")}
            textColor={theme.colors.error}
            style={{ borderColor: theme.colors.error }}
          >
            {t("Profile.delete")}
          </AppButton>
        </ProfileRow>
      </ScrollView>
      <ProfileEnvironmentDialog
        visible={environmentOpen}
        loggingOut={loggingOut}
        onCancel={() => setEnvironmentOpen(false)}
        onLogout={logoutForEnvironment}
      />
      <ProfileDeleteDialog
        visible={deleteOpen}
        deleting={deleting}
        onCancel={() => setDeleteOpen(false)}
        onDelete={() => void deleteAccount()}
      />
    </ScreenContainer>
  );
}

/**
 * The width limit keeps rows readable on wide screens: in a parent 1000 wide the column takes 560
 * and leaves 220 on each side, while in one 400 wide it fills all 400.
 */
const styles = StyleSheet.create({
  content: { width: "100%", maxWidth: 560, alignSelf: "center" },
  value: { fontSize: 16, textAlign: "right" },
  picker: { alignSelf: "stretch" },
});
