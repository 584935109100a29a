/*
 * Loads one purchase and draws it as a paper receipt, with buttons in the navigation header for
 * sharing and help. The request exists only while someone is logged in; its answer goes through
 * receiptView, which turns it into finished texts, and an absent answer gives a receipt of
 * fallbacks. The header buttons live outside this component's tree, so they reach its state
 * through callbacks set as navigation options.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, type View } from "react-native";

import { appConfig } from "../core/config";
import { useRequestLoader } from "../core/loader/use-request-loader";
import type { RootScreenProps } from "../core/navigation/routes";
import { useAppSelector } from "../core/store/store";
import { LoadingOverlay } from "../core/ui/loading-overlay";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";

import { ReceiptHeaderButtons } from "./components/receipt-header-buttons";
import { ReceiptHelpDialog, type HelpAnchor } from "./components/receipt-help-dialog";
import { ReceiptPaper } from "./components/receipt-paper";
import { receiptRequest } from "./purchases-api";
import { receiptView } from "./receipt";
import { shareReceipt } from "./share-receipt";

const MAX_PAPER_WIDTH = 420;
// Until the header buttons have been measured: just below a standard header, at the right.
const DEFAULT_ANCHOR: HelpAnchor = { top: 64, right: 8 };

/** One purchase as a till receipt, with sharing as a picture and a help pop-up. */
export function ReceiptScreen({ navigation, route }: RootScreenProps<"Receipt">) {
  const { t } = useT();
  const { width } = useWindowDimensions();
  const language = useAppSelector((state) => state.locale.locale);
  const loggedIn = useAppSelector((state) => Boolean(state.session.session));
  const purchaseId = route.params?.purchaseId;

  // Sent only while someone is logged in.
  const options = loggedIn ? receiptRequest(purchaseId) : undefined;
  const [settled, setSettled] = useState(false);
  // Created once, so the loader gets the same object on every render. Both outcomes settle the
  // screen, and nothing here sets it back to unsettled.
  const listeners = useMemo(
    () => ({ onAnswer: () => setSettled(true), onFailure: () => setSettled(true) }),
    [],
  );
  const [purchase] = useRequestLoader(options, [], listeners);
  // From the very first draw until the answer or the failure, only the busy indicator shows.
  const waiting = Boolean(options) && !settled;

  // Shared by the paper, which attaches its view, and by the share action, which pictures that
  // view and not the scroll area around it.
  const paper = useRef<View>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  const [anchor, setAnchor] = useState<HelpAnchor>(DEFAULT_ANCHOR);

  const share = useCallback(() => {
    void shareReceipt(paper, t("Receipt.title"));
  }, [t]);

  // Runs before the screen is painted, so the header does not first appear without its buttons.
  // Share keeps its identity while the translation function does, which spares the header a new
  // set of options on every render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ReceiptHeaderButtons onShare={share} onHelp={() => setHelpOpen(true)} onAnchor={setAnchor} />
      ),
    });
  }, [navigation, share]);

  const receipt = useMemo(() => receiptView(purchase, language), [purchase, language]);

  return (
    <ScreenContainer testID="receipt-screen">
      <LoadingOverlay isLoading={waiting} wrapScreen style={styles.fill} testID="receipt-loading">
        <ScrollView contentContainerStyle={styles.column}>
          <ReceiptPaper
            ref={paper}
            receipt={receipt}
            address={appConfig.MERCHANT_PAYMENT_ADDRESS}
            style={{ width: Math.min(width - 32, MAX_PAPER_WIDTH) }}
          />
        </ScrollView>
      </LoadingOverlay>
      <ReceiptHelpDialog visible={helpOpen} onDismiss={() => setHelpOpen(false)} anchor={anchor} />
    </ScreenContainer>
  );
}

/**
 * The horizontal padding of 16 on both sides is the 32 taken off the window width for the paper,
 * so change them together: a 390 wide window gives a 358 wide paper, a 600 wide one the maximum of
 * 420.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: "center", paddingVertical: 16, paddingHorizontal: 16 },
});
