/*
 * Runs the restock summary against a local HTTP server inside a real screen stack, from the
 * fetched reading to the counts, the ring and the way out. Tests set the shared `answer` before
 * rendering, because the request goes out when the summary mounts, and then wait for the ring as
 * the sign that the reading has arrived. The server is started once for the whole file, so its
 * recorded requests and the answer are reset before each test.
 */
import { setTimeout as realSleep } from "node:timers/promises";

import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { processColor, Text } from "react-native";

import { createTestStore, renderScreens } from "../../core/test-utils";
import { sendJson, startTestServer } from "../../core/testing/http-fixture";
import { statusTextColor, theme } from "../../core/theme/theme";
import { SummaryDetailsScreen } from "../summary-details-screen";
import type { RestockSessionLine } from "../verification";

import { RestockSummary } from "./restock-summary";

type Server = Awaited<ReturnType<typeof startTestServer>>;

const tea = { id: 7, name: "Tea" };
/**
 * Makes `count` alike lines. Their tag ids are built from action, status and index, so `lines(2,
 * "VALID", "ADDED")` gives `added-valid-0` and `added-valid-1`; using the same action and status
 * twice in one reading would repeat ids. Unrecognised tags get no product.
 */
function lines(count: number, status: string, action: string, reliability = 1): RestockSessionLine[] {
  return Array.from({ length: count }, (_, index) => ({
    tagId: `${action.toLowerCase()}-${status.toLowerCase()}-${index}`,
    status,
    action,
    reliability,
    ...(status === "UNRECOGNISED" ? {} : { productType: tea }),
  }));
}

/**
 * Gives 10 + 2 = 12 tags at the start, 12 + 5 - 2 = 15 detected and, with none unrecognised or
 * unreliable, 15 valid.
 */
const READING = [
  ...lines(10, "VALID", "UNCHANGED"),
  ...lines(5, "VALID", "ADDED"),
  ...lines(2, "VALID", "REMOVED"),
];

let server: Server;
/**
 * Read by the server on each request, so a test changes the reply by assigning it before it
 * renders.
 */
let answer: { status: number; data: unknown } = { status: 200, data: { restockSessionLines: READING } };

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (request.url.split("?")[0].endsWith("/restock/session/previous")) {
      const { status, data } = answer;
      return sendJson(response, status, { status, type: status === 200 ? "OK" : "Bad Gateway", data });
    }
    // An unexpected path gets an error instead of a reading, so a summary that asks for the wrong
    // address never shows its ring.
    return sendJson(response, 404, { status: 404, type: "Not Found", data: "no route" });
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  answer = { status: 200, data: { restockSessionLines: READING } };
});

/**
 * The stack passes navigation props, not a fridge name, so this host supplies a fixed one.
 */
function RestockHost() {
  return <RestockSummary fridgeName="fridge-7" />;
}

/**
 * Prints its route params so that a test can see which tab was asked for, not just that the tabs
 * were opened.
 */
function HomeTabs({ route }: StackScreenProps<ParamListBase, "BottomTabNavigator">) {
  return <Text>home tabs {JSON.stringify(route.params)}</Text>;
}

function renderSummary() {
  return renderScreens(
    [
      { name: "Restock", component: RestockHost },
      { name: "SummaryDetails", component: SummaryDetailsScreen },
      { name: "BottomTabNavigator", component: HomeTabs },
    ],
    createTestStore({ origin: server.origin }),
  );
}

