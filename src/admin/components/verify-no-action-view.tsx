/*
 * Renders the result of a reading that needs no action: a large check mark, a line of text and one
 * button. Pressing the button calls continueToSummary directly, with no question in between and no
 * way back to stocking offered here. The view holds no state of its own.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { useT } from "../../i18n";

export interface NoActionViewProps {
  continueToSummary: () => void;
}

/**
 * Used unless the theme reports a small screen; there the icon shrinks from 190 to 140.
 */
const CHECK_SIZE = 190;

/** The reading needs nothing from the restocker. */
export function NoActionView({ continueToSummary }: NoActionViewProps) {
  const { t } = useT();
  const theme = useAppTheme();
  const label = t("Verify.buttonContinue");
  const iconSize = theme.isSmallScreen ? 140 : CHECK_SIZE;
  return (
    <View style={styles.fill}>
      <View style={[styles.middle, { paddingHorizontal: theme.spacing(2) }]}>
        <MaterialIcons
          name="check"
          size={iconSize}
          color={theme.colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // The browser build reads aria-hidden only.
          aria-hidden
        />
        <Text
          style={[
            styles.text,
            { ...theme.fonts.regular, color: theme.colors.text, marginTop: theme.spacing(2) },
          ]}
        >
          {t("Verify.noActionRequired")}
        </Text>
      </View>
      <AppButton
        mode="contained"
        onPress={continueToSummary}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={{ marginTop: theme.spacing(2) }}
        contentStyle={styles.content}
      >
        {label}
      </AppButton>
    </View>
  );
}

/**
 * The middle block takes all the height that is left and centres its content, which keeps the 48
 * high button at the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { textAlign: "center", fontSize: 18, lineHeight: 26 },
  content: { height: 48 },
});
