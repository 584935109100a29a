/*
 * Requests the user's credits and shows them above the web view that loads the payment page. The
 * two are independent: the web view is drawn at once, and the credits row joins it when the
 * loader's entries yield a summary. Session, environment and locale are read from the store, and
 * the web view gets them as a payload.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { useRequestLoader } from "../../core/loader/use-request-loader";
import { useAppSelector } from "../../core/store/store";
import { useT } from "../../i18n";
import type { PaymentPayload } from "../payment";
import { creditsSummary, paymentDiscountRequest } from "../payment-api";

import { PaymentCreditsRow } from "./payment-credits-row";
import { PaymentWebView } from "./payment-web-view";

export interface PaymentPageViewProps {
  userId: string;
  /** The page to load. */
  address: string;
  /** Changes whenever the screen is opened again with parameters: the page then loads anew. */
  loadKey: number;
}

/** The remaining credits over the payment pages. */
export function PaymentPageView({ userId, address, loadKey }: PaymentPageViewProps) {
  const { t, language } = useT();
  const accessToken = useAppSelector((state) => state.session.accessToken);
  const environment = useAppSelector((state) => state.environment.environment);
  const locale = useAppSelector((state) => state.locale.locale);
  const merchant = environment.MERCHANT_URL_NAME;

  // Asked once while the view is shown.
  const options = useMemo(() => paymentDiscountRequest(userId, merchant), [userId, merchant]);
  const [entries] = useRequestLoader(options);
  // Without a usable summary this is falsy and the row is left out, so a missing answer does not
  // hold up the payment page.
  const credits = creditsSummary(entries);

  // Memoised so that the web view gets the same object across redraws, for instance when the
  // credits arrive; a new one is built only when token, merchant or language changes.
  const payload = useMemo<PaymentPayload>(
    () => ({ accessToken, merchant, languageCode: language }),
    [accessToken, merchant, language],
  );

  // Using loadKey as the React key discards the old web view and mounts a fresh one when it
  // changes, even if the address is the same.
  return (
    <View style={styles.fill} testID="payment-page">
      {credits ? <PaymentCreditsRow credits={credits} language={locale} /> : null}
      <PaymentWebView
        key={loadKey}
        address={address}
        paymentsOrigin={environment.PAYMENTS_ORIGIN}
        payload={payload}
        accessibilityLabel={t("Payment.title")}
        testID="payment-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
