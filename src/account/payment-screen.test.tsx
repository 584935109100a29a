/*
 * Runs the payment screen inside a navigator, with a test store and a local HTTP server that
 * stands for both the backend and the payments origin. A test prepares the stored agreement flag
 * and the `discounts` answer, renders, and then looks at the screen, the recorded requests, the
 * notices and the scripts injected into the mocked web view. Flag and answer must be in place
 * before rendering, since the screen reads the one and requests the other on its own. The recorded
 * state is shared by the tests and emptied before each of them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { appConfig } from "../core/config";
import { logger } from "../core/logger";
import { sessionActions } from "../core/store/session-slice";
import { createTestStore, renderScreens, stubScreen, testUser } from "../core/test-utils";
import { sendJson, startTestServer } from "../core/testing/http-fixture";
import { captureNotices } from "../core/testing/notice-capture";
import { changeCatalogueLanguage } from "../i18n";

import { PaymentAgreement } from "./components/payment-agreement";
import { paymentPayloadScript, type PaymentRouteParams } from "./payment";
import { paymentDiscountQuery } from "./payment-api";
import { PaymentScreen } from "./payment-screen";

// The web view with the one method the screen calls on it; every injected script is recorded.
jest.mock("react-native-webview", () =>
  jest
    .requireActual<typeof import("../core/testing/web-view-mock")>("../core/testing/web-view-mock")
    .webViewMock(),
);

/**
 * The same array the mocked module writes to, so it has to be emptied in place; a new array would
 * no longer receive the scripts.
 */
const { injected } = jest.requireMock<{ injected: string[] }>("react-native-webview");

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
/**
 * What the server answers next. The request handler reads it when a request arrives, so a test can
 * replace it without restarting the server.
 */
let discounts: { status: number; body: unknown; contentType?: string };
const { shown: notices } = captureNotices();
/**
 * The flag's key contains the user's id, so an agreement counts for one user and not for the whole
 * device.
 */
const agreedKey = `payment-button-pressed-${testUser.id}`;

const credit = (remainingAmount: number, disabled: boolean, currencyCode = "EUR") => ({
  remainingAmount,
  currencyCode,
  disabled,
});
/**
 * The answer as it travels, with the list under `data.discounts.data`. The parser sees it only
 * after the outer layers are unwrapped.
 */
const discountAnswer = (entries: object[]) => ({
  status: 200,
  body: { data: { discounts: { data: entries } } },
});

// One server serves all tests here and gives the same answer whatever the path or method, so a
// test that cares where a request went has to check `server.requests`.
beforeAll(async () => {
  server = await startTestServer((_request, response) =>
    sendJson(response, discounts.status, discounts.body, discounts.contentType),
  );
});

afterAll(() => server.close());

// Runs before the `beforeEach` hooks of the nested groups, so a flag they store with `agree` is
// not cleared again. Without further preparation a test starts with no agreement and no credits.
beforeEach(async () => {
  server.requests.length = 0;
  injected.length = 0;
  discounts = discountAnswer([]);
  await AsyncStorage.clear();
});

const PrivacyPolicy = stubScreen("PrivacyPolicy");
const Login = stubScreen("Login");

/**
 * The default store is built on each call, when the server is already running and its origin is
 * known. That origin leads both the discount request and the page address to the test server.
 */
function renderPayment(params?: PaymentRouteParams, store = createTestStore({ origin: server.origin })) {
  return renderScreens(
    [
      { name: "Payment", component: PaymentScreen, params },
      { name: "PrivacyPolicy", component: PrivacyPolicy },
      { name: "Login", component: Login },
    ],
    store,
  );
}

/**
 * Throws when there is no web view or more than one, so calling it is a check in itself.
 */
const webView = () => screen.getByTestId("payment-web-view");
const agree = () => AsyncStorage.setItem(agreedKey, "true");

