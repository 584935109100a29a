/*
 * Runs the purchases screen against a local HTTP server and checks what it sends, when it sends it
 * and what it then shows. A test queues its replies before rendering, and the server takes one off
 * the queue per request, so the order of the queue is the order of the queries. Tests then
 * alternate two kinds of waiting: advance moves the faked clock to fire a retry timer, and until,
 * queried or quietFor let the real exchange finish. Advancing again before an answer has been
 * taken in would skip a timer that is not set yet. The server lives for the whole file, while its
 * request log, the queue and the recorded notices are emptied before each test.
 */
import type { ServerResponse } from "node:http";

import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { createTestStore, renderScreens, testUser } from "../core/test-utils";
import { advance, quietFor, until } from "../core/testing/act-time";
import { sendJson, startTestServer } from "../core/testing/http-fixture";
import { setDeviceOnline } from "../core/testing/network";

import type { Purchase } from "./purchases";
import { purchasesQuery } from "./purchases-api";
import { PurchasesScreen } from "./purchases-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;
/** What the server does with the next purchases query: answer with a list, fail, hold it, or answer with a body as given. */
type Reply = Purchase[] | "fail" | "hold" | { body: unknown; contentType?: string };

let server: Server;
/**
 * Consumed from the front, one per request; once it is used up, the server answers with an empty
 * purchase list.
 */
let replies: Reply[] = [];
/**
 * Responses left open by a "hold" reply, in order of arrival, so that a test can answer them
 * later.
 */
let held: ServerResponse[] = [];
const notices: string[] = [];

beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    const reply = replies.shift() ?? [];
    // The two string replies have to be ruled out first, because the in operator throws on a
    // string. After that, "body" in reply tells a raw body from a purchase list, as an array has
    // no such member.
    if (reply === "hold") held.push(response);
    else if (reply === "fail") sendJson(response, 500, { errors: [{ message: "database offline" }] });
    else if ("body" in reply) sendJson(response, 200, reply.body, reply.contentType);
    else sendJson(response, 200, { data: { purchases: { data: reply } } });
  });
  notifier.setDropDown({ alertWithType: (_type, _title, message) => notices.push(message) });
});

afterAll(async () => {
  notifier.setDropDown(null);
  await server.close();
});

beforeEach(() => {
  // Emptied in place because the array belongs to the test server; from here on its length is the
  // number of queries in the current test.
  server.requests.length = 0;
  replies = [];
  held = [];
  notices.length = 0;
  // Only the app's timers are faked; the HTTP exchange with the test server runs for real.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance"],
  });
});

afterEach(() => {
  // An unanswered response keeps its connection open, and server.close() in afterAll waits for
  // open connections to end.
  held.forEach((response) => response.destroy());
  jest.useRealTimers();
});

/**
 * Waits until the server has seen `count` queries and the app has had the time to take in the
 * last answer, so that the retry timer it sets is there before the clock is moved on.
 */
async function queried(count: number) {
  // The comparison is exact, so a query too many makes the wait fail instead of passing unnoticed.
  await until(() => queries() === count, `query ${count}`);
  await quietFor(100);
}

const queries = () => server.requests.length;

/**
 * The two default prices add up to 1.2 + 2.3 = 3.5, the €3.50 that the total tests below expect.
 */
function purchase(id: string, purchaseDate: string, extra: Partial<Purchase> = {}): Purchase {
  return {
    id,
    purchaseDate,
    paymentStatus: "SUCCESS",
    userProducts: [
      { productName: "Pasta Salad Pesto", productPrice: 1.2, currencyCode: "EUR" },
      { productName: "Apple Juice", productPrice: 2.3, currencyCode: "EUR" },
    ],
    ...extra,
  };
}

/**
 * Three dates in August 2022: the 20th, the 1st and the 27th. The replies list them newest first,
 * as the query orders them, since the first entry decides whether something new has arrived.
 */
