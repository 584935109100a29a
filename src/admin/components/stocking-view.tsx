import { useNavigation } from "@react-navigation/native";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { Divider, Text } from "react-native-paper";

import type { RootNavigation } from "../../core/navigation/routes";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { HeadingText } from "../../core/ui/heading-text";
import { LoadingOverlay } from "../../core/ui/loading-overlay";
import { useT } from "../../i18n";
import type { RestockTags } from "../restock-steps";
import { asStockTags, stockingHeading } from "../stocking";
import { asTagGroups } from "../verification";

import { StockingList } from "./stocking-list";
import { TagGroupList } from "./tag-group-list";

export interface StockingViewProps {
  /** The stock at the start, or after a redo the groups of the last reading. */
  tags: RestockTags;
  /** A redo handed back tag groups: those are listed instead of the stock. */
  actionDuringStocking: boolean;
  /** Moves on to the verification. */
  stopStocking: () => void;
  isLoading: boolean;
  isOldSoftware: boolean;
  notInitialized: boolean;
  couldNotGetProducts: boolean;
}

/**
 * The first step of a restock: the door may be opened; lists what the fridge held at the start
 * and leads on to the verification. A fridge with old software can only be left.
 */
export function StockingView({
  tags,
  actionDuringStocking,
  stopStocking,
  isLoading,
  isOldSoftware,
  notInitialized,
  couldNotGetProducts,
}: StockingViewProps) {
  const { t } = useT();
  const theme = useAppTheme();
  const navigation = useNavigation<RootNavigation>();
  const heading = stockingHeading(actionDuringStocking, { isOldSoftware, notInitialized });
  const groups = useMemo(() => (actionDuringStocking ? asTagGroups(tags) : []), [actionDuringStocking, tags]);
  const stock = useMemo(
    () => (actionDuringStocking || !tags ? undefined : asStockTags(tags)),
    [actionDuringStocking, tags],
  );

  const buttonLabel = t(isOldSoftware ? "Restock.stopButton" : "Restock.verifyButton");
  // The leave guard lets a fridge with old software go without asking.
  const onButton = isOldSoftware ? () => navigation.goBack() : stopStocking;

  return (
    <View style={styles.fill}>
      <HeadingText size={theme.isSmallScreen ? 22 : 26} style={styles.centred}>
        {t("Stocking.instruction")}
      </HeadingText>
      <Text style={[styles.centred, styles.sub, { ...theme.fonts.regular, color: theme.colors.lightText }]}>
        {t("Stocking.subInstruction")}
      </Text>
      <Divider style={{ marginVertical: theme.spacing(2) }} />
      <LoadingOverlay isLoading={isLoading} wrapScreen style={styles.fill} testID="stocking-loading">
        {heading ? <HeadingText size={18}>{t(heading)}</HeadingText> : null}
        {actionDuringStocking ? (
          <TagGroupList groups={groups} style={styles.fill} />
        ) : (
          <StockingList
            tags={stock}
            isOldSoftware={isOldSoftware}
            notInitialized={notInitialized}
            couldNotGetProducts={couldNotGetProducts}
          />
        )}
      </LoadingOverlay>
      <AppButton
        mode="contained"
        onPress={onButton}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        style={{ marginTop: theme.spacing(2) }}
        contentStyle={styles.buttonContent}
        labelStyle={{ color: theme.colors.contrastText }}
      >
        {buttonLabel}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: "center" },
  sub: { fontSize: 16, lineHeight: 22 },
  buttonContent: { height: 48 },
});
