import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useNavigation } from "@react-navigation/native";
import { Platform, View } from "react-native";
import { IconButton } from "react-native-paper";

import type { RootNavigation } from "../../core/navigation/routes";
import { useAppSelector } from "../../core/store/store";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";

function BackArrow({ size, color }: { size: number; color: string }) {
  return (
    <MaterialIcons name={Platform.OS === "ios" ? "arrow-back-ios" : "arrow-back"} size={size} color={color} />
  );
}

/**
 * The header's back control on the restock screen: to the home tab, through the leave guard.
 * Hidden once the summary is reached, where "Done" is the way out.
 */
export function RestockBackButton() {
  const show = useAppSelector((state) => state.ui.showBackInRestock);
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  const { t } = useT();
  // Hidden, it still keeps the title off the screen's edge.
  if (!show) return <View style={{ width: theme.spacing(2) }} />;
  return (
    <IconButton
      icon={BackArrow}
      iconColor={theme.colors.primary}
      // Back down the stack to the tabs (not a new tab screen on top), so the screen is removed.
      onPress={() => navigation.navigate("BottomTabNavigator", { screen: "Main" }, { pop: true })}
      accessibilityRole="button"
      accessibilityLabel={t("Restock.back")}
      testID="restock-back"
    />
  );
}
