/*
 * Draws the purchase history from what usePurchases returns and leaves querying, retries and the
 * choice of list to that hook. Its status decides which busy sign shows: "pending" puts the
 * loading overlay up, "refreshing" only turns the list's pull indicator, so the two are not seen
 * together. Pulling the list calls the hook's refresh, and opening a receipt pushes its route with
 * the purchase id.
 */
import { useCallback } from "react";
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from "react-native";
import { Text } from "react-native-paper";

import type { TabScreenProps } from "../core/navigation/routes";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { HeadingText } from "../core/ui/heading-text";
import { LoadingOverlay } from "../core/ui/loading-overlay";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";

import { FadeIn } from "./components/fade-in";
import { PurchaseBlock } from "./components/purchase-block";
import type { Purchase } from "./purchases";
import { usePurchases } from "./use-purchases";

/**
 * The purchase history. A purchase reaches the backend a while after the door closed, so every
 * focus asks up to three times, 4000 ms apart, until a newer purchase shows up, and lets it fade in.
 */
export function PurchasesScreen({ navigation }: TabScreenProps<"Purchases">) {
  const { t } = useT();
  const theme = useAppTheme();
  const language = useAppSelector((state) => state.locale.locale);
  // Undefined while there is no session; the hook is called all the same, since hooks must run on
  // every render.
  const userId = useAppSelector((state) => state.session.session?.id);
  const { purchases, fadeNewest, status, focuses, refresh } = usePurchases(userId);

  const openReceipt = useCallback(
    (purchaseId: string) => navigation.push("Receipt", { purchaseId }),
    [navigation],
  );

  // Only the first row can fade, which relies on the purchases being ordered newest first.
  const renderItem: ListRenderItem<Purchase> = ({ item, index }) => {
    const block = <PurchaseBlock purchase={item} languageCode={language} onOpenReceipt={openReceipt} />;
    return index === 0 && fadeNewest ? <FadeIn testID="purchase-fade-in">{block}</FadeIn> : block;
  };

  // extraData joins the fade flag, the focuses value and the language into one string, so a change
  // in one of them reaches the list even when the purchases array is the same.
  return (
    <ScreenContainer withPadding testID="purchases-screen">
      <HeadingText level={1}>{t("Purchases.title")}</HeadingText>
      <Text style={[styles.hint, { color: theme.colors.lightText, marginBottom: theme.spacing(2) }]}>
        {t("Purchases.description")}
      </Text>
      <LoadingOverlay
        isLoading={status === "pending"}
        wrapScreen
        style={styles.fill}
        testID="purchases-loading"
      >
        <FlatList
          data={purchases}
          keyExtractor={(purchase) => purchase.id}
          renderItem={renderItem}
          extraData={`${fadeNewest}-${focuses}-${language}`}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Text style={styles.empty}>{t("Purchases.noPurchases")}</Text>}
          refreshControl={
            <RefreshControl
              refreshing={status === "refreshing"}
              onRefresh={refresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
            />
          }
          testID="purchases-list"
        />
      </LoadingOverlay>
    </ScreenContainer>
  );
}

/**
 * Defined outside the screen so that its identity stays the same; a component created during
 * render would be remounted each time. FlatList places it between rows only.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { fontSize: 13 },
  empty: { textAlign: "center", marginTop: 24 },
  separator: { height: 12 },
});
