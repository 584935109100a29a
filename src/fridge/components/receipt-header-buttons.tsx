import { useRef } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { IconButton } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";

import type { HelpAnchor } from "./receipt-help-dialog";

export interface ReceiptHeaderButtonsProps {
  onShare: () => void;
  onHelp: () => void;
  /** Where the buttons end on the screen, so the help pop-up can hang from them. */
  onAnchor: (anchor: HelpAnchor) => void;
}

/** The share and help buttons at the right of the receipt's header. */
export function ReceiptHeaderButtons({ onShare, onHelp, onAnchor }: ReceiptHeaderButtonsProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const { width: windowWidth } = useWindowDimensions();
  const row = useRef<View>(null);

  const measure = () => {
    row.current?.measureInWindow?.((x, y, width, height) => {
      if (![x, y, width, height].every(Number.isFinite) || width <= 0) return;
      onAnchor({ top: y + height, right: Math.max(windowWidth - (x + width), 0) });
    });
  };

  const openHelp = () => {
    // Measured again on each press: the header may have moved since (rotation, window resize).
    measure();
    onHelp();
  };

  return (
    <View ref={row} style={styles.row} collapsable={false} onLayout={measure}>
      <IconButton
        icon="share"
        iconColor={theme.colors.primary}
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel={t("Receipt.share")}
        testID="receipt-share"
      />
      <IconButton
        icon="help"
        iconColor={theme.colors.primary}
        onPress={openHelp}
        accessibilityRole="button"
        accessibilityLabel={t("Receipt.helpTitle")}
        testID="receipt-help-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
});
