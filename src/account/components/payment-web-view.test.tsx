/*
 * Renders the phone's payment view over a mocked web view and checks its storage props and what
 * becomes of each new window. Tests call the view's own onOpenWindow prop by hand, as no real page
 * exists to open one. Two records show the outcome: the scripts the mock collects, run here
 * against a fake window to see where they navigate, and a spy on Linking.openURL for addresses
 * handed to the system. Both are renewed before each test, so a case sees only its own calls.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Linking, Platform } from "react-native";

import type { PaymentPayload } from "../payment";

import { PaymentWebView } from "./payment-web-view";

// The web view with the one method the component calls on it; every injected script is recorded.
jest.mock("react-native-webview", () =>
  jest
    .requireActual<typeof import("../../core/testing/web-view-mock")>("../../core/testing/web-view-mock")
    .webViewMock(),
);

/**
 * The very array the mock pushes to, so it must be shared and not replaced.
 */
const { injected } = jest.requireMock<{ injected: string[] }>("react-native-webview");

const PAYMENTS = "https://pay.example.com";
const payload: PaymentPayload = { accessToken: "abc", merchant: "coolbox", languageCode: "en" };

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place: assigning a new array would leave the mock filling the old one.
  injected.length = 0;
  // It has to return a promise, because the view chains catch on the result.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

function renderView() {
  render(
    <PaymentWebView
      address={`${PAYMENTS}/`}
      paymentsOrigin={PAYMENTS}
      payload={payload}
      accessibilityLabel="Payment"
      testID="view"
    />,
  );
  // The element's props carry the handlers the tests call directly.
  return screen.getByTestId("view");
}

/** Runs a script the way the page would, in a window that records where it was sent. */
function runInPage(script: string): string[] {
  const assigned: string[] = [];
  const page = { location: { assign: (address: string) => void assigned.push(address) } };
  // The parameter named window hides the global one, so the script can reach only the fake page.
  // An address that broke out of its string literal would fail to parse or leave a different list
  // of addresses.
  new Function("window", script)(page);
  return assigned;
}

describe(`the phone's payment view (${Platform.OS})`, () => {
  it("keeps no cookies or storage of an earlier view and keeps multiple windows handled, not off", () => {
    const view = renderView();
    expect(view.props).toMatchObject({ incognito: true, domStorageEnabled: true });
    // Turned off, a framed page could take over the top page; each new window is judged instead.
    expect(view.props.setSupportMultipleWindows).not.toBe(false);
    expect(typeof view.props.onOpenWindow).toBe("function");
  });

  it.each<[string, string, "view" | "system" | "nowhere"]>([
    ["a secure web page", "https://provider.example.net/3ds?step=1", "view"],
    ["a plain web page", "http://127.0.0.1:8788/terms", "view"],
    ["an address that tries to leave the script", 'https://x.example/");alert(1);("\u2028</script>', "view"],
    ["a mail link", "mailto:support@example.com", "system"],
    ["a telephone link", "tel:+31201234567", "system"],
    ["the app's own fridge link", "coolbox://api/appforward/fridgelogin/coolbox-central", "nowhere"],
    ["an Android intent", "intent://pay#Intent;scheme=bank;end", "nowhere"],
    ["another app's store page", "market://details?id=bank", "nowhere"],
    ["a script address", "javascript:alert(1)", "nowhere"],
    ["an empty window", "about:blank", "nowhere"],
    ["a file of the device", "file:///data/data/example.coolbox.deli/files/token", "nowhere"],
  ])("a new window for %s opens in the %s", (_case, targetUrl, where) => {
    const view = renderView();
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl } }));

    // Compares the address reached, not the script text, so escaping may change form as long as
    // the page gets the exact address back. An empty list means that no script navigated.
    expect(injected.flatMap(runInPage)).toEqual(where === "view" ? [targetUrl] : []);
    expect(openURL.mock.calls).toEqual(where === "system" ? [[targetUrl]] : []);
  });
});
