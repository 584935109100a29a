/*
 * Renders the receipt screen and its help pop-up, then checks what a user sees and what is sent to
 * the backend. One local HTTP server runs for all tests; it logs the requests and answers with
 * whatever the shared reply variable holds when a request arrives, so a test that needs another
 * answer sets it before rendering. The request log, the reply and the picture mock are reset
 * before each test. The last group draws the pop-up by itself, without the screen around it.
 */
import { setTimeout as realSleep } from "node:timers/promises";

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Linking } from "react-native";
import { captureRef } from "react-native-view-shot";

import { createTestStore, renderScreens, renderWithProviders } from "../core/test-utils";
import { sendJson, startTestServer } from "../core/testing/http-fixture";
import { captureNotices } from "../core/testing/notice-capture";

import { ReceiptHelpDialog } from "./components/receipt-help-dialog";
import { receiptPurchaseQuery } from "./purchases-api";
import type { ReceiptPurchase } from "./receipt";
import { ReceiptScreen } from "./receipt-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
let reply: { status: number; body: unknown };
const { shown } = captureNotices();

const purchaseId = "eaa1cee2-63e9-40f1-a981-23ef3010f34a";

/**
 * Nothing is paid while a price before discounts remains, so that whole price becomes discount:
 * 4.5 and 2 with 0 paid give a discount of 6.50 and a total of 0.00.
 */
const freeProduct = (productName: string, productExDiscountsPrice: number, productVat = 9) => ({
  productName,
  productVat,
  productVatAmount: 0,
  productExVatPrice: 0,
  productPrice: 0,
  productExDiscountsPrice,
  currencyCode: "EUR",
});

const answer: ReceiptPurchase = {
  purchaseDate: "2022-07-27 10:19:51+0000",
  transactionReference: null,
  fridge: {
    urlName: "kelvaro-0000267",
    merchant: { name: "Coolbox Deli", currencyCode: "EUR" },
    facility: { name: "Harbour Hall" },
  },
  userProducts: [freeProduct("Pasta Salad Pesto", 4.5), freeProduct("Yoghurt Drink", 2, 21)],
};

beforeAll(async () => {
  server = await startTestServer((_request, response) => sendJson(response, reply.status, reply.body));
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place rather than replaced, so the server keeps logging to the array the tests
  // read, and each test counts its requests from zero.
  server.requests.length = 0;
  reply = { status: 200, body: { data: { purchase: answer } } };
  jest.mocked(captureRef).mockClear();
});

/**
 * The default store is built anew on each call, so no state carries over between tests, and its
 * origin points the screen's requests at the local server.
 */
function renderReceipt(params?: { purchaseId?: string }, store = createTestStore({ origin: server.origin })) {
  return renderScreens([{ name: "Receipt", component: ReceiptScreen, params }], store);
}

const textOf = (testID: string) => screen.getByTestId(testID);

