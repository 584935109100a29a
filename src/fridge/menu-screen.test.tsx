/*
 * Renders the menu screen against a local HTTP server and checks what it shows, which requests it
 * sends and what it stores. A test sets `fridgesReply` and `lists`, shows the screen, and waits
 * for a row or a note before it asserts. The server looks these variables up on each request, so a
 * test can change the answers while the screen stays mounted. One server serves all tests, so the
 * replies, recorded requests, notices and storage are reset before each one.
 */
import type { ServerResponse } from "node:http";

import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl, Text } from "react-native";

import { notifier, type NoticeType } from "../core/notice/notifier";
import type { Product } from "../core/product/product";
import { STORAGE_KEYS } from "../core/storage/storage";
import { createTestStore, renderScreens, renderWithProviders, testUser } from "../core/test-utils";
import { sendJson, startTestServer, type RecordedRequest } from "../core/testing/http-fixture";
import { setDeviceOnline } from "../core/testing/network";
import { contrastRatio } from "../core/theme/contrast";
import { theme } from "../core/theme/theme";

import { menuFridgeQuery, type FridgeEntry } from "./menu-api";
import { fridgeEntry } from "./menu-fixtures";
import { MenuScreen } from "./menu-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * A reply writes the response itself, so it can also keep it and answer later, as the test of a
 * late refresh does.
 */
type Reply = (response: ServerResponse) => void;

/**
 * The type follows from the status: `envelope(404, "no route")` gives type "Error" with the text
 * as `data`, and a status below 300 gives "OK".
 */
const envelope = (status: number, data: unknown) => ({ status, type: status < 300 ? "OK" : "Error", data });
/**
 * Returns a function instead of sending at once, so one reply can answer the repeated requests of
 * a refresh.
 */
const ok =
  (data: unknown): Reply =>
  (res) =>
    sendJson(res, 200, envelope(200, data));
/**
 * The HTTP status and the status inside the envelope are the same number.
 */
const failing =
  (status: number, text: string): Reply =>
  (res) =>
    sendJson(res, status, envelope(status, text));

const fridgeRow = (urlName: string, fields: Partial<FridgeEntry> = {}) => ({
  fridge: fridgeEntry(urlName, fields),
});

/**
 * The rows sit two `data` levels deep: the outer one belongs to the GraphQL answer, the inner one
 * to `fridgeUsers`. Called without rows it answers with an empty list, which is a success and not
 * a failure.
 */
const fridgeAnswer =
  (...rows: ReturnType<typeof fridgeRow>[]): Reply =>
  (res) =>
    sendJson(res, 200, { data: { fridgeUsers: { data: rows } } });

/**
 * The defaults give a plain row: in stock, priced, with no category, picture or description. Tests
 * add only the fields they are about, and these win because they are spread last.
 */
const product = (productCode: string, fields: Partial<Product> = {}): Product => ({
  productCode,
  name: `Product ${productCode}`,
  count: 1,
  price: 2,
  currencyCode: "EUR",
  richData: null,
  ...fields,
});

let server: Server;
let fridgesReply: Reply;
/** The product lists by fridge URL name; a fridge without an entry gets a 404. */
let lists: Record<string, { total: Reply; current: Reply }>;
let notices: { type: NoticeType; message: string }[];

/**
 * Group 1 is the fridge's URL name and group 2 the list. The pattern is anchored at both ends, so
 * a request with another service or further parameters does not match and gets a 404.
 */
const PRODUCT_PATH = /^\/fridges\/([^/?]+)\/forward\/products\/(total|current)\?service=fridge-app-backend$/;

const fridgeQueries = () => server.requests.filter((request) => request.url === "/graphql");
/**
 * URLs in order of arrival. One load of a fridge's products adds two, one for each list, so the
 * counts in the tests go up in twos.
 */
const productRequests = () =>
  server.requests.filter((request) => PRODUCT_PATH.test(request.url)).map((request) => request.url);