const older = purchase("11111111-aaaa-4000-8000-000000000001", "2022-08-20 09:00:00+0000");
const oldest = purchase("11111111-aaaa-4000-8000-000000000002", "2022-08-01 09:00:00+0000");
const fresh = purchase("11111111-aaaa-4000-8000-000000000003", "2022-08-27 10:19:51+0000");

/**
 * Takes the place of the real receipt: its text proves which id was passed along, and pressing it
 * goes back, which focuses the purchases again.
 */
function ReceiptStub({ navigation, route }: RootScreenProps<"Receipt">) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      receipt of {route.params?.purchaseId}
    </Text>
  );
}

/**
 * Each call gets a store of its own, pointed at the test server, so it can only run once beforeAll
 * has started that server. The Receipt route is registered so that the screen's push has somewhere
 * to go.
 */
function renderTab() {
  const store = createTestStore({ origin: server.origin });
  return renderScreens(
    [
      { name: "Purchases", component: PurchasesScreen },
      { name: "Receipt", component: ReceiptStub },
    ],
    store,
  );
}

describe("queries per focus", () => {
  it("asks three times 4000 ms apart for a new user and shows the empty text from the first answer", async () => {
    renderTab();
    expect(screen.getByTestId("purchases-loading")).toBeTruthy();
    // The empty text has to be up after a single query, with two retries still ahead.
    await until(() => screen.queryByText("You don't have purchases yet.") !== null, "empty text");
    expect(queries()).toBe(1);
    expect(server.requests[0]).toMatchObject({ method: "POST", url: "/graphql" });
    expect(JSON.parse(server.requests[0].body)).toEqual({ query: purchasesQuery(testUser.id) });

    // Checks the edge of the interval: nothing is sent at 3999 ms, and the one further millisecond
    // brings the second query.
    await advance(3999);
    await quietFor();
    expect(queries()).toBe(1);
    await advance(1);
    await queried(2);
    await advance(4000);
    await queried(3);

    // Leaves room for five more intervals of 4000 ms, so a fourth query would show up here.
    await advance(20000);
    await quietFor();
    expect(queries()).toBe(3);
    expect(screen.getByText("You don't have purchases yet.")).toBeTruthy();
  });

  it("shows a purchase that arrives on the third query and lets it fade in", async () => {
    replies = [
      [older, oldest],
      [older, oldest],
      [fresh, older, oldest],
    ];
    renderTab();
    await until(() => screen.queryByTestId(`purchase-${older.id}`) !== null, "older purchases");
    // The first list has nothing before it to be newer than, so it appears without a fade.
    expect(screen.queryByTestId("purchase-fade-in")).toBeNull();

    await advance(4000);
    await queried(2);
    expect(screen.queryByTestId(`purchase-${fresh.id}`)).toBeNull();

    await advance(4000);
    await until(() => screen.queryByTestId(`purchase-${fresh.id}`) !== null, "new purchase");
    expect(queries()).toBe(3);
    const fading = screen.getByTestId("purchase-fade-in");
    // The lookup fails on more than one match, so this also shows that no other row is fading in.
    expect(fading).toContainElement(screen.getByTestId(`purchase-${fresh.id}`));
    // The fade runs on the faked clock: it stands at opacity 0 until time is advanced, and 1000 ms
    // later it has reached 1.
    expect(fading).toHaveStyle({ opacity: 0 });
    await advance(1000);
    expect(screen.getByTestId("purchase-fade-in")).toHaveStyle({ opacity: 1 });
  });

  it("stops asking once the newest date has changed", async () => {
    replies = [[older], [fresh, older]];
    renderTab();
    await until(() => screen.queryByTestId(`purchase-${older.id}`) !== null, "first list");
    await advance(4000);
    await until(() => screen.queryByTestId(`purchase-${fresh.id}`) !== null, "new purchase");
    // The second answer already brought a newer date, so the third query is no longer due,
    // although three more intervals go by.
    await advance(12000);
    await quietFor();
    expect(queries()).toBe(2);
  });

  it("never replaces a shown list by an empty answer", async () => {
    // Both empty answers still count as attempts, so the round goes on to its third query while
    // the older purchase stays on screen.
    replies = [[older], [], []];
    renderTab();
    await until(() => screen.queryByTestId(`purchase-${older.id}`) !== null, "first list");
    await advance(4000);
    await queried(2);
    await advance(4000);
    await queried(3);
    expect(screen.getByTestId(`purchase-${older.id}`)).toBeTruthy();
    expect(screen.queryByText("You don't have purchases yet.")).toBeNull();
  });
});

