import { ScrollView, StyleSheet } from "react-native";
import { Divider, Text } from "react-native-paper";

import { versionText } from "../core/config";
import { isRestockerApp } from "../core/format/restocker";
import type { TabScreenProps } from "../core/navigation/routes";
import { logoutAction } from "../core/store";
import { useAppDispatch, useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { HeadingText } from "../core/ui/heading-text";
import { ListEntry } from "../core/ui/list-entry";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";
import { settingsItems, versionLine, type SettingsTarget } from "./settings-entries";
import { ScreenTitle } from "../core/ui/screen-title";

/** The "Settings" tab: account entries, log-out, the merchant's pages and the app's version. */
export function SettingsScreen({ navigation }: TabScreenProps<"Settings">) {
  const { t } = useT();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.session.session);
  const merchant = useAppSelector((state) => state.environment.environment.MERCHANT_URL_NAME);
  const items = settingsItems(isRestockerApp(user, merchant));

  // Ends the session at once; the screen map then starts over on the landing screen.
  const logout = () => void dispatch(logoutAction());

  const open = (target: SettingsTarget) => {
    if ("action" in target) logout();
    else navigation.navigate(target.route);
  };

  return (
    <ScreenContainer style={{ backgroundColor: theme.colors.background }}>
      <ScreenTitle>{t("Settings.label")}</ScreenTitle>
      <ScrollView contentContainerStyle={[styles.content, { padding: theme.spacing(2) }]}>
        {items.map((item) => {
          switch (item.kind) {
            case "heading":
              return (
                <HeadingText key={item.title} size={18} style={{ marginTop: theme.spacing(1) }}>
                  {t(item.title)}
                </HeadingText>
              );
            case "entry":
              return (
                <ListEntry
                  key={item.title}
                  title={t(item.title)}
                  icon={item.icon}
                  onPress={() => open(item.target)}
                />
              );
            case "small":
              return (
                <ListEntry key={item.title} title={t(item.title)} small onPress={() => open(item.target)} />
              );
            case "divider":
              return <Divider key={item.id} style={{ marginVertical: theme.spacing(1) }} />;
          }
        })}
        <Text
          style={[
            styles.version,
            { ...theme.fonts.regular, color: theme.colors.lightText, marginTop: theme.spacing(2) },
          ]}
        >
          {versionLine(versionText)}
        </Text>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { width: "100%", maxWidth: 560, alignSelf: "center" },
  version: { fontSize: 12, paddingHorizontal: 16 },
});