describe("the session check", () => {
  // The screen must be gone, not merely covered by the log-in, and must not have sent a request
  // without a session.
  it("replaces the screen with the log-in and says the session expired when nobody is logged in", async () => {
    renderPayment(undefined, createTestStore({ origin: server.origin, user: null, accessToken: null }));
    expect(await screen.findByText(/^Login screen/)).toBeTruthy();
    expect(notices).toEqual([{ type: "error", message: "Session expired", payload: undefined }]);
    expect(screen.queryByTestId("payment-screen")).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it("does the same when the session ends while the screen is open", async () => {
    await agree();
    const { store } = renderPayment();
    expect(await screen.findByTestId("payment-page")).toBeTruthy();
    // `act` lets the screen react to the log-out before the test goes on.
    act(() => {
      store.dispatch(sessionActions.LOGOUT());
    });
    expect(await screen.findByText(/^Login screen/)).toBeTruthy();
    // Exactly one entry: the expiry is reported once, even if the screen renders again on its way
    // out.
    expect(notices.map((notice) => notice.message)).toEqual(["Session expired"]);
  });
});

describe("the agreement", () => {
  it("is asked on a first visit; after I AGREE the page opens and stays open on the next visit", async () => {
    const first = renderPayment();
    expect(await screen.findByTestId("payment-agreement")).toBeTruthy();
    expect(screen.getByText(/Your payment details will be processed/)).toBeTruthy();
    expect(screen.getByText(appConfig.MERCHANT_PAYMENT_ADDRESS)).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "I AGREE" }));
    // Looked up without waiting: the page opens at the press and does not depend on the flag
    // having been stored.
    expect(screen.queryByTestId("payment-agreement")).toBeNull();
    expect(webView()).toBeTruthy();
    expect(screen.getByText(appConfig.MERCHANT_PAYMENT_ADDRESS)).toBeTruthy();
    // The write ends some time after the press. The second visit below relies on it, so it must be
    // finished before the first screen is unmounted.
    await waitFor(async () => expect(await AsyncStorage.getItem(agreedKey)).toBe("true"));
    first.unmount();

    renderPayment();
    expect(await screen.findByTestId("payment-page")).toBeTruthy();
    // The stored flag has been read and the page stays.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenLastCalledWith(agreedKey));
    // Gives the code waiting on the storage read a turn to update the screen. Without it, a late
    // switch back to the agreement would come after the check below and go unnoticed.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId("payment-agreement")).toBeNull();
  });

  it("is asked again of another user on the same device", async () => {
    await agree();
    // Only the id differs from the user who agreed, so the question can only come back because of
    // the key.
    const other = { ...testUser, id: "7a2d0c11-0000-4000-8000-000000000002" };
    renderPayment(undefined, createTestStore({ origin: server.origin, user: other }));
    expect(await screen.findByTestId("payment-agreement")).toBeTruthy();
  });

  it("counts a failed read of the flag as not agreed", async () => {
    await agree();
    // The flag is stored, yet its first read fails. The agreement shown below therefore results
    // from the failure and not from a missing flag.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("storage broken"));
    renderPayment();
    expect(await screen.findByTestId("payment-agreement")).toBeTruthy();
  });

  it("links the standard text to the privacy page", async () => {
    renderPayment();
    fireEvent.press(await screen.findByRole("link", { name: "Privacy Policy" }));
    expect(await screen.findByText(/^PrivacyPolicy screen/)).toBeTruthy();
  });

  describe("with the merchant's own text", () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    });
    afterEach(() => openURL.mockRestore());

    // Renders the agreement on its own with a text holding both kinds of link target: a bare
    // screen name and a full address. `onAgree` does nothing because these tests never agree.
    function MerchantAgreement({ navigation }: { navigation: { navigate(route: string): void } }) {
      return (
        <PaymentAgreement
          agreeText="Please read our [privacy policy](PrivacyPolicy) and the [provider terms](https://psp.example.net/terms)."
          onAgree={() => undefined}
          navigation={navigation}
        />
      );
    }

    it("opens a screen name in the app and an address in the system", async () => {
      renderScreens(
        [
          { name: "Agreement", component: MerchantAgreement },
          { name: "PrivacyPolicy", component: PrivacyPolicy },
        ],
        createTestStore(),
      );
      fireEvent.press(await screen.findByRole("link", { name: "provider terms" }));
      expect(openURL).toHaveBeenCalledWith("https://psp.example.net/terms");

      fireEvent.press(screen.getByRole("link", { name: "privacy policy" }));
      expect(await screen.findByText(/^PrivacyPolicy screen/)).toBeTruthy();
      // Still one call, the one for the provider's address: the screen name went through
      // navigation and not to the system.
      expect(openURL).toHaveBeenCalledTimes(1);
    });
  });
});

