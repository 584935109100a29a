import { act, render, screen } from "@testing-library/react-native";

import { logger } from "../../core/logger";
import type { PaymentPayload } from "../payment";

import { PaymentWebView } from "./payment-web-view.web";

const PAYMENTS = "http://127.0.0.1:8788";
const payload: PaymentPayload = { accessToken: "abc", merchant: "coolbox", languageCode: "de" };

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

/** The framed page's window: its address is readable only when `href` is given (same origin). */
function frameWindow(href?: string) {
  // The same object serves as post target and as event source, since the view compares a message's
  // source with the frame's window by identity.
  return {
    postMessage: jest.fn(),
    location: {
      // A getter, so that the error comes at the moment the view reads the address, inside its try
      // block, as with a real cross-origin frame.
      get href(): string {
        if (href === undefined) throw new Error("SecurityError: Blocked a frame with origin");
        return href;
      },
    },
  };
}

let listeners: Set<Listener>;
const browserWindow = window as unknown as {
  addEventListener?: (type: string, listener: Listener) => void;
  removeEventListener?: (type: string, listener: Listener) => void;
};

beforeEach(() => {
  listeners = new Set();
  // Only message listeners are kept; other event types are ignored. Being a Set, it drops to size
  // 0 once the view removes the same function it added.
  browserWindow.addEventListener = (type, listener) => type === "message" && listeners.add(listener);
  browserWindow.removeEventListener = (type, listener) => type === "message" && listeners.delete(listener);
});

afterEach(() => {
  delete browserWindow.addEventListener;
  delete browserWindow.removeEventListener;
});

/**
 * The renderer gives refs no real element, so createNodeMock supplies one for the iframe. Without
 * it the view's frame ref would be null, and both its load handler and its message listener would
 * return early.
 */
function renderFrame(contentWindow: ReturnType<typeof frameWindow>, address = `${PAYMENTS}/`) {
  const result = render(
    <PaymentWebView
      address={address}
      paymentsOrigin={PAYMENTS}
      payload={payload}
      accessibilityLabel="Payment"
    />,
    { createNodeMock: (element) => (element.type === "iframe" ? { contentWindow } : null) },
  );
  const iframe = screen.UNSAFE_root.findByType("iframe" as never);
  // Nothing really loads here, so this call stands for one finished page load.
  const loaded = () => act(() => (iframe.props as { onLoad: () => void }).onLoad());
  return { ...result, iframe, loaded };
}

describe("the browser's payment view", () => {
  it("frames the page address under a title", () => {
    const { iframe } = renderFrame(frameWindow(), `${PAYMENTS}/new-payment-method/ideal`);
    expect(iframe.props).toMatchObject({ src: `${PAYMENTS}/new-payment-method/ideal`, title: "Payment" });
  });

  it("posts the payload to each loaded cross-origin page, addressed to the payments origin only", () => {
    const page = frameWindow();
    const { loaded } = renderFrame(page);
    loaded();
    loaded();
    expect(page.postMessage.mock.calls).toEqual([
      [payload, PAYMENTS],
      [payload, PAYMENTS],
    ]);
  });

  // Port 8090 differs from the payments port 8788, so the first page is another origin and the
  // view returns before posting. The second shares the payments origin, path and query aside, and
  // gets one post.
  it.each([
    ["a readable page of the app's own origin", "http://127.0.0.1:8090/", 0],
    ["a readable payment page", `${PAYMENTS}/redirect?resultCode=Authorised`, 1],
  ])("posts to %s (%s) %i time(s)", (_case, href, times) => {
    const page = frameWindow(href);
    renderFrame(page).loaded();
    expect(page.postMessage).toHaveBeenCalledTimes(times);
  });

  it("gives the frame only what the payment pages need", () => {
    const { iframe } = renderFrame(frameWindow());
    // Sorted, so the order of the tokens is free, but one added or dropped fails the test.
    expect((iframe.props as { sandbox: string }).sandbox.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-same-origin",
      "allow-scripts",
      "allow-top-navigation-by-user-activation",
    ]);
    expect(iframe.props).toMatchObject({ allow: "payment" });
  });

  it("logs what a payment page in the frame posts, and nothing from other windows or origins", () => {
    const debug = jest.spyOn(logger, "debug");
    try {
      const page = frameWindow();
      const { unmount } = renderFrame(page);
      for (const listener of listeners) {
        listener({
          source: page,
          origin: PAYMENTS,
          data: { source: "payment-page", message: "payload received" },
        });
        listener({ source: {}, origin: PAYMENTS, data: "from another window" });
        // The frame has moved on to another site, which posts from the same window.
        listener({ source: page, origin: "https://evil.test", data: "from another origin" });
        // Same host but port 8789 instead of 8788, which makes it a different origin.
        listener({ source: page, origin: "http://127.0.0.1:8789", data: "from another port" });
      }
      // Four messages go in and one comes out, logged as the text of its message field and not as
      // the whole object. A view that registered no listener would fail here too.
      expect(debug.mock.calls).toEqual([["WebView log: payload received"]]);
      unmount();
      expect(listeners.size).toBe(0);
    } finally {
      // Restored even when an expectation throws, so the spy cannot reach later tests.
      debug.mockRestore();
    }
  });
});