describe("leaving the tab", () => {
  it("sends nothing after unmount and drops an answer that comes too late", async () => {
    replies = [[], "hold"];
    const { unmount } = renderTab();
    await queried(1);
    await advance(4000);
    await until(() => held.length === 1, "held second query");
    unmount();
    // Nothing was shown before this list and it answers the second of three attempts, so a mounted
    // screen would still have a retry left. The count staying at 2 shows that the late answer sets
    // no timer.
    sendJson(held[0], 200, { data: { purchases: { data: [fresh] } } });
    await quietFor();
    await advance(20000);
    await quietFor();
    expect(queries()).toBe(2);
  });

  it("ends the retries when the receipt is opened and starts over on coming back", async () => {
    replies = [[older], [older], [older], [older]];
    renderTab();
    await until(() => screen.queryByTestId(`purchase-receipt-${older.id}`) !== null, "receipt button");
    fireEvent.press(screen.getByTestId(`purchase-receipt-${older.id}`));
    await until(() => screen.queryByText(`receipt of ${older.id}`) !== null, "receipt route");

    // The two retries left would fall due after 4000 and 8000 ms; 12000 ms covers both, and the
    // count stays at 1.
    await advance(12000);
    await quietFor();
    expect(queries()).toBe(1);

    // Going back focuses the tab again: a new round of up to three queries.
    await act(async () => {
      fireEvent.press(screen.getByText(`receipt of ${older.id}`));
    });
    await until(() => screen.queryByText(`receipt of ${older.id}`) === null, "back on the tab");
    // The log is not reset on focus, so query 2 is the first of the new round. It comes without
    // moving the clock, and the next one follows 4000 ms later.
    await queried(2);
    await advance(4000);
    await queried(3);
  });
});

