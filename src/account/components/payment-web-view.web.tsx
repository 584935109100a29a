import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { logger } from "../../core/logger";
import { recordTestProbe } from "../../core/testing/test-probe";
import { isPaymentsOrigin, pageMessageText, postPayloadToPage } from "../payment";

import type { PaymentWebViewProps } from "./payment-web-view-props";

/**
 * The browser build's payment view: the page in an <iframe>. A page of another origin cannot be
 * scripted from here, so instead of running a script in it, each loaded page is posted the same
 * payload with the payments origin as the target origin; the browser delivers it only to a page
 * of that origin. The page's own messages to the app are logged, as on the phone.
 */
export function PaymentWebView({
  address,
  paymentsOrigin,
  payload,
  accessibilityLabel,
  testID,
}: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ payload, paymentsOrigin });
  useEffect(() => {
    latest.current = { payload, paymentsOrigin };
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only what a payment page in the frame says: other windows may post here too, and so may
      // a page of another site the frame has moved on to.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isPaymentsOrigin(event.origin, latest.current.paymentsOrigin)) return;
      const text = pageMessageText(event.data);
      recordTestProbe("paymentPageMessages", text);
      logger.debug(`WebView log: ${text}`);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const onLoad = useCallback(() => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    const current = latest.current;
    try {
      // Readable only when the frame shows a page of the app's own origin, which is then no
      // payment page. A cross-origin page throws here and is left to the target origin check.
      if (!isPaymentsOrigin(target.location.href, current.paymentsOrigin)) return;
    } catch {
      // Cross-origin: the browser compares the page's origin with the target origin.
    }
    postPayloadToPage(target, current.payload, current.paymentsOrigin);
  }, []);

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={address}
        title={accessibilityLabel}
        aria-label={accessibilityLabel}
        onLoad={onLoad}
        // What the payment pages need: their scripts, their own origin (their calls and storage),
        // forms, and a return link that leaves for the app when the user taps it. No pop-ups, no
        // navigating the app away unasked.
        sandbox={PAYMENT_FRAME_SANDBOX}
        allow="payment"
        style={{ border: 0, width: "100%", height: "100%", flex: 1, backgroundColor: "transparent" }}
      />
    </View>
  );
}

export const PAYMENT_FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-top-navigation-by-user-activation";

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
