import { useCallback, useEffect, useMemo, useRef } from "react";
import { Linking, StyleSheet } from "react-native";
import { WebView } from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from "react-native-webview/lib/WebViewTypes";

import { logger } from "../../core/logger";
import { navigationDecision, openInViewScript, paymentPayloadScript, scriptForLoadedPage } from "../payment";

import type { PaymentWebViewProps } from "./payment-web-view-props";

function onPageMessage(event: WebViewMessageEvent): void {
  logger.debug(`WebView log: ${event.nativeEvent.data}`);
}

function openExternally(address: string): void {
  Linking.openURL(address).catch((error: unknown) => logger.warn(`Could not open ${address}`, error));
}

/** Web pages stay in the view; a mail or telephone link goes to the system; nothing else goes anywhere. */
function onShouldStartLoad(request: ShouldStartLoadRequest): boolean {
  // Android does not say whether the request is for the top frame: it always is there.
  const topFrame = (request.isTopFrame as boolean | undefined) ?? true;
  const decision = navigationDecision(request.url, topFrame);
  if (decision === "load") return true;
  if (decision === "openExternally") openExternally(request.url);
  return false;
}

/**
 * The payment pages in an embedded browser. After each page of the payments origin has loaded,
 * the payload script runs in it; pages of other origins load as usual but get nothing.
 */
export function PaymentWebView({
  address,
  paymentsOrigin,
  payload,
  accessibilityLabel,
  testID,
}: PaymentWebViewProps) {
  const webView = useRef<WebView>(null);
  // The payload as it is at the time of each load (the language may have changed meanwhile).
  const latest = useRef({ payload, paymentsOrigin });
  useEffect(() => {
    latest.current = { payload, paymentsOrigin };
  });
  const source = useMemo(() => ({ uri: address }), [address]);

  const onLoad = useCallback((event: WebViewNavigationEvent) => {
    const current = latest.current;
    const script = scriptForLoadedPage(
      event.nativeEvent.url,
      current.paymentsOrigin,
      paymentPayloadScript(current.payload, current.paymentsOrigin),
    );
    if (script) webView.current?.injectJavaScript(script);
  }, []);

  // A page's `target="_blank"` link or `window.open`. Android's web view would otherwise hand the
  // new window's address to the system unchecked; multiple windows stay on there, since turning
  // them off lets a framed page navigate the top page (CVE-2020-6506). A new window is a page of
  // its own, so it is judged as a top-level navigation and, if it may load, loads in this view.
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const address = event.nativeEvent.targetUrl;
    const decision = navigationDecision(address, true);
    if (decision === "load") webView.current?.injectJavaScript(openInViewScript(address));
    else if (decision === "openExternally") openExternally(address);
  }, []);

  return (
    <WebView
      ref={webView}
      source={source}
      originWhitelist={["*"]}
      javaScriptEnabled
      domStorageEnabled
      // Nothing of an earlier view's pages reaches this one: on iOS cookies and storage live as
      // long as the view; Android drops the cookies, cache and form data when the view is made.
      incognito
      onLoad={onLoad}
      onMessage={onPageMessage}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      onOpenWindow={onOpenWindow}
      style={styles.page}
      containerStyle={styles.container}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // See-through until the page paints, so the busy indicator behind it shows while loading.
  page: { flex: 1, backgroundColor: "transparent" },
  container: { flex: 1 },
});