describe("the receipt", () => {
  it("shows only a busy indicator until the answer, then every line and sum", async () => {
    renderReceipt({ purchaseId });
    expect(screen.queryByTestId("receipt-paper")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("receipt-paper")).toBeTruthy());

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: "POST", url: "/graphql" });
    expect(JSON.parse(server.requests[0].body)).toEqual({ query: receiptPurchaseQuery(purchaseId) });

    expect(screen.getByText("Coolbox Deli B.V. · Harbour Street 12 · 1011 AB Amsterdam")).toBeTruthy();
    expect(textOf("receipt-facility")).toHaveTextContent("Facility: Harbour Hall");
    expect(textOf("receipt-fridge")).toHaveTextContent("Fridge ID: kelvaro-0000267");
    expect(textOf("receipt-transaction")).toHaveTextContent("Transaction ID: -");
    // The clock time is matched by its shape alone, so the check does not depend on the hour
    // printed for 10:19 UTC.
    expect(textOf("receipt-date")).toHaveTextContent(/^July 27, 2022 \d{1,2}:\d{2} [AP]M$/);
    const lines = screen.getAllByTestId("receipt-line");
    // Name and amount are read from their own text elements, because the text content of a whole
    // line would run them together, as it does with "Discount- €6.50" below.
    expect(
      lines.map((line) =>
        within(line)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ["Pasta Salad Pesto", "(€4.50) €0.00"],
      ["Yoghurt Drink", "(€2.00) €0.00"],
    ]);
    expect(textOf("receipt-discount")).toHaveTextContent("Discount- €6.50");
    expect(textOf("receipt-total")).toHaveTextContent("Total€0.00");
    expect(textOf("receipt-vat")).toHaveTextContent("VAT9%,21%");
    expect(textOf("receipt-vat-amount")).toHaveTextContent("VAT amount€0.00");
    expect(textOf("receipt-ex-vat")).toHaveTextContent("Total ex. VAT€0.00");
    expect(screen.getByText("Thank you for your purchase!")).toBeTruthy();
  });

  it("asks for the purchase 0-0-0-0-0 when opened without an id", async () => {
    // Without route params the screen passes on an undefined id. The request still goes out, with
    // this fixed id in its query.
    renderReceipt(undefined);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(JSON.parse(server.requests[0].body)).toEqual({ query: receiptPurchaseQuery("0-0-0-0-0") });
  });

  it("draws an empty receipt after the failure notice", async () => {
    reply = { status: 500, body: { errors: [{ message: "purchase not found" }] } };
    renderReceipt({ purchaseId });
    // A failure has to end the waiting just as an answer does, or the busy indicator would stay
    // and the paper would never appear.
    await waitFor(() => expect(screen.getByTestId("receipt-paper")).toBeTruthy());
    expect(shown.map((notice) => notice.message)).toEqual(["Could not find receipt"]);
    expect(textOf("receipt-facility")).toHaveTextContent("Facility: unknown");
    expect(textOf("receipt-fridge")).toHaveTextContent("Fridge ID: unknown");
    expect(textOf("receipt-date")).toHaveTextContent("Unknown date");
    expect(screen.queryAllByTestId("receipt-line")).toHaveLength(0);
    // With no products both price sums are 0, and a discount of zero gets no line, while the total
    // is printed even when it is zero.
    expect(screen.queryByTestId("receipt-discount")).toBeNull();
    expect(textOf("receipt-total")).toHaveTextContent("Total€0.00");
  });

  it("sends nothing while nobody is logged in", async () => {
    renderReceipt({ purchaseId }, createTestStore({ origin: server.origin, user: null, accessToken: null }));
    // Proving that no request is sent takes real waiting time: a waitFor on an empty log would
    // pass at once, before a late request could arrive.
    await act(async () => {
      await realSleep(60);
    });
    expect(server.requests).toHaveLength(0);
    // Without a request there is nothing to wait for, so the paper is drawn although no answer
    // ever comes.
    expect(screen.getByTestId("receipt-paper")).toBeTruthy();
  });
});

describe("the header buttons", () => {
  it("opens the help pop-up with the support address as a mail link", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    renderReceipt({ purchaseId });
    await waitFor(() => expect(screen.getByTestId("receipt-paper")).toBeTruthy());
    // The button's accessible name is also "Help", but a query by text does not match accessible
    // names, so this finds nothing until the pop-up is open.
    expect(screen.queryByText("Help")).toBeNull();

    const help = screen.getByTestId("receipt-help-button");
    expect(help).toHaveAccessibleName("Help");
    fireEvent.press(help);
    await waitFor(() => expect(screen.getByText("Help")).toBeTruthy());
    const link = screen.getByTestId("receipt-help-mail");
    expect(link).toHaveTextContent("support@coolbox-deli.example");
    expect(link.props.accessibilityRole).toBe("link");
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith("mailto:support@coolbox-deli.example");
    openURL.mockRestore();
  });

  it("pictures the receipt paper, not the whole screen, when sharing", async () => {
    renderReceipt({ purchaseId });
    await waitFor(() => expect(screen.getByTestId("receipt-paper")).toBeTruthy());
    const share = screen.getByTestId("receipt-share");
    expect(share).toHaveAccessibleName("Share");
    // The screen starts sharing without awaiting it, so the async act gives the pending promises a
    // chance to run before the calls are counted.
    await act(async () => {
      fireEvent.press(share);
    });
    expect(captureRef).toHaveBeenCalledTimes(1);
    const [pictured] = jest.mocked(captureRef).mock.calls[0] as [{ current: unknown }];
    // The view behind the ref, identified by its test id (printing a view would walk the tree).
    const props = (pictured.current as { props?: { testID?: string } } | null)?.props;
    expect(props?.testID).toBe("receipt-paper");
  });
});

describe("the help pop-up without a support address", () => {
  // The null is passed explicitly: the screen leaves this property out and still shows an address,
  // so omitting it here would not test the missing one.
  it("ends with ??? and opens nothing", () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    renderWithProviders(
      <ReceiptHelpDialog
        visible
        onDismiss={() => undefined}
        anchor={{ top: 60, right: 8 }}
        supportEmail={null}
      />,
    );
    const link = screen.getByTestId("receipt-help-mail");
    expect(link).toHaveTextContent("???");
    fireEvent.press(link);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