describe("other outcomes", () => {
  // Four ways to fail, at different depths: a 500 status, a page that is not JSON, JSON cut off
  // halfway, and valid JSON without the purchases. All must end in the same single notice.
  it.each<[string, Reply]>([
    ["a failed query", "fail"],
    [
      "an HTML page answered with 200",
      { body: "<!doctype html><html><body>Sign in to the network</body></html>", contentType: "text/html" },
    ],
    ["a body that is no JSON", { body: '{"data": {"purchases": ', contentType: "application/json" }],
    ["a GraphQL answer without data", { body: { message: "ok" } }],
  ])("shows the failure notice for %s, ends the busy state and does not retry", async (_case, reply) => {
    replies = [reply];
    renderTab();
    await until(() => notices.length === 1, "failure notice");
    expect(notices).toEqual(["Failed to fetch purchases"]);
    // Nothing had been shown before the failure, so the screen settles on the empty text.
    await until(() => screen.queryByText("You don't have purchases yet.") !== null, "empty text");
    await advance(12000);
    await quietFor();
    expect(queries()).toBe(1);
  });

  it("asks once more by itself when the device comes back online, keeping the list meanwhile", async () => {
    replies = [[older], "fail", [fresh, older]];
    renderTab();
    await queried(1);
    await advance(4000);
    await queried(2);
    // Each change gets its own act, so the app handles going offline before it learns that it is
    // online again.
    act(() => setDeviceOnline(false));
    act(() => setDeviceOnline(true));
    expect(screen.getByTestId(`purchase-${older.id}`)).toBeTruthy();
    // No time is advanced before this query: the failed second one left no retry timer, so only
    // the return of the network can have caused it.
    await queried(3);
    await until(() => screen.queryByTestId(`purchase-${fresh.id}`) !== null, "the new purchase");
    expect(screen.getByTestId(`purchase-${older.id}`)).toBeTruthy();
  });

  it("sends exactly one query on pull-to-refresh", async () => {
    replies = [[older], [older], [older], [older]];
    renderTab();
    await queried(1);
    await advance(4000);
    await queried(2);
    await advance(4000);
    await queried(3);

    const list = screen.getByTestId("purchases-list");
    // Calls the handler directly, in place of the pull gesture. The three automatic queries are
    // used up by now, so the fourth is the refresh itself, and the 20000 ms after it show that a
    // refresh starts no retries.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await queried(4);
    await advance(20000);
    await quietFor();
    expect(queries()).toBe(4);
    expect(screen.getByTestId("purchases-list").props.refreshControl.props.refreshing).toBe(false);
  });

  it("shows the products, the total and the payment-failed mark in place of the receipt button", async () => {
    const failed = purchase("22222222-bbbb-4000-8000-000000000001", "2022-08-26 10:00:00+0000", {
      paymentStatus: "FAILED",
    });
    const empty = purchase("22222222-bbbb-4000-8000-000000000002", "2022-08-25 10:00:00+0000", {
      userProducts: [],
    });
    replies = [[failed, empty, older]];
    renderTab();
    await until(() => screen.queryByText("Payment failed") !== null, "payment failed mark");

    expect(screen.queryByTestId(`purchase-receipt-${failed.id}`)).toBeNull();
    expect(screen.getByTestId(`purchase-total-${failed.id}`)).toHaveTextContent("€3.50");
    expect(screen.getByTestId(`purchase-total-${empty.id}`)).toHaveTextContent("€0.00");
    // The name and the price are separate texts that are joined without a space when the content
    // is read, hence "Pesto€1.20".
    expect(screen.getByTestId(`purchase-${older.id}`)).toHaveTextContent(/Pasta Salad Pesto€1\.20/);
    const button = screen.getByTestId(`purchase-receipt-${older.id}`);
    expect(button).toHaveAccessibleName("Receipt of August 20, 2022 9:00 AM");
    expect(button.props.accessibilityRole).toBe("button");
  });

  it("reads a price sent as a text, and shows one that cannot be read as unknown, never as 0", async () => {
    // Takes a price of any type, which Purchase would not allow; that is also why the reply is
    // given as a raw body.
    const line = (productName: string, productPrice: unknown) => ({
      productName,
      productPrice,
      currencyCode: "EUR",
    });
    const textPrice = {
      ...fresh,
      userProducts: [line("Pasta Salad Pesto", 1.2), line("Apple Juice", "2.30")],
    };
    const oddPrice = { ...older, userProducts: [line("Pasta Salad Pesto", 1.2), line("Apple Juice", "n/a")] };
    replies = [{ body: { data: { purchases: { data: [textPrice, oddPrice] } } } }];
    renderTab();
    await until(() => screen.queryByTestId(`purchase-${fresh.id}`) !== null, "the purchases");

    expect(screen.getByTestId(`purchase-${fresh.id}`)).toHaveTextContent(/Apple Juice€2\.30/);
    expect(screen.getByTestId(`purchase-total-${fresh.id}`)).toHaveTextContent("€3.50");
    // "n/a" cannot be read, so its line shows "?". The total becomes "?" as well, although 1.20 of
    // it is known; the anchored pattern below rules out a partial sum beside the mark.
    expect(screen.getByTestId(`purchase-${older.id}`)).toHaveTextContent(/Apple Juice\?/);
    expect(screen.getByTestId(`purchase-total-${older.id}`)).toHaveTextContent(/^\?$/);
  });
});
