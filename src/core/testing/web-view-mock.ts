/**
 * What jest puts in place of react-native-webview (no native module there): a plain view with
 * the one method the app calls on it, `injectJavaScript`, whose scripts are kept in `injected`.
 */
export function webViewMock() {
  const React = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const injected: string[] = [];
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script) }));
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, injected };
}
