import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

/** What a content list shows in place of rows when it has none. */
export function EmptyListText({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centred, { padding: theme.spacing(3) }]}>
      <Text style={[styles.text, { ...theme.fonts.regular, color: theme.colors.lightText }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { fontSize: 16, textAlign: "center" },
});