describe("the page view", () => {
  // The credit is needed for the clean-up below: with an empty list the row never appears and
  // waiting for it would fail each test.
  beforeEach(async () => {
    await agree();
    discounts = discountAnswer([credit(5, false)]);
  });
  // The credits row below the page has its own request: let it land inside the test.
  afterEach(async () => {
    await screen.findByTestId("payment-credits");
  });

  // The last column is what must follow the origin. A path has to begin with a slash: appended to
  // an origin without a port, `evil.test/` would become part of the host name, so it is dropped
  // and the bare origin loads. A `resultCode` leads to the redirect page, whether it comes
  // directly or wrapped in `params`.
  it.each<[string, PaymentRouteParams | undefined, string]>([
    ["without parameters", undefined, ""],
    ["from the fridge login", { path: "/new-payment-method/ideal" }, "/new-payment-method/ideal"],
    ["with a path without a leading slash", { path: "evil.test/" }, ""],
    ["from the return link", { resultCode: "Authorised" }, "/redirect?resultCode=Authorised"],
    [
      "from a link wrapping its parameters",
      { params: { resultCode: "Refused" } },
      "/redirect?resultCode=Refused",
    ],
  ])("loads the page %s", async (_case, params, path) => {
    renderPayment(params);
    expect(await screen.findByTestId("payment-web-view")).toHaveProp("source", {
      uri: `${server.origin}${path}`,
    });
  });

  it("loads the result page when a return link arrives while the screen is open", async () => {
    const { navigation } = renderPayment({ path: "/new-payment-method/ideal" });
    expect(await screen.findByTestId("payment-web-view")).toHaveProp("source", {
      uri: `${server.origin}/new-payment-method/ideal`,
    });
    // Navigating to the route already on top hands new parameters to the open screen instead of
    // adding a second one, so the same web view has to change its address.
    act(() => navigation.navigate("Payment", { resultCode: "Authorised" }));
    expect(webView()).toHaveProp("source", { uri: `${server.origin}/redirect?resultCode=Authorised` });
  });

  it("injects the payload only into pages of the payments origin, with the language of the moment", async () => {
    renderPayment();
    await screen.findByTestId("payment-web-view");
    // Calls the handler as the web view would once a page has loaded, with the address of that
    // page.
    const load = (url: string) => act(() => webView().props.onLoad({ nativeEvent: { url } }));

    // The first load on the payments origin injects one script, which holds the access token, the
    // merchant and the language.
    load(`${server.origin}/new-payment-method/ideal`);
    expect(injected).toEqual([
      paymentPayloadScript(
        { accessToken: "test-token", merchant: "coolbox", languageCode: "en" },
        server.origin,
      ),
    ]);

    load("https://provider.example.net/3ds");
    // The same port under another host name is a different origin, even though both names lead to
    // this machine, so the token must not be handed over.
    load(`${server.origin.replace("127.0.0.1", "localhost")}/`);
    expect(injected).toHaveLength(1);

    // The language changes after rendering and before the next load. The second script must say
    // `fr`, which shows that the payload is built per load and not kept from the first one.
    await act(() => changeCatalogueLanguage("fr"));
    try {
      load(`${server.origin}/redirect?resultCode=Authorised`);
      expect(injected[1]).toBe(
        paymentPayloadScript(
          { accessToken: "test-token", merchant: "coolbox", languageCode: "fr" },
          server.origin,
        ),
      );
    } finally {
      // The catalogue language outlives a test, so it is set back even when an expectation fails;
      // later tests look for English texts.
      await act(() => changeCatalogueLanguage("en"));
    }
  });

  it("keeps web pages in the view, hands mail and telephone links to the system and ignores the rest", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    try {
      renderPayment();
      // The handler decides for each address whether the view loads it: true keeps it in the view,
      // false stops it there. Calling it directly needs no real page.
      const decide = (await screen.findByTestId("payment-web-view")).props
        .onShouldStartLoadWithRequest as (request: { url: string; isTopFrame?: boolean }) => boolean;

      expect(decide({ url: "https://provider.example.net/3ds", isTopFrame: true })).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
      expect(decide({ url: "mailto:support@example.com", isTopFrame: true })).toBe(false);
      expect(decide({ url: "tel:+31201234567", isTopFrame: true })).toBe(false);
      expect(decide({ url: "coolbox://api/appforward/fridgelogin/coolbox-central" })).toBe(false);
      expect(decide({ url: "intent://pay#Intent;scheme=bank;end", isTopFrame: true })).toBe(false);
      // The full list of calls proves two things: mail and telephone links were passed on, and the
      // `coolbox:` and `intent:` links were refused without reaching the system.
      expect(openURL.mock.calls).toEqual([["mailto:support@example.com"], ["tel:+31201234567"]]);
    } finally {
      openURL.mockRestore();
    }
  });

  it("writes what the page posts to the debug log", async () => {
    const debug = jest.spyOn(logger, "debug");
    try {
      renderPayment();
      const view = await screen.findByTestId("payment-web-view");
      act(() => view.props.onMessage({ nativeEvent: { data: "payload received" } }));
      expect(debug).toHaveBeenCalledWith("WebView log: payload received");
    } finally {
      debug.mockRestore();
    }
  });
});

