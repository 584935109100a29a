import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from "react-native";
import { Text } from "react-native-paper";

import { useBindActions } from "../core/loader/bind-actions";
import type { Poll, PollRequest } from "../core/loader/poll";
import { inRun } from "../core/loader/run-request";
import { usePoll } from "../core/loader/use-poll";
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
import { fetchOutcome, MAX_ATTEMPTS, REFRESH_ATTEMPT, RETRY_DELAY_MS, type Purchase } from "./purchases";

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

  // What an answer of attempt `attempt` does to the list; true when the chain asks again.
  const take = (answer: Purchase[], attempt: number): boolean => {
    setRefreshing(false);
    const outcome = fetchOutcome(answer, shown.current, attempt);
    if (outcome.show) {
      shown.current = outcome.show;
      setPurchases(outcome.show);
    }
    if (outcome.fadeNewest) setFadeNewest(true);
    setBusy(false);
    return outcome.retry;
  };
  // The request layer has shown the notice; no retry follows a failure.
  const failed = () => {
    setRefreshing(false);
    setBusy(false);
  };
  // Only sent with a user: `fetchPurchases` starts nothing without one.
  const ask = (run: PollRequest) => request(inRun(purchasesRequest(userId ?? ""), run));
  // The queries of one focus. A blur ends them, so a quick blur and focus never leaves two
  // chains of retries running, and answers of an earlier focus are dropped.
  const focusChain = usePoll<Purchase[]>({
    request: ask,
    onAnswer: take,
    onFailure: failed,
    intervalMs: RETRY_DELAY_MS,
    maxRequests: MAX_ATTEMPTS,
  });
  // A pull to refresh (or the return of the connection): one query, never retried.
  const refresh = usePoll<Purchase[]>({
    request: ask,
    onAnswer: (answer) => take(answer, REFRESH_ATTEMPT),
    onFailure: failed,
    maxRequests: 1,
  });

  /** Asks with `poll` when a user is there to ask for; without one there is nothing to wait for. */
  const fetchPurchases = useCallback(
    (poll: Poll) => {
      if (userId) {
        poll.restart();
        return;
      }
      setBusy(false);
      setRefreshing(false);
    },
    [userId],
  );

  useFocusEffect(
    useCallback(() => {
      setFocusCount((count) => count + 1);
      fetchPurchases(focusChain);
      return () => {
        focusChain.stop();
        refresh.stop();
      };
    }, [fetchPurchases, focusChain, refresh]),
  );

  const onRefresh = useCallback(() => {
    if (!navigation.isFocused()) return;
    setRefreshing(true);
    fetchPurchases(refresh);
  }, [fetchPurchases, navigation, refresh]);

  // Back online (on view only): the list again, as a pull to refresh would, without its spinner.
  useBackOnline(() => fetchPurchases(refresh));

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