beforeAll(async () => {
  server = await startTestServer((request: RecordedRequest, response) => {
    const product = PRODUCT_PATH.exec(request.url);
    if (request.url === "/graphql" && request.method === "POST") {
      fridgesReply(response);
    } else if (product && request.method === "GET" && lists[product[1]]) {
      lists[product[1]][product[2] as "total" | "current"](response);
    } else {
      // A fridge without an entry in `lists` ends here too, so its product load fails quickly
      // instead of hanging.
      failing(404, "no route")(response);
    }
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  // Tests assert total numbers of requests, so those of the test before must be gone.
  server.requests.length = 0;
  // One fridge named `mark1` by default: tests about products fill `lists.mark1` and need no
  // fridge setup.
  fridgesReply = fridgeAnswer(fridgeRow("mark1"));
  lists = {};
  notices = [];
  // Takes the place of the app's notice display and keeps type and message; the title is dropped
  // because no test looks at it.
  notifier.setDropDown({ alertWithType: (type, _title, message) => notices.push({ type, message }) });
  // A fridge remembered by an earlier test would otherwise decide which one the next test starts
  // with.
  await AsyncStorage.clear();
});

// The notifier is shared by the whole module, so it must not keep a display that belongs to a
// finished test.
afterEach(() => notifier.setDropDown(null));

/**
 * The store is built on each call because the server's origin is known only after `beforeAll` has
 * run.
 */
function showMenu() {
  return renderScreens(
    [{ name: "Menu", component: MenuScreen as never }],
    createTestStore({ origin: server.origin }),
  );
}

/** Opens the fridge picker and chooses the option with this label. */
async function chooseFridge(label: string): Promise<void> {
  fireEvent.press(screen.getByTestId("menu-fridge-picker"));
  // More than one element may carry the role and label, so the first match is pressed; a query for
  // exactly one would throw.
  const [option] = await screen.findAllByRole("radio", { name: label });
  fireEvent.press(option);
  // The list fades out before the picker can be opened again.
  const deadline = Date.now() + 2000;
  // Options still on screen would be found by the next query. After two seconds the helper throws
  // its own message, so the failure points at the picker and not at a later step.
  while (screen.queryAllByRole("radio").length > 0) {
    if (Date.now() > deadline) throw new Error("The list of fridges did not close");
    // Waiting inside `act` lets state changes made during these 20 ms reach the tree before the
    // next check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

const row = (code: string) => screen.getByTestId(`product-row-${code}`);

describe("MenuScreen: fridges", () => {
  it("asks for the user's fridges with the fixed query and offers only live, testing and research fridges", async () => {
    fridgesReply = fridgeAnswer(
      fridgeRow("lobby", { friendlyName: "Lobby" }),
      fridgeRow("broken", { fridgeStatus: "MAINTENANCE" }),
      fridgeRow("lab", { fridgeStatus: "RESEARCH_AND_DEVELOPMENT" }),
      fridgeRow("test", { fridgeStatus: "TESTING" }),
    );
    showMenu();
    const picker = await screen.findByTestId("menu-fridge-picker");
    expect(picker).toHaveAccessibleName("Fridge: Lobby");

    const [query] = fridgeQueries();
    // The body holds the query and nothing else: a `variables` or `operationName` member would
    // fail the comparison.
    expect(JSON.parse(query.body)).toEqual({ query: menuFridgeQuery(testUser.id) });
    expect(query.headers.authorization).toBe("test-token");

    fireEvent.press(picker);
    await screen.findAllByRole("radio", { name: "Lobby" });
    // These two have no friendly name, so the picker labels them by their name.
    for (const offered of ["lab", "test"])
      expect(screen.getAllByRole("radio", { name: offered })).not.toHaveLength(0);
    // Checked after the other options have been found, so the absence cannot come from a list that
    // is not open yet.
    expect(screen.queryAllByRole("radio", { name: "broken" })).toHaveLength(0);
  });

  it.each([
    { name: "the stored fridge", stored: "second", chosen: "second" },
    { name: "the first fridge for a stored name that matches none", stored: "gone", chosen: "first" },
    { name: "the first fridge when nothing is stored", stored: null, chosen: "first" },
  ])("starts with $name", async ({ stored, chosen }) => {
    if (stored) await AsyncStorage.setItem(STORAGE_KEYS.activeFridge, stored);
    fridgesReply = fridgeAnswer(fridgeRow("first"), fridgeRow("second"), fridgeRow("third"));
    // "third" has no lists: it is there to be offered, and no case may load it.
    lists = {
      first: { total: ok([product("f")]), current: ok([]) },
      second: { total: ok([product("s")]), current: ok([]) },
    };
    showMenu();
    // The product codes are the first letters of the fridge names, so "second" is expected to show
    // row `s`.
    await screen.findByTestId(`product-row-${chosen[0]}`);
    expect(screen.getByTestId("menu-fridge-picker")).toHaveAccessibleName(`Fridge: ${chosen}`);
    // Looks at all requests and not only the last, so loading the first fridge briefly before
    // switching to the stored one would fail. The row found above shows that the list of requests
    // is not empty.
    expect(productRequests().every((url) => url.startsWith(`/fridges/${chosen}/`))).toBe(true);
    // The write to storage is not tied to the row appearing, so it is polled. In the "gone" case
    // the name without a match is replaced by "first".
    await waitFor(async () => expect(await AsyncStorage.getItem(STORAGE_KEYS.activeFridge)).toBe(chosen));
  });

  it("starts with the first fridge when the stored choice cannot be read", async () => {
    // The storage module is the package's own in-memory mock: fail its next read only.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("disk"));
    fridgesReply = fridgeAnswer(fridgeRow("first"), fridgeRow("second"));
    lists = { first: { total: ok([product("f")]), current: ok([]) } };
    showMenu();
    // The row shows that a failed read counts as no stored choice: a fridge is still picked and
    // its products load.
    expect(await screen.findByTestId("product-row-f")).toBeTruthy();
  });

  it("shows a single fridge's label as a heading, with nothing to choose", async () => {
    fridgesReply = fridgeAnswer(fridgeRow("mark1", { friendlyName: "Office kitchen" }));
    lists = { mark1: { total: ok([product("a")]), current: ok([]) } };
    showMenu();
    // The heading prefers the friendly name; without one it would read "mark1".
    expect(await screen.findByTestId("menu-fridge-name")).toHaveTextContent("Office kitchen");
    expect(screen.queryByTestId("menu-fridge-picker")).toBeNull();
  });

  // The last two cases answer with status 200, so there the failure has to come from reading the
  // body and not from the status.
  it.each<[string, Reply]>([
    ["a failed", failing(500, "Internal error")],
    ["an HTML page for a", (res) => sendJson(res, 200, "<!doctype html><html></html>", "text/html")],
    ["a JSON body cut short for a", (res) => sendJson(res, 200, '{"data": {"fridgeUsers": ')],
  ])(
    "reports %s fridge query with the fixed notice and shows that there is no fridge",
    async (_case, reply) => {
      fridgesReply = reply;
      showMenu();
      expect(await screen.findByText("No fridge available yet")).toBeTruthy();
      // Comparing the whole array also shows that the notice came once and not again.
      expect(notices).toEqual([{ type: "error", message: "Failed to fetch fridges" }]);
      expect(productRequests()).toEqual([]);
    },
  );

  it("shows no product list, not even the empty note, without fridges", async () => {
    // The query succeeds, but the status of its only fridge is not one the menu offers. The screen
    // ends up as it does without any fridge, and no notice is due because nothing failed.
    fridgesReply = fridgeAnswer(fridgeRow("old", { fridgeStatus: "DECOMMISSIONED" }));
    showMenu();
    expect(await screen.findByText("No fridge available yet")).toBeTruthy();
    expect(screen.queryByText("There are no products available.")).toBeNull();
    expect(notices).toEqual([]);
  });

  it("loads the products of a fridge chosen in the picker and remembers it; the active one again does nothing", async () => {
    fridgesReply = fridgeAnswer(fridgeRow("first"), fridgeRow("second"));
    lists = {
      first: { total: ok([product("f")]), current: ok([]) },
      second: { total: ok([product("s")]), current: ok([]) },
    };
    showMenu();
    await screen.findByTestId("product-row-f");

    await chooseFridge("first");
    // Still the two requests of the first load, so pressing the active fridge sent nothing.
    expect(productRequests()).toHaveLength(2);

    await chooseFridge("second");
    expect(await screen.findByTestId("product-row-s")).toBeTruthy();
    expect(screen.queryByTestId("product-row-f")).toBeNull();
    // `slice(2)` leaves out the requests for "first". The rest is sorted because the two lists may
    // be asked for in either order.
    expect(productRequests().slice(2).sort()).toEqual([
      "/fridges/second/forward/products/current?service=fridge-app-backend",
      "/fridges/second/forward/products/total?service=fridge-app-backend",
    ]);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.activeFridge)).toBe("second");
  });
});

describe("MenuScreen: products", () => {
  it("merges the lists: a product missing from the current list has count 0, a greyed mark, a struck name and says it is sold out", async () => {
    lists = {
      mark1: {
        // One plain row and one that opens details: both kinds of row fade.
        total: ok([
          product("ahps", { count: 9 }),
          product("gone", { count: 4, productDescription: "Gone for today" }),
        ]),
        current: ok([product("ahps", { count: 3, name: "Pastasalade" }), product("stray")]),
      },
    };
    showMenu();
    await screen.findByTestId("product-row-ahps");

    // The name is taken from the total list although the current list says "Pastasalade". Only the
    // count comes from the current list: 3, not 9.
    expect(screen.getByTestId("product-name-ahps")).toHaveTextContent("Product ahps");
    expect(screen.getByTestId("count-circle-ahps")).toHaveTextContent("3");
    expect(screen.getByTestId("product-mark-ahps")).not.toHaveStyle({ opacity: 0.35 });
    expect(within(row("ahps")).queryByText("Sold out")).toBeNull();

    // The total list says 4, but a product that the current list does not name has none left.
    expect(screen.getByTestId("count-circle-gone")).toHaveTextContent("0");
    // The mark steps back in grey, not by fading: its count, as the texts, keeps the contrast
    // it needs to be read on the row.
    expect(screen.getByTestId("product-mark-gone")).not.toHaveStyle({ opacity: 0.35 });
    expect(screen.getByTestId("count-circle-gone")).toHaveStyle({ borderColor: theme.colors.lightText });
    expect(within(screen.getByTestId("count-circle-gone")).getByText("0")).toHaveStyle({
      color: theme.colors.lightText,
    });
    // 4.5 to 1 is the usual accessibility minimum for normal text, so the grey of a sold-out row
    // has to stay readable on its background.
    expect(contrastRatio(theme.colors.lightText, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
    expect(row("gone")).not.toHaveStyle({ opacity: 0.35 });
    expect(within(row("gone")).getByText("Sold out")).toBeOnTheScreen();
    expect(screen.getByTestId("product-name-gone")).toHaveStyle({ textDecorationLine: "line-through" });
    // The total list decides which rows exist; a product named only in the current list gets none.
    expect(screen.queryByTestId("product-row-stray")).toBeNull();
  });

  it("heads the groups in character-code order and keeps the total list's order within them", async () => {
    lists = {
      mark1: {
        total: ok([
          product("s1", { productCategory: "snacks" }),
          product("d1", { productCategory: "Drinks" }),
          product("p1", { productCategory: "Salad (small)" }),
          product("d2", { productCategory: "Drinks" }),
          product("o1", { productCategory: null }),
        ]),
        current: ok([]),
      },
    };
    showMenu();
    await screen.findByTestId("product-row-s1");
    const list = within(screen.getByTestId("menu-product-list"));
    // Headings and rows are matched together in the order they are drawn, and their prefixes are
    // cut off. A heading thus becomes its category and a row its product code.
    const order = list
      .getAllByTestId(/^(menu-group-|product-row-)/)
      .map((element) => String(element.props.testID).replace(/^(menu-group-|product-row-)/, ""));
    // Capitals come before small letters in character codes, so "Salad (small)" precedes "snacks".
    // `d2` joins `d1` although `p1` stood between them in the answer. Products without a category
    // form the group with the empty name, which goes last even though an empty text would sort
    // first.
    expect(order).toEqual(["Drinks", "d1", "d2", "Salad (small)", "p1", "snacks", "s1", "", "o1"]);
    expect(screen.getByTestId("menu-group-")).toHaveTextContent("Other");
  });

  it("shows no heading when all products share one category", async () => {
    lists = {
      mark1: {
        total: ok([product("a", { productCategory: "Drinks" }), product("b", { productCategory: "Drinks" })]),
        current: ok([]),
      },
    };
    showMenu();
    await screen.findByTestId("product-row-a");
    // The pattern covers a heading of any category, including the one for products without a
    // category.
    expect(screen.queryByTestId(/^menu-group-/)).toBeNull();
  });

  it("shows pictures with count badges in every row once one product has a picture", async () => {
    lists = {
      mark1: {
        total: ok([
          product("pic", { thumbnail: "https://img.test/t.png" }),
          product("plain"),
          product("empty"),
        ]),
        current: ok([product("pic", { count: 2 }), product("plain", { count: 5 })]),
      },
    };
    showMenu();
    await screen.findByTestId("product-row-pic");
    // One thumbnail switches the whole menu: even rows without a picture of their own lose the
    // circle and show a badge, so the rows stay alike.
    expect(screen.queryByTestId(/^count-circle-/)).toBeNull();
    expect(screen.getByTestId("count-badge-pic")).toHaveTextContent("2");
    expect(screen.getByTestId("count-badge-plain")).toHaveTextContent("5");
    // No badge for an empty product.
    expect(screen.queryByTestId("count-badge-empty")).toBeNull();
  });

  // A discount of 0 is a real price; a test for truthiness would show €4.50 instead. In the case
  // with an undefined price, the member overwrites the default of 2 and is then left out of the
  // JSON, so it arrives as absent.
  it.each([
    { name: "the discount price of 0", fields: { price: 4.5, discountPrice: 0 }, shown: "€0.00" },
    { name: "the discount price", fields: { price: 4.5, discountPrice: 3.25 }, shown: "€3.25" },
    { name: "the price without a discount", fields: { price: 4.5 }, shown: "€4.50" },
    { name: "a price sent as a text", fields: { price: "4.50" }, shown: "€4.50" },
    { name: "a price that cannot be read as unknown", fields: { price: "n/a" }, shown: "?" },
    { name: "a missing price as unknown", fields: { price: undefined }, shown: "?" },
    {
      name: "a discount price that cannot be read as unknown",
      fields: { price: 4.5, discountPrice: "n/a" },
      shown: "?",
    },
  ])("shows $name", async ({ fields, shown }) => {
    // As the backend sends them: prices may come as texts, or be missing.
    lists = { mark1: { total: ok([{ ...product("a"), ...fields }]), current: ok([product("a")]) } };
    showMenu();
    // The current list sends the default price of 2, so the amounts shown also prove that the
    // price is read from the total list.
    expect(await screen.findByTestId("product-price-a")).toHaveTextContent(shown);
  });

  it("shows only known badges after the name", async () => {
    // `richData` is a JSON text inside the JSON answer, so it is encoded here on its own first.
    const richData = JSON.stringify({ badge: ["vegan", "spicy"] });
    lists = { mark1: { total: ok([product("a", { richData })]), current: ok([]) } };
    showMenu();
    await screen.findByTestId("product-row-a");
    expect(screen.getByTestId("badge-vegan")).toBeTruthy();
    // The lookahead matches any badge id that does not continue with "vegan", so a badge drawn for
    // "spicy" would be found.
    expect(screen.queryByTestId(/^badge-(?!vegan)/)).toBeNull();
  });

  it("opens the details of a product that has something to show, and closes them on a tap outside", async () => {
    lists = {
      mark1: { total: ok([product("a", { productDescription: "Fresh basil pesto" })]), current: ok([]) },
    };
    showMenu();
    await screen.findByTestId("product-row-a");
    // The sheet is not in the tree until a product has been opened, so its presence below is the
    // result of the press.
    expect(screen.queryByTestId("product-details")).toBeNull();

    // The row counts as a button because this product has a description. The name is matched as a
    // pattern since the row's accessible name may hold more than the product name.
    fireEvent.press(screen.getByRole("button", { name: /Product a/ }));
    const sheet = await screen.findByTestId("product-details");
    expect(sheet).toHaveProp("pointerEvents", "auto");
    expect(within(sheet).getByText("Fresh basil pesto")).toBeTruthy();

    fireEvent.press(screen.getByTestId("product-details-backdrop"));
    // A closed sheet stays in the tree for the moment and only stops taking touches, so the test
    // reads `pointerEvents` and does not look for its absence.
    expect(screen.getByTestId("product-details")).toHaveProp("pointerEvents", "none");
  });

  it("does nothing on touch for a product with only allergens and badges", async () => {
    const richData = JSON.stringify({ allergy: ["milk"], badge: ["vegan"] });
    lists = { mark1: { total: ok([product("a", { richData })]), current: ok([]) } };
    showMenu();
    await screen.findByTestId("product-row-a");
    expect(screen.queryByRole("button", { name: /Product a/ })).toBeNull();
    // Besides having no button role, the row must not react when it is pressed directly.
    fireEvent.press(row("a"));
    expect(screen.queryByTestId("product-details")).toBeNull();
  });

  it.each([
    { name: "the total list", failingList: "total" as const },
    { name: "the current list", failingList: "current" as const },
  ])("shows an empty menu without a notice when $name fails", async ({ failingList }) => {
    lists = { mark1: { total: ok([product("a")]), current: ok([product("a")]) } };
    // Only one list fails while the other answers well. Half an answer is not shown: with the
    // total list alone, each product would wrongly appear as sold out.
    lists.mark1[failingList] = failing(500, "Internal error");
    showMenu();
    expect(await screen.findByText("There are no products available.")).toBeTruthy();
    expect(screen.queryByTestId("product-row-a")).toBeNull();
    // The request for a product list carries no error message, so the note on the screen is the
    // only sign.
    expect(notices).toEqual([]);
  });

  it("draws only a window of a long menu, not every row", async () => {
    // The remainder spreads the products over ten groups of 100, so headings are part of the long
    // list as well.
    const many = Array.from({ length: 1000 }, (_, index) =>
      product(`p${index}`, { productCategory: `Group ${index % 10}` }),
    );
    lists = { mark1: { total: ok(many), current: ok(many) } };
    showMenu();
    await screen.findByTestId("product-row-p0");
    const drawn = screen.getAllByTestId(/^product-row-/).length;
    expect(drawn).toBeGreaterThan(5);
    // The bound is below the 100 rows of a single group, so drawing even one whole group would
    // fail.
    expect(drawn).toBeLessThan(100);
  });

  it("shows the empty note for a fridge without products", async () => {
    // Both lists succeed and are empty, which leads to the same note as a failed load.
    lists = { mark1: { total: ok([]), current: ok([]) } };
    showMenu();
    expect(await screen.findByText("There are no products available.")).toBeTruthy();
  });
});

describe("MenuScreen: refreshing", () => {
  // Calls the control's handler directly in place of the pull gesture. Callers must await it, so
  // that `act` has finished before they look at the screen.
  const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it("reloads the product lists on pull-to-refresh, not the fridge list", async () => {
    let count = 1;
    // The reply reads `count` when it is sent, so raising the variable later changes the next
    // answer without replacing the lists.
    lists = { mark1: { total: ok([product("a")]), current: (res) => ok([product("a", { count })])(res) } };
    showMenu();
    expect(await screen.findByTestId("count-circle-a")).toHaveTextContent("1");

    count = 6;
    await pullToRefresh();
    await waitFor(() => expect(screen.getByTestId("count-circle-a")).toHaveTextContent("6"));
    // The spinner has to be gone once the new count is shown.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Two lists loaded twice make four, while the fridge query was sent only on the first show.
    expect(productRequests()).toHaveLength(4);
    expect(fridgeQueries()).toHaveLength(1);
  });

  it("loads the fridges and products again by itself when the device comes back online", async () => {
    let count = 1;
    lists = { mark1: { total: ok([product("a")]), current: (res) => ok([product("a", { count })])(res) } };
    showMenu();
    expect(await screen.findByTestId("count-circle-a")).toHaveTextContent("1");

    count = 4;
    act(() => setDeviceOnline(false));
    // Going offline must not send anything by itself; the second query may come only with the
    // return of the connection.
    expect(fridgeQueries()).toHaveLength(1);
    act(() => setDeviceOnline(true));
    await waitFor(() => expect(screen.getByTestId("count-circle-a")).toHaveTextContent("4"));
    expect(fridgeQueries()).toHaveLength(2);
    // Unlike a pull-to-refresh, the return of the connection repeats both kinds of request: two
    // fridge queries and two loads of two lists.
    expect(productRequests()).toHaveLength(4);
  });

  it("keeps the chosen fridge's products when a refresh of the fridge before answers after them", async () => {
    // Responses left unanswered on purpose, so the test decides when the refresh of "first" gets
    // its products.
    const held: ServerResponse[] = [];
    let firstTotals = 0;
    fridgesReply = fridgeAnswer(fridgeRow("first"), fridgeRow("second"));
    lists = {
      first: {
        // The first request for this list is answered at once to fill the screen. The second, sent
        // by the refresh, is kept in `held` and stays open.
        total: (res) => (++firstTotals === 1 ? ok([product("f")])(res) : held.push(res)),
        current: ok([]),
      },
      second: { total: ok([product("s")]), current: ok([]) },
    };
    showMenu();
    await screen.findByTestId("product-row-f");

    await pullToRefresh();
    // The refresh must have reached the server before the fridge is switched, or there would be no
    // late answer to test.
    await waitFor(() => expect(held).toHaveLength(1));
    await chooseFridge("second");
    expect(await screen.findByTestId("product-row-s")).toBeTruthy();

    // Answers the old refresh only now, with the products of "second" already on screen.
    await act(async () => ok([product("late")])(held[0]));
    // Time for the late answer to reach the screen, had it been taken.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId("product-row-late")).toBeNull();
    expect(row("s")).toBeTruthy();
    // The refresh belonged to the fridge left behind, so its spinner must not stay on over the new
    // one.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it("ends a pull-to-refresh at once when no fridge is available", async () => {
    fridgesReply = fridgeAnswer();
    showMenu();
    await screen.findByText("No fridge available yet");
    await pullToRefresh();
    // With no fridge there is no product load whose end could stop the spinner, so it has to stop
    // without one.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(productRequests()).toEqual([]);
  });

  it("reloads only the fridge list when the tab is shown again, and keeps the chosen fridge", async () => {
    fridgesReply = fridgeAnswer(fridgeRow("first"), fridgeRow("second"));
    lists = {
      first: { total: ok([product("f")]), current: ok([]) },
      second: { total: ok([product("s")]), current: ok([]) },
    };
    // Stored before the screen is rendered, because the choice is read when the first fridge list
    // comes.
    await AsyncStorage.setItem(STORAGE_KEYS.activeFridge, "second");
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Stack = createStackNavigator();
    const Elsewhere = () => <Text testID="elsewhere">Elsewhere</Text>;
    // Renders its own navigator because the test needs a second screen and a ref to move between
    // the two. The stack keeps the menu mounted under "Elsewhere", so coming back shows the same
    // screen again with its state.
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ animation: "none" }}>
          <Stack.Screen name="Menu" component={MenuScreen as never} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>,
      createTestStore({ origin: server.origin }),
    );
    await screen.findByTestId("product-row-s");
    // Later reads of the stored choice would pick "first" again: the screen must not read it.
    await AsyncStorage.setItem(STORAGE_KEYS.activeFridge, "first");

    act(() => navigation.navigate("Elsewhere"));
    await screen.findByTestId("elsewhere");
    act(() => navigation.goBack());
    // The second query can only come from the return, since the first show sent one.
    await waitFor(() => expect(fridgeQueries()).toHaveLength(2));
    await screen.findByTestId("product-row-s");
    // Still the two requests of the first show: the return neither loads the products again nor
    // switches to "first", although storage now names it.
    expect(productRequests()).toHaveLength(2);
  });
});