describe("the credits row", () => {
  // Without the stored agreement the page, and the credits row with it, would wait behind the
  // question.
  beforeEach(agree);

  it("sends the discount query once for the user and the merchant", async () => {
    discounts = discountAnswer([credit(5, false)]);
    renderPayment();
    expect(await screen.findByTestId("payment-credits")).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: "POST", url: "/graphql" });
    // The exact match also shows that the body holds the query alone, with no variables beside it.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      query: paymentDiscountQuery(testUser.id, "coolbox"),
    });
  });

  // These cases follow the sum to the formatted text: 5 and 2.5 enabled give €7.50, while two
  // disabled entries give zero in the currency of the first, CHF. An unreadable enabled amount
  // makes the whole sum unknown, so the readable 1 beside it is not shown as if it were the total.
  it.each([
    ["counts only enabled credits", [credit(5, false), credit(2.5, true)], "€5.00"],
    ["adds up enabled credits", [credit(5, false), credit(2.5, false)], "€7.50"],
    [
      "shows zero in the first entry's currency when all are disabled",
      [credit(5, true, "CHF"), credit(1, true)],
      "CHF 0.00",
    ],
    ["reads an amount sent as a decimal text", [{ ...credit(5, false), remainingAmount: "5.20" }], "€5.20"],
    [
      "shows an enabled amount that cannot be read as unknown, not as 0",
      [{ ...credit(5, false), remainingAmount: "five" }, credit(1, false)],
      "?",
    ],
  ])("%s", async (_case, entries, amount) => {
    discounts = discountAnswer(entries);
    renderPayment();
    expect(await screen.findByText("Remaining credits")).toBeTruthy();
    expect(screen.getByTestId("payment-credits-amount")).toHaveTextContent(amount);
  });

  it.each([
    ["no credits", discountAnswer([])],
    ["a failed query", { status: 500, body: { errors: [{ message: "database down" }] } }],
    [
      "an HTML page answered with 200",
      { status: 200, body: "<!doctype html><html></html>", contentType: "text/html" },
    ],
  ])("is not shown for %s, without a notice", async (_case, answer) => {
    discounts = answer;
    renderPayment();
    // The request reaching the server only proves that the question was asked; the answer has
    // still to be read.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The absence of a row cannot be waited for, so a short pause gives the answer time to arrive
    // and be handled. Checking at once would pass even if the row appeared a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("payment-credits")).toBeNull();
    // The page stays usable whatever becomes of the credits.
    expect(webView()).toBeTruthy();
    expect(notices).toEqual([]);
  });
});
