import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";

/** Shown after a redo until the fridge has answered the new start: it is not in restock mode yet. */
export function RestockRestartingView() {
  const theme = useAppTheme();
  const { t } = useT();
  return (
    <View style={[styles.box, { paddingVertical: theme.spacing(4) }]} testID="restock-restarting">
      <ActivityIndicator accessibilityLabel={t("Restock.restocking")} />
      <Text style={{ marginTop: theme.spacing(2), color: theme.colors.lightText }}>
        {t("Restock.restocking")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
});
