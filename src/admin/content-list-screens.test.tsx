/*
 * Runs four fridge list screens against a local HTTP server and checks what they request and what
 * they show. A test sets the reply, then renders one screen with a store that points at the
 * server's origin. The SCREENS table drives the cases that hold for all four, and the later tests
 * cover the loading state, product counts and tag counts. The server lives for the whole file,
 * while its request log, the reply and the notifier spy are reset before each test.
 */
import type { ServerResponse } from "node:http";

import { screen, waitFor, within } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { notifier } from "../core/notice/notifier";
import { createTestStore, renderScreens } from "../core/test-utils";
import { sendJson, startTestServer } from "../core/testing/http-fixture";

import { CurrentProductsScreen } from "./current-products-screen";
import { TakenTagsScreen } from "./taken-tags-screen";
import { TotalProductsScreen } from "./total-products-screen";
import { UnknownTagsScreen } from "./unknown-tags-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
let reply: (response: ServerResponse) => void;

beforeAll(async () => {
  // The arrow looks up reply at each request, so a test can change the answer after the server has
  // started. Passing reply itself would hand over the undefined value it has here.
  server = await startTestServer((_request, response) => reply(response));
});

afterAll(() => server.close());

let show: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because the server outlives the single test; leftover requests would break
  // the exact request list checked below.
  server.requests.length = 0;
  reply = (res) => sendJson(res, 200, { status: 200, type: "OK", data: [] });
  show = jest.spyOn(notifier, "show").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Wraps the data in the same success envelope as the default reply and returns a function that can
 * be assigned to reply.
 */
const answer = (data: unknown) => (res: ServerResponse) =>
  sendJson(res, 200, { status: 200, type: "OK", data });

/**
 * The default fridge name contains a space, so the request check also covers its encoding as
 * mark%201.
 */
function renderList(name: string, component: ComponentType<never>, fridgeName = "mark 1") {
  return renderScreens(
    [{ name, component, params: { fridgeName } }],
    createTestStore({ origin: server.origin }),
  );
}

/**
 * Each row holds the route name, the screen, the part of the URL after "/forward" and the text
 * shown for an empty list.
 */
const SCREENS: [string, ComponentType<never>, string, string][] = [
  [
    "CurrentProducts",
    CurrentProductsScreen as ComponentType<never>,
    "/products/current?service=fridge-app-backend",
    "The fridge seems to be empty",
  ],
  [
    "TotalProducts",
    TotalProductsScreen as ComponentType<never>,
    "/products/total?service=fridge-app-backend",
    "It seems like the fridge hasn't been stocked",
  ],
  [
    "TakenTags",
    TakenTagsScreen as ComponentType<never>,
    "/tags/alltaken?service=fridge-api",
    "There were no tags taken from the fridge",
  ],
  [
    "UnknownTags",
    UnknownTagsScreen as ComponentType<never>,
    "/tags/unknown?service=fridge-app-backend",
    "There are no unknown tags in the fridge",
  ],
];

describe("fridge content lists", () => {
  it.each(SCREENS)(
    "%s asks for %s once and shows its empty text for an empty list",
    async (name, component, rest, empty) => {
      renderList(name, component);

      expect(await screen.findByText(empty)).toBeOnTheScreen();
      expect(screen.queryByTestId("count-line")).toBeNull();
      // Comparing the whole log with a one-entry list proves both the address and that no second
      // request was sent.
      expect(server.requests.map((request) => [request.method, request.url])).toEqual([
        ["GET", `/fridges/mark%201/forward${rest}`],
      ]);
    },
  );

  it.each(SCREENS)(
    "%s shows its empty text, and no notice, when loading fails",
    async (name, component, _rest, empty) => {
      reply = (res) => sendJson(res, 500, { status: 500, type: "Error", data: "Fridge did not answer" });
      renderList(name, component);

      expect(await screen.findByText(empty)).toBeOnTheScreen();
      // The failed load has already reached the screen here, since the empty text was awaited
      // first.
      expect(show).not.toHaveBeenCalled();
    },
  );

  it("shows a spinner, not the empty text, until the list has come", async () => {
    let release: (() => void) | undefined;
    // Keeps the response open: the request arrives, but nothing is sent until the test calls
    // release.
    reply = (res) => (release = () => answer([])(res));
    renderList("CurrentProducts", CurrentProductsScreen as ComponentType<never>);

    // Waiting for the request makes the next check meaningful, because loading has started and
    // cannot have finished.
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.queryByText("The fridge seems to be empty")).toBeNull();
    release?.();
    expect(await screen.findByText("The fridge seems to be empty")).toBeOnTheScreen();
  });

  it("lists the products in answer order with their counts and sums the counts", async () => {
    // P-7 appears twice and one count is the text "12". The sum must be 1 + 2 + 12 = 15; adding
    // without conversion would join 3 and "12" into "312".
    reply = answer([
      { productCode: "P-7", name: "Salad", image: "https://cdn.example.test/salad.png", count: 1 },
      { productCode: "P-2", name: "Juice", image: "local-drink", count: 2 },
      { productCode: "P-7", name: "Salad (second batch)", count: "12" },
    ]);
    renderList("CurrentProducts", CurrentProductsScreen as ComponentType<never>);

    expect(await screen.findByText("Salad")).toBeOnTheScreen();
    expect(screen.getByText("Juice")).toBeOnTheScreen();
    expect(screen.getByText("Salad (second batch)")).toBeOnTheScreen();
    // Both P-7 rows must remain, in the order of the answer, neither merged nor sorted.
    expect(screen.getAllByText(/^P-\d$/).map((node) => node.props.children)).toEqual(["P-7", "P-2", "P-7"]);
    expect(screen.getAllByTestId("product-count").map((node) => node.props.children)).toEqual([1, 2, 12]);
    const line = screen.getByTestId("count-line");
    expect(within(line).getByText("Current product count")).toBeOnTheScreen();
    expect(within(line).getByTestId("count-line-value")).toHaveTextContent("15");
  });

  it("lists taken tags by their identifiers and counts them", async () => {
    reply = answer([{ id: "E200-0001" }, { id: "E200-0002" }, { id: "E200-0003" }]);
    renderList("TakenTags", TakenTagsScreen as ComponentType<never>);

    expect(await screen.findByText("E200-0001")).toBeOnTheScreen();
    expect(screen.getByText("E200-0002")).toBeOnTheScreen();
    expect(screen.getByText("E200-0003")).toBeOnTheScreen();
    const line = screen.getByTestId("count-line");
    expect(within(line).getByText("Taken tag count")).toBeOnTheScreen();
    expect(within(line).getByTestId("count-line-value")).toHaveTextContent("3");
  });
});