/**
 * Reads the raw text of a count, sign and space included, so `+ 5` and `- 0` are compared exactly.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children as string;
const loaded = () => screen.findByTestId("summary-ring");

describe("the restock summary", () => {
  it("shows the counts of the reading and a full ring in the success colour", async () => {
    renderSummary();
    await loaded();

    expect(
      ["initial", "added", "removed", "detected", "unrecognised", "unreliable", "valid"].map((id) =>
        value(`summary-${id}`),
      ),
    ).toEqual(["12", "+ 5", "- 2", "15", "- 0", "- 0", "15"]);
    const label = screen.getByTestId("summary-ring-label");
    expect(label.props.children).toBe("100%");
    expect(screen.getByRole("progressbar", { name: "Average Reliability" })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 100,
      text: "100%",
    });
    expect(JSON.stringify(label.props.style)).toContain(statusTextColor(theme, theme.colors.success));
    // The stroke reaches the drawn element in processed form, so the expected colour goes through
    // `processColor` as well.
    expect(screen.getByTestId("summary-ring-arc").props.stroke).toEqual({
      type: 0,
      payload: processColor(theme.colors.success),
    });
    // Comparing the whole list checks the address and also that the reading was fetched only once.
    expect(server.requests.map((request) => request.url)).toEqual([
      "/fridges/fridge-7/forward/restock/session/previous?service=fridge-api",
    ]);
  });

  // Each case gives the reading, the expected label and the colour. For the first, 14 tags at 1
  // and one at 0.5 average 14.5 / 15 = 0.967, shown as 97%. A null label means there is nothing
  // left to average, which differs from a real average of 0%.
  it.each<[string, RestockSessionLine[], string | null, string]>([
    [
      "one unreliable added tag",
      [
        ...lines(10, "VALID", "UNCHANGED"),
        ...lines(4, "VALID", "ADDED"),
        ...lines(1, "UNRELIABLE", "ADDED", 0.5),
      ],
      "97%",
      theme.colors.warning,
    ],
    ["only unrecognised tags", lines(3, "UNRECOGNISED", "ADDED", 0), "0%", theme.colors.error],
    ["only removed tags", lines(4, "VALID", "REMOVED"), null, theme.colors.disabled],
  ])("draws a reading with %s in the colour of its average", async (_case, reading, percent, colour) => {
    answer = { status: 200, data: { restockSessionLines: reading } };
    renderSummary();
    await loaded();

    // Queried without throwing, as the label or the arc may rightly be absent.
    const label = screen.queryByTestId("summary-ring-label");
    const arc = screen.queryByTestId("summary-ring-arc");
    if (percent === null) {
      expect(label).toBeNull();
      // Nothing is left in the fridge: the heading is greyed out with the ring, yet readable.
      expect(JSON.stringify(screen.getByText("Average Reliability").props.style)).toContain(
        theme.colors.lightText,
      );
      // Removed tags were in the fridge at the start, so all four count towards the initial
      // amount.
      expect(value("summary-initial")).toBe("4");
    } else {
      expect(label?.props.children).toBe(percent);
      // The figure in the shade of the colour that reads on the background.
      expect(JSON.stringify(label?.props.style)).toContain(statusTextColor(theme, colour));
    }
    // An average of 0 leaves the ring empty: there is no arc to colour.
    if (percent === "0%") expect(arc).toBeNull();
    else expect(arc?.props.stroke).toEqual({ type: 0, payload: processColor(colour) });
  });

  it("stays busy when the reading cannot be fetched, without asking again", async () => {
    answer = { status: 502, data: "fridge not reachable" };
    renderSummary();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Leaves time for a second request to show up; checking straight after the first would pass
    // even if a retry followed.
    await act(async () => {
      await realSleep(100);
    });
    expect(screen.queryByTestId("summary-ring")).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it("opens the tag details with every group, and back returns to the summary", async () => {
    // Five lines in three different pairs of status and action, so the details should show three
    // rows with counts 1, 2 and 2.
    answer = {
      status: 200,
      data: {
        restockSessionLines: [
          ...lines(1, "UNRELIABLE", "ADDED", 0.5),
          ...lines(2, "VALID", "UNCHANGED"),
          ...lines(2, "VALID", "REMOVED"),
        ],
      },
    };
    renderSummary();
    await loaded();

    fireEvent.press(screen.getByRole("button", { name: "Details" }));
    const list = await screen.findByTestId("tag-group-list");
    const rows = within(list).getAllByTestId("tag-row");
    // What each row shows and is named by: its tag count, product, status and action.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/\S/)
          .map((text) => String(text.props.children)),
      ),
    ).toEqual([
      ["1", "Tea", "unreliable - added"],
      ["2", "Tea", "valid - unchanged"],
      ["2", "Tea", "valid - removed"],
    ]);

    // The header's back button, which the stack draws as "Restock, back".
    fireEvent.press(screen.getByLabelText(/back/i));
    // Gives the stack time to finish going back; until then the details may still be mounted.
    await act(async () => {
      await realSleep(100);
    });
    expect(screen.queryByTestId("tag-group-list")).toBeNull();
    // Found without waiting: the summary stayed mounted beneath the details and kept its reading.
    expect(screen.getByTestId("summary-ring")).toBeTruthy();
  });

  it("goes to the home tab on Done, without a dialog", async () => {
    renderSummary();
    await loaded();
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(await screen.findByText('home tabs {"screen":"Main"}')).toBeTruthy();
  });
});
