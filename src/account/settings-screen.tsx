/*
 * Turns the list of settings items into pressable rows and sends each press either to a route or
 * to the log-out action. Which items there are depends on the user and the merchant, both read
 * from the store, so a change of either builds the list anew.
 */
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { versionText } from "../core/config";
import { isRestockerApp } from "../core/format/restocker";
import type { TabScreenProps } from "../core/navigation/routes";
import { logoutAction } from "../core/store";
import { useAppDispatch, useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { EntryList } from "../core/ui/entry-list";
import { ListEntry } from "../core/ui/list-entry";
import { ScreenContainer } from "../core/ui/screen-container";
import { ScreenTitle } from "../core/ui/screen-title";
import { useT } from "../i18n";

import { settingsItems, versionLine, type SettingsTarget } from "./settings-entries";

/** The "Settings" tab: account entries, log-out, the merchant's pages and the app's version. */
export function SettingsScreen({ navigation }: TabScreenProps<"Settings">) {
  const { t } = useT();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.session.session);
  const merchant = useAppSelector((state) => state.environment.environment.MERCHANT_URL_NAME);
  // For a user and merchant that count as the restocker app, the list comes back without the
  // payment entry; nothing further down has to check for it.
  const items = settingsItems(isRestockerApp(user, merchant));

  // Ends the session at once; the screen map then starts over on the landing screen.
  const logout = () => void dispatch(logoutAction());

  // The "in" test separates the two shapes of a target. Log-out is the only action there is, so
  // its value needs no check; another action would need a branch of its own, or it would log the
  // user out.
  const open = (target: SettingsTarget) => {
    if ("action" in target) logout();
    else navigation.navigate(target.route);
  };

  // The else branch reads title and target, so renderEntry can be given only "entry" and "small"
  // items, not headings or dividers. The message key serves as the row's key and has to stay
  // unique among the entries.
  return (
    <ScreenContainer style={{ backgroundColor: theme.colors.background }}>
      <ScreenTitle>{t("Settings.label")}</ScreenTitle>
      <EntryList
        items={items}
        renderEntry={(item) =>
          item.kind === "entry" ? (
            <ListEntry
              key={item.title}
              title={t(item.title)}
              icon={item.icon}
              onPress={() => open(item.target)}
            />
          ) : (
            <ListEntry key={item.title} title={t(item.title)} small onPress={() => open(item.target)} />
          )
        }
      >
        <Text
          style={[
            styles.version,
            { ...theme.fonts.regular, color: theme.colors.lightText, marginTop: theme.spacing(2) },
          ]}
        >
          {versionLine(versionText)}
        </Text>
      </EntryList>
    </ScreenContainer>
  );
}

/**
 * Only fixed values are kept here. Font, colour and top margin come from the theme, which is known
 * only while rendering, and are laid over these.
 */
const styles = StyleSheet.create({
  version: { fontSize: 12, paddingHorizontal: 16 },
});
