import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useMemo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import { SafeAreaInsetsContext, useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "../../i18n";
import { readableTextColor } from "../theme/contrast";
import { useAppTheme } from "../theme/use-app-theme";

import { useOnline } from "./connectivity";

/**
 * While the device is offline, one calm band across the top says so, in place of a notice for
 * every request that fails; the screens below keep what they show. The band takes the status
 * bar's room, so the screens beneath it get none of their own.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const { t } = useT();
  const screenInsets = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  const background = theme.colors.band;
  const color = readableTextColor(background, theme.colors.lightInk, theme.colors.darkInk);
  // The same tree online and offline: the screens below are never drawn anew for it.
  return (
    <>
      {online ? null : (
        <View
          testID="offline-banner"
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={[
            styles.band,
            {
              backgroundColor: background,
              paddingTop: insets.top + theme.spacing(0.75),
              paddingBottom: theme.spacing(0.75),
              paddingHorizontal: theme.spacing(2),
            },
          ]}
        >
          <MaterialIcons name="cloud-off" size={18} color={color} aria-hidden />
          <Text style={[styles.text, { color, marginLeft: theme.spacing(1) }]}>{t("Offline.banner")}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={screenInsets}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  text: { fontSize: 14, lineHeight: 20 },
});
