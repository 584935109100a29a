import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from "react-native";
import { Text } from "react-native-paper";

import { useBindActions } from "../core/loader/bind-actions";
import type { TabScreenProps } from "../core/navigation/routes";
import { useBackOnline } from "../core/network/use-back-online";
import { requestAction } from "../core/store";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { HeadingText } from "../core/ui/heading-text";
import { LoadingOverlay } from "../core/ui/loading-overlay";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";
import { FadeIn } from "./components/fade-in";
import { PurchaseBlock } from "./components/purchase-block";
import { purchasesRequest } from "./purchases-api";
import { fetchOutcome, REFRESH_ATTEMPT, RETRY_DELAY_MS, type Purchase } from "./purchases";

/**
 * The purchase history. A purchase reaches the backend a while after the door closed, so every
 * focus asks up to three times, 4000 ms apart, until a newer purchase shows up, and lets it fade in.
 */
export function PurchasesScreen({ navigation }: TabScreenProps<"Purchases">) {
  const { t } = useT();
  const theme = useAppTheme();
  const language = useAppSelector((state) => state.locale.locale);
  const userId = useAppSelector((state) => state.session.session?.id);
  const request = useBindActions(requestAction);

  const [purchases, setPurchases] = useState<Purchase[]>([]);
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [fadeNewest, setFadeNewest] = useState(false);
  // Bumped on each focus so that "an hour ago" is worded afresh even when the list is unchanged.
  const [focusCount, setFocusCount] = useState(0);

  // The list as the last answer left it, read by answers that arrive before the next draw.
  const shown = useRef<Purchase[]>([]);
  // Each focus opens a new round; answers and timers of an earlier round are dropped, so a
  // quick blur and focus never leaves two chains of retries running.
  const round = useRef(0);
  const focusedRound = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const stopRetries = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  }, []);

  const fetchPurchases = useCallback(
    (firstAttempt: number, forRound: number) => {
      const current = () => focusedRound.current === forRound;

      const attemptFetch = (attempt: number) => {
        if (!current()) return;
        if (!userId) {
          setBusy(false);
          setRefreshing(false);
          return;
        }
        request(purchasesRequest(userId)).then(
          (answer) => {
            if (!current()) return;
            setRefreshing(false);
            const outcome = fetchOutcome(answer, shown.current, attempt);
            if (outcome.show) {
              shown.current = outcome.show;
              setPurchases(outcome.show);
            }
            if (outcome.fadeNewest) setFadeNewest(true);
            if (outcome.retry) {
              const timer = setTimeout(() => {
                timers.current.delete(timer);
                attemptFetch(attempt + 1);
              }, RETRY_DELAY_MS);
              timers.current.add(timer);
            }
            setBusy(false);
          },
          () => {
            // The request layer has shown the notice; no retry follows a failure.
            if (!current()) return;
            setRefreshing(false);
            setBusy(false);
          },
        );
      };

      attemptFetch(firstAttempt);
    },
    [request, userId],
  );

  useFocusEffect(
    useCallback(() => {
      round.current += 1;
      const thisRound = round.current;
      focusedRound.current = thisRound;
      setFocusCount(thisRound);
      fetchPurchases(1, thisRound);
      return () => {
        focusedRound.current = null;
        stopRetries();
      };
    }, [fetchPurchases, stopRetries]),
  );

  // Belt and braces: nothing may fire once the tab is gone, whatever the navigator did.
  useEffect(() => () => stopRetries(), [stopRetries]);

  const onRefresh = useCallback(() => {
    const thisRound = focusedRound.current;
    if (thisRound === null) return;
    setRefreshing(true);
    fetchPurchases(REFRESH_ATTEMPT, thisRound);
  }, [fetchPurchases]);

  // Back online: the list again, as a pull to refresh would, without its spinner.
  useBackOnline(() => {
    if (focusedRound.current !== null) fetchPurchases(REFRESH_ATTEMPT, focusedRound.current);
  });

  const openReceipt = useCallback(
    (purchaseId: string) => navigation.push("Receipt", { purchaseId }),
    [navigation],
  );

  const renderItem: ListRenderItem<Purchase> = ({ item, index }) => {
    const block = <PurchaseBlock purchase={item} languageCode={language} onOpenReceipt={openReceipt} />;
    return index === 0 && fadeNewest ? <FadeIn testID="purchase-fade-in">{block}</FadeIn> : block;
  };

  return (
    <ScreenContainer withPadding testID="purchases-screen">
      <HeadingText level={1}>{t("Purchases.title")}</HeadingText>
      <Text style={[styles.hint, { color: theme.colors.lightText, marginBottom: theme.spacing(2) }]}>
        {t("Purchases.description")}
      </Text>
      <LoadingOverlay isLoading={busy} wrapScreen style={styles.fill} testID="purchases-loading">
        <FlatList
          data={purchases}
          keyExtractor={(purchase) => purchase.id}
          renderItem={renderItem}
          extraData={`${fadeNewest}-${focusCount}-${language}`}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Text style={styles.empty}>{t("Purchases.noPurchases")}</Text>}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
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

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { fontSize: 13 },
  empty: { textAlign: "center", marginTop: 24 },
  separator: { height: 12 },
});
