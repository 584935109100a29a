/*
 * Drives the restock screen through a small navigation stack against a local HTTP server that
 * plays the fridge. Each test adjusts the shared `backend` answers, opens the screen, and then
 * judges it by the texts shown and by the requests the server recorded. The app's timers are fake
 * while the HTTP exchange is real, so tests alternate between advancing the clock and waiting for
 * requests to land. Removing the screen sends requests too, which is why the clean-up after each
 * test has a fixed order.
 */
import type { ServerResponse } from "node:http";
import { setTimeout as realSleep } from "node:timers/promises";

import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react-native";
import { useLayoutEffect } from "react";

import { POLL_REQUEST_TIMEOUT_MS } from "../core/loader/run-request";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { createTestStore, renderScreens, type TestStore } from "../core/test-utils";
import { advance, quietFor, until } from "../core/testing/act-time";
import { holdUnanswered, sendJson, startTestServer, type HeldRequest } from "../core/testing/http-fixture";
import { AppButton as Button } from "../core/ui/app-button";

import { RestockScreen, restockScreenOptions } from "./restock-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;

const ok = (data: unknown) => ({ status: 200, type: "OK", data });
/**
 * The error text travels in `data`, and the tests vary it to reach the different notices and texts
 * of the screen.
 */
const failure = (status: number, data: string) => ({ status, type: "Error", data });

const FRIDGE = "fridge 7";
const BASE = "/fridges/fridge%207/forward";

/**
 * The defaults describe a fully reliable tag that was added, so a test only names what differs,
 * such as a status of UNRELIABLE with reliability 0.4.
 */
const line = (tagId: string, status: string, action = "ADDED", reliability = 1) => ({
  tagId,
  status,
  action,
  reliability,
  productType: { id: 1, name: "Cola" },
});

/**
 * The handler reads these fields when a request arrives, so a test can change them while the
 * screen is already open. The lists are used up by the requests that read them.
 */
interface Backend {
  start: { status: number; body: object };
  /** "hold" leaves the request unanswered. */
  stock: { status: number; body: object } | "hold";
  version: boolean;
  /** Door answers in order ("fail" a failed check, "hang" none at all); the last one repeats. */
  door: (boolean | "fail" | "hang")[];
  stopMode: number;
  /** "hold" leaves the session stops unanswered. */
  stopSession: 200 | "hold";
  finished: boolean[];
  lines: object[];
}

let server: Server;
let backend: Backend;
/**
 * Answers kept open by "hold". The array is emptied in place before each test, and its responses
 * are destroyed after it.
 */
const held: ServerResponse[] = [];
let hungDoorChecks: HeldRequest[] = [];

/**
 * Takes answers from the front but keeps the last one. [false, true] gives false, true, true and
 * so on, so a poll may ask more often than the list is long. The list must hold at least one
 * entry.
 */
function nextOf<T>(list: T[]): T {
  return list.length > 1 ? list.shift()! : list[0];
}

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // Routes are matched without the query; the tests that care about parameters look at the
    // recorded URL instead.
    const path = request.url.split("?")[0];
    if (path === `${BASE}/restock/action-start`)
      return sendJson(response, backend.start.status, backend.start.body);
    if (path === `${BASE}/restocksessions/current`) {
      if (backend.stock === "hold") return void held.push(response);
      return sendJson(response, backend.stock.status, backend.stock.body);
    }
    // This path has no `/forward` part, so it is written out in full instead of being built from
    // BASE.
    if (path === "/fridges/fridge%207/software/fridge-app-backend/version/minimum/2.11.0") {
      return sendJson(response, 200, ok(backend.version));
    }
    if (path === `${BASE}/fridge/door`) {
      const open = nextOf(backend.door);
      // A failed check is an answer with an error status, unlike "hang", where the request stays
      // open until the client gives up.
      if (open === "fail") return sendJson(response, 502, failure(502, "fridge not reachable"));
      if (open === "hang") return void hungDoorChecks.push(holdUnanswered(request, response));
      return sendJson(response, 200, ok(open));
    }
    if (path === `${BASE}/restock/action-stop`) {
      return sendJson(
        response,
        backend.stopMode,
        backend.stopMode === 200 ? ok(null) : failure(502, "unreachable"),
      );
    }
    if (path === `${BASE}/restock/session/action-stop`) {
      if (backend.stopSession === "hold") return void held.push(response);
      return sendJson(response, 200, ok(null));
    }
    if (path === `${BASE}/restock/session/finished`)
      return sendJson(response, 200, ok(nextOf(backend.finished)));
    if (path === `${BASE}/restock/session/previous`) {
      return sendJson(response, 200, ok({ restockSessionLines: backend.lines }));
    }
    // A path with no route gets an error answer, so a mistyped request cannot pass as a success.
    return sendJson(response, 404, failure(404, "no route"));
  });
});

afterAll(() => server.close());

let show: jest.SpyInstance;

// The defaults are a fridge where all goes well: an empty stock, a closed door, a reading that is
// finished at the first question and one valid tag. Without further changes a verification
// therefore ends in "All products have been detected correctly".
beforeEach(() => {
  server.requests.length = 0;
  held.length = 0;
  hungDoorChecks = [];
  backend = {
    start: { status: 200, body: ok(null) },
    stock: { status: 200, body: ok([]) },
    version: true,
    door: [false],
    stopMode: 200,
    stopSession: 200,
    finished: [true],
    lines: [line("t1", "VALID")],
  };
  // Notices are recorded instead of shown, so a test can also assert that none was raised.
  show = jest.spyOn(notifier, "show").mockImplementation(() => undefined);
  // The app's timers are fake; the HTTP exchange with the test server runs for real.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance"],
  });
});

afterEach(async () => {
  // Held responses are ended first, so that no request of this test stays unanswered into the next
  // one.
  for (const response of held) response.destroy();
  // Removing the screen sends its stop requests; let them land before the next test counts.
  cleanup();
  // The fake clock goes only after the screen is removed, as the screen's timers were created
  // under it.
  jest.useRealTimers();
  // Fifty real milliseconds for the stop requests to arrive; otherwise they could be recorded
  // after the next test has emptied `server.requests`.
  await realSleep(50);
  // Comes last so that a late notice still meets the mock.
  jest.restoreAllMocks();
});

/**
 * Shortens the recorded URLs, query included:
 * "/fridges/fridge%207/forward/fridge/door?service=fridge-api" becomes
 * "B/fridge/door?service=fridge-api". The version check does not start with BASE and keeps its
 * full path.
 */
const paths = () => server.requests.map((request) => request.url.replace(BASE, "B"));
/**
 * Compares the whole path without its query, so "B/restock/action-stop" does not also count
 * "B/restock/session/action-stop".
 */
const count = (path: string) => paths().filter((url) => url.split("?")[0] === path).length;
const doorChecks = () => count("B/fridge/door");

/**
 * Returns a predicate rather than a result, because `until` has to look at the screen again on
 * each try.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;

/**
 * Together with Admin this forms the stack below the restock screen. Their differently labelled
 * buttons, "admin" here and "restock" there, let a test tell where the user landed.
 */
function Home({ navigation }: StackScreenProps<ParamListBase>) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel="admin"
      onPress={() => navigation.navigate("FridgeAdmin")}
    >
      home tab
    </Button>
  );
}

function Admin({ navigation }: StackScreenProps<ParamListBase>) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel="restock"
      onPress={() => navigation.navigate("Restock", { fridgeName: FRIDGE })}
    >
      admin panel
    </Button>
  );
}

// What the system back button reaches.
const restockNavigation: { current?: RootScreenProps<"Restock">["navigation"] } = {};

// The route's own options, as the screen map sets them.
function RestockRoute(props: RootScreenProps<"Restock">) {
  const { navigation } = props;
  useLayoutEffect(() => {
    // Kept outside the component so that a test can go back even when the header shows no Back
    // button.
    restockNavigation.current = navigation;
    navigation.setOptions(restockScreenOptions);
  }, [navigation]);
  return <RestockScreen {...props} />;
}

let store: TestStore;

/**
 * Opens the screen by the same two presses a user would make and resolves once the start and the
 * first door check have reached the server. The answers may still be on their way then, so tests
 * that depend on them wait with `quietFor` or `until`. The request for the current stock is not
 * waited for either.
 */
async function openRestock({ strict = false } = {}) {
  store = createTestStore({ origin: server.origin });
  const view = renderScreens(
    [
      { name: "BottomTabNavigator", component: Home },
      { name: "FridgeAdmin", component: Admin },
      { name: "Restock", component: RestockRoute },
    ],
    store,
    { strict },
  );
  fireEvent.press(screen.getByLabelText("admin"));
  fireEvent.press(screen.getByLabelText("restock"));
  await until(
    () => count("B/restock/action-start") === 1 && doorChecks() === 1,
    "start and first door check",
  );
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * Limits the search to one dialog, since a label such as "Redo" can be both on the screen and in
 * the dialog above it.
 */
const pressIn = (testID: string, name: string) =>
  fireEvent.press(within(screen.getByTestId(testID)).getByRole("button", { name }));

/**
 * Keeps order and repeats, so one comparison shows both that restock mode is stopped before the
 * session and that no stop is sent twice.
 */
const stopOrder = () =>
  paths()
    .map((url) => url.split("?")[0])
    .filter((url) => url === "B/restock/action-stop" || url === "B/restock/session/action-stop");

describe("the restock session", () => {
  it("asks for the door every 1000 ms after each answer, and never after removal", async () => {
    const view = await openRestock();
    // Sent beside the start and the first door check; on a busy machine it may come a moment later.
    await until(() => count("B/restocksessions/current") === 1, "the current stock");
    expect(paths()).toEqual(
      expect.arrayContaining([
        "B/restock/action-start?service=fridge-api",
        "B/restocksessions/current?service=fridge-app-backend&sortBy=id&throwOnInitializing=true",
        "B/fridge/door?service=fridge-api",
      ]),
    );
    // Lets the first answer arrive before the clock moves, because the 1000 ms pause runs from the
    // answer and not from the sending.
    await quietFor();
    expect(doorChecks()).toBe(1);
    // 999 ms bring no check and the one millisecond after them brings the second, which pins the
    // pause to exactly 1000 ms.
    await advance(999);
    await quietFor();
    expect(doorChecks()).toBe(1);
    await advance(1);
    await until(() => doorChecks() === 2, "second door check");
    await quietFor();
    await advance(1000);
    await until(() => doorChecks() === 3, "third door check");

    view.unmount();
    await until(() => stopOrder().length === 2, "stop requests");
    // A poll still alive would have had time for several more checks in these ten seconds.
    await advance(10_000);
    await quietFor();
    expect(doorChecks()).toBe(3);
    expect(stopOrder()).toEqual(["B/restock/action-stop", "B/restock/session/action-stop"]);
    // The flag that shows the Back button must be true again once the screen is gone, because it
    // lives in the store and outlasts the screen.
    expect(store.getState().ui.showBackInRestock).toBe(true);
  });

  // In strict mode React's development build runs effects, cleans them up and runs them again on
  // mounting. A clean-up that stopped the fridge at once would end the session just begun, and a
  // second run of the effects would start it twice.
  it("starts once, polls one door check at a time and stops once under React's development checks", async () => {
    const view = await openRestock({ strict: true });
    await until(() => count("B/restocksessions/current") === 1, "the current stock");
    await quietFor();
    // The simulated removal must not send any stop; only the real unmount below does.
    expect(stopOrder()).toEqual([]);
    await advance(1000);
    await until(() => doorChecks() === 2, "second door check");
    await quietFor();
    expect(count("B/restock/action-start")).toBe(1);
    expect(count("B/restocksessions/current")).toBe(1);
    expect(doorChecks()).toBe(2);

    view.unmount();
    await until(() => stopOrder().length === 2, "stop requests");
    await advance(10_000);
    await quietFor();
    expect(stopOrder()).toEqual(["B/restock/action-stop", "B/restock/session/action-stop"]);
    expect(doorChecks()).toBe(2);
  });

  it("presses verify twice, checks the door once", async () => {
    // The first check of the poll takes `true`, which ends the poll; the check made by verifying
    // then takes `false`, a closed door.
    backend.door = [true, false];
    await openRestock();
    await quietFor();
    const before = doorChecks();
    press("VERIFY RESTOCK");
    // The second press comes before the door check of the first has been answered, so it must be
    // ignored: one more check and one stop of restock mode, not two.
    press("VERIFY RESTOCK");
    await until(shown("All products have been detected correctly, no further action is required"), "reading");
    expect(doorChecks()).toBe(before + 1);
    expect(count("B/restock/action-stop")).toBe(1);
  });

  it("ends the poll once the door was seen open", async () => {
    // The poll takes the first two answers. The third stays unused, which the unchanged count
    // after five more seconds shows.
    backend.door = [false, true, false];
    await openRestock();
    await quietFor();
    await advance(1000);
    await until(() => doorChecks() === 2, "second door check");
    await quietFor();
    await advance(5000);
    await quietFor();
    expect(doorChecks()).toBe(2);
  });

  it("ends the poll at a failed door check, which counts as an opened door", async () => {
    // The poll takes `false` and the failure, then stops. The last `false` is left for the check
    // that verifying makes, which is why the count ends at three.
    backend.door = [false, "fail", false];
    await openRestock();
    await quietFor();
    await advance(1000);
    await until(() => doorChecks() === 2, "the failing door check");
    await quietFor();
    await advance(5000);
    await quietFor();
    expect(doorChecks()).toBe(2);

    press("VERIFY RESTOCK");
    await until(() => count("B/restock/action-stop") === 1, "verification started");
    // With a door known only as closed this question would appear; the failed check is what keeps
    // it away.
    expect(screen.queryByText("Verify the restock?")).toBeNull();
    expect(doorChecks()).toBe(3);
    await until(shown("All products have been detected correctly, no further action is required"), "reading");
  });

  // A check that runs into its time limit says nothing about the door, so unlike an error answer
  // it neither ends the poll nor counts as opened.
  it("goes on after a door check the network never answers, and sees the door opened then", async () => {
    backend.door = [false, "hang", true, false];
    await openRestock();
    await advance(1000);
    await until(() => hungDoorChecks.length === 1, "the hung door check");

    await advance(POLL_REQUEST_TIMEOUT_MS);
    // The server sees the connection close, which shows that the client really dropped the request
    // and did not just stop waiting for it.
    await until(() => hungDoorChecks[0]!.closed, "the hung check given up");
    // Giving up does not ask again at once: the usual 1000 ms pause comes first.
    expect(doorChecks()).toBe(2);
    await advance(1000);
    await until(() => doorChecks() === 3, "the check after it");
    await quietFor();
    await advance(5000);
    await quietFor();
    expect(doorChecks()).toBe(3);

    // The door was seen open: verifying needs no confirmation.
    press("VERIFY RESTOCK");
    await until(() => count("B/restock/action-stop") === 1, "verification started");
    expect(screen.queryByText("Verify the restock?")).toBeNull();
    await until(shown("All products have been detected correctly, no further action is required"), "reading");
  });

  it("cancels the door check in flight when it is left", async () => {
    backend.door = [false, "hang"];
    const view = await openRestock();
    await advance(1000);
    await until(() => hungDoorChecks.length === 1, "the door check in flight");
    // Leaving must close the open request itself, without waiting for its time limit.
    view.unmount();
    await until(() => hungDoorChecks[0]!.closed && stopOrder().length === 2, "cancelled, and stopped");
    // Long enough for the time limit to pass and for several further checks, had the poll
    // survived.
    await advance(POLL_REQUEST_TIMEOUT_MS + 5000);
    await quietFor();
    expect(doorChecks()).toBe(2);
  });

  it('asks "Verify the restock?" when the door was never opened; Cancel stays, Verify moves on', async () => {
    // The default door answers `false` every time, so the poll never sees it open and verifying
    // has to ask first.
    await openRestock();
    await until(shown("There are no products in the fridge"), "empty stock");
    expect(screen.getByText("Products at start")).toBeTruthy();

    press("VERIFY RESTOCK");
    await until(shown("Verify the restock?"), "dialog");
    expect(screen.getByText("The door has not been opened")).toBeTruthy();
    pressIn("restock-door-not-opened", "Cancel");
    await quietFor();
    // Cancel must leave the fridge in restock mode, so no stop may have been sent.
    expect(count("B/restock/action-stop")).toBe(0);
    expect(screen.getByRole("button", { name: "VERIFY RESTOCK" })).toBeTruthy();

    press("VERIFY RESTOCK");
    await until(shown("Verify the restock?"), "dialog again");
    // Read while the dialog is up, so that the one extra check is the one made after pressing
    // Verify: the door is asked again even though the user has confirmed.
    const doorChecksBefore = doorChecks();
    pressIn("restock-door-not-opened", "Verify");
    await until(() => count("B/restock/action-stop") === 1, "restock mode stopped");
    expect(doorChecks()).toBe(doorChecksBefore + 1);
    await until(shown("All products have been detected correctly, no further action is required"), "reading");
  });

  it('shows "Please close the door" while the door is open, and moves on once it is closed', async () => {
    // A single `true` repeats, so both the poll and the check on verifying find the door open.
    backend.door = [true];
    await openRestock();
    await quietFor();

    press("VERIFY RESTOCK");
    await until(shown("Please close the door"), "close-door alert");
    expect(screen.getByText("Please close the door and press verify restock again")).toBeTruthy();
    expect(screen.queryByText("Verify the restock?")).toBeNull();
    pressIn("restock-close-door", "Ok");
    await quietFor();
    // An open door holds the verification back completely; restock mode stays on until the button
    // is pressed again.
    expect(count("B/restock/action-stop")).toBe(0);

    // The old list would answer `true` for ever, so closing the door takes a new list.
    backend.door = [false];
    press("VERIFY RESTOCK");
    await until(() => count("B/restock/action-stop") === 1, "restock mode stopped");
    // The poll saw the door open earlier, and that is remembered although the door is closed now.
    expect(screen.queryByText("Verify the restock?")).toBeNull();
    await until(shown("All products have been detected correctly, no further action is required"), "reading");
  });

  it('asks "Discard restock session?" on leaving at the restock, and stops restock mode then the session', async () => {
    await openRestock();
    fireEvent.press(screen.getByLabelText("Back"));
    await until(shown("Discard restock session?"), "discard dialog");
    pressIn("restock-leave", "Cancel");
    await quietFor();
    expect(screen.getByRole("button", { name: "VERIFY RESTOCK" })).toBeTruthy();
    // Opening the dialog and cancelling it must not touch the session.
    expect(stopOrder()).toEqual([]);

    fireEvent.press(screen.getByLabelText("Back"));
    await until(shown("Discard restock session?"), "discard dialog again");
    pressIn("restock-leave", "Discard");
    await until(() => stopOrder().length === 2, "stop requests");
    // This button belongs to Home, the lowest screen of the stack.
    expect(screen.getByLabelText("admin")).toBeTruthy();
    expect(stopOrder()).toEqual(["B/restock/action-stop", "B/restock/session/action-stop"]);
    await advance(5000);
    await quietFor();
    // Discarding and the removal of the screen that follows must share one pair of stops.
    expect(stopOrder()).toHaveLength(2);
  });

  // The session stop is sent only after restock mode was stopped successfully, so a 502 on the
  // first ends the sequence. The user has already left, hence no notice either.
  it("does not stop the session when restock mode could not be stopped", async () => {
    backend.stopMode = 502;
    const view = await openRestock();
    view.unmount();
    await until(() => count("B/restock/action-stop") === 1, "stop restock mode");
    await quietFor();
    expect(count("B/restock/session/action-stop")).toBe(0);
    expect(show).not.toHaveBeenCalled();
  });

  // Each row gives the server's text, the notice and the button of the screen landed on. An
  // expired session leads to Home, the other two failures to the admin panel.
  it.each([
    ["no user logged in", "Session expired. Please scan fridge again", "warn", "admin"],
    ["the door is open", "Door is open, please close before starting restock", "warn", "restock"],
    ["fridge exploded", "Failed to start restock mode", "error", "restock"],
  ])("a start failing with %s leaves without asking", async (text, message, type, landing) => {
    // The door row has a title of its own for the test name; the server's text for it is "Fridge
    // door is open". The other rows send their title as it is.
    backend.start = {
      status: 409,
      body: failure(409, text === "the door is open" ? "Fridge door is open" : text),
    };
    await openRestock();
    await until(() => show.mock.calls.length === 1, "notice");
    expect(show).toHaveBeenCalledWith({ type, message });
    await until(() => screen.queryByLabelText(landing) !== null, "left the screen");
    expect(screen.queryByText("Discard restock session?")).toBeNull();
    // Both stops are sent even though the start failed.
    await until(() => stopOrder().length === 2, "stop requests");
  });

  it("tells why there is no stock when the fridge is still initialising, without a version check", async () => {
    // The text of the answer decides here, and it already explains the missing stock, so asking
    // for the software version would add nothing.
    backend.stock = { status: 409, body: failure(409, "Fridge still initializing inventory") };
    await openRestock();
    await until(
      shown(
        "Products not available because fridge didn't finish inventory initialization from previous restock session.",
      ),
      "text",
    );
    expect(screen.queryByText("Products at start")).toBeNull();
    await quietFor();
    expect(paths().some((url) => url.includes("/software/"))).toBe(false);
  });

  // Any other failure of the stock request leads to the version check. With the answer `false`
  // there is nothing to verify, so leaving loses no work and needs no question.
  it("offers only to stop a fridge with old software, and lets it go without asking", async () => {
    backend.stock = { status: 500, body: failure(500, "Unknown endpoint") };
    backend.version = false;
    await openRestock();
    await until(() => screen.queryByRole("button", { name: "STOP RESTOCK" }) !== null, "stop button");
    expect(screen.getByText(/needs a software update/)).toBeTruthy();
    press("STOP RESTOCK");
    await until(() => screen.queryByLabelText("restock") !== null, "back at the admin panel");
    expect(screen.queryByText("Discard restock session?")).toBeNull();
    await until(() => stopOrder().length === 2, "stop requests");
  });

  it("gives up on the current stock after 5000 ms and checks the software version", async () => {
    // The request gets no answer at all, so only the screen's own time limit of 5000 ms can end
    // the loading state.
    backend.stock = "hold";
    await openRestock();
    expect(screen.getByTestId("stocking-loading")).toBeTruthy();
    await advance(5000);
    await until(shown("Failed to load starting products"), "failure text");
    await until(
      () => count("/fridges/fridge%207/software/fridge-app-backend/version/minimum/2.11.0") === 1,
      "check",
    );
    // The version check answers `true` by default, so a missing start list alone does not prevent
    // a verification.
    expect(screen.getByRole("button", { name: "VERIFY RESTOCK" })).toBeTruthy();
  });

  it("lists the stock at the start by status, day and product", async () => {
    // Tags "a" and "c" share a product and form one row with the count 2. Tag "b" has no product
    // type and becomes a problem row, which is listed first although "b" is not first in the
    // answer.
    backend.stock = {
      status: 200,
      body: ok([
        { id: "a", reliability: 1, productType: { id: 1, name: "Cola" } },
        { id: "b", reliability: 1 },
        { id: "c", reliability: 1, productType: { id: 1, name: "Cola" } },
      ]),
    };
    await openRestock();
    await until(shown("Cola"), "rows");
    const rows = screen.getAllByTestId("stock-row");
    expect(rows).toHaveLength(2);
    // The text appears twice in the row: once in place of the product name and once as the problem
    // on the second line.
    expect(within(rows[0]).getAllByText("Unrecognised")).toHaveLength(2);
    expect(within(rows[1]).getByText("2")).toBeTruthy();
    // The problem icon is drawn for the eye only: the second line says what the problem is.
    const icon = { includeHiddenElements: true };
    expect(within(rows[0]).getByTestId("stock-row-problem-icon", icon)).toBeTruthy();
    expect(within(rows[1]).queryByTestId("stock-row-problem-icon", icon)).toBeNull();
    // Pressing the row opens a card that names the single tags behind the count.
    fireEvent.press(rows[1]);
    await until(shown("a, c"), "details card");
  });

  it("asks to stop while verifying, and lets the summary go back without asking", async () => {
    backend.door = [true, false];
    // The first question gets "not finished", which keeps the screen scanning long enough to press
    // Back; the next one ends the reading.
    backend.finished = [false, true];
    await openRestock();
    await quietFor();
    press("VERIFY RESTOCK");
    await until(() => count("B/restock/action-stop") === 1, "verification started");
    await until(shown("Scanning products..."), "scanning");

    fireEvent.press(screen.getByLabelText("Back"));
    await until(shown("Stop restock session?"), "stop dialog");
    pressIn("restock-leave", "Cancel");
    await quietFor();

    // Moves the clock on to the next question, which also shows that a cancelled dialog leaves the
    // reading running.
    await advance(3000);
    await until(shown("All products have been detected correctly, no further action is required"), "reading");
    press("Continue");
    await until(shown("Average Reliability"), "summary");
    // The summary hides the Back button through the store flag, so the test leaves through the
    // navigation object instead.
    expect(screen.queryByLabelText("Back")).toBeNull();
    expect(store.getState().ui.showBackInRestock).toBe(false);

    // Called outside the testing library's own events, so it needs `act` for React to apply the
    // resulting updates.
    act(() => restockNavigation.current?.goBack());
    await until(() => screen.queryByLabelText("restock") !== null, "admin panel");
    expect(screen.queryByText("Discard restock session?")).toBeNull();
    expect(screen.queryByText("Stop restock session?")).toBeNull();
    // Verifying has already stopped restock mode once; leaving sends the full pair again, which
    // makes three.
    await until(() => stopOrder().length === 3, "stop requests");
    expect(stopOrder()).toEqual([
      "B/restock/action-stop",
      "B/restock/action-stop",
      "B/restock/session/action-stop",
    ]);
    expect(store.getState().ui.showBackInRestock).toBe(true);
  });

  it("returns to the restock after an interrupted reading, starting again without reloading the stock", async () => {
    backend.door = [true, false];
    // The reading never finishes, so the only way on is to interrupt it.
    backend.finished = [false];
    backend.stock = {
      status: 200,
      body: ok([{ id: "a", reliability: 1, productType: { id: 1, name: "Cola" } }]),
    };
    await openRestock();
    await until(shown("Cola"), "stock");
    press("VERIFY RESTOCK");
    await until(shown("Scanning products..."), "scanning");

    press("Redo");
    await until(shown("Interrupt & redo?"), "interrupt dialog");
    pressIn("verify-interrupt-dialog", "Redo");
    await until(() => count("B/restock/action-start") === 2, "second start");
    // The session is stopped once, by the redo itself and not by a removal of the screen, which
    // stays open.
    expect(count("B/restock/session/action-stop")).toBe(1);
    // The new start follows the stop of the old session, never the other way round.
    const order = paths().filter((path) => /action-start|session\/action-stop/.test(path));
    // Only the last two entries matter, because the list also holds the very first start.
    expect(order.slice(-2).map((path) => path.split("?")[0])).toEqual([
      "B/restock/session/action-stop",
      "B/restock/action-start",
    ]);
    await until(shown("There are no products in the fridge"), "no list");
    expect(screen.getByText("Products at start")).toBeTruthy();
    // The stock request was sent once, on opening. After the interruption the old list with Cola
    // is gone and nothing is fetched in its place.
    expect(count("B/restocksessions/current")).toBe(1);

    // The question is "Discard" again and not "Stop", so the screen is back in its restock step.
    fireEvent.press(screen.getByLabelText("Back"));
    await until(shown("Discard restock session?"), "discard dialog after the redo");
  });

  it("starts again at most 5000 ms after a redo's unanswered stop, busy until the start has answered", async () => {
    backend.door = [true, false];
    backend.finished = [false];
    await openRestock();
    await quietFor();
    press("VERIFY RESTOCK");
    await until(shown("Scanning products..."), "scanning");
    // Set only now, so that everything up to the scanning runs with normal answers.
    backend.stopSession = "hold";
    press("Redo");
    await until(shown("Interrupt & redo?"), "interrupt dialog");
    pressIn("verify-interrupt-dialog", "Redo");
    await until(() => count("B/restock/session/action-stop") === 1, "the stop of the old session");

    // Not in restock mode yet: no "Restock started" while the stop is unanswered.
    await quietFor();
    // One millisecond short of the limit the new start must still be waiting; the last millisecond
    // below releases it, although the stop was never answered.
    await advance(4999);
    await quietFor();
    expect(count("B/restock/action-start")).toBe(1);
    expect(screen.getByTestId("restock-restarting")).toBeTruthy();
    expect(screen.queryByText("Restock started")).toBeNull();

    await advance(1);
    await until(() => count("B/restock/action-start") === 2, "the new start, after the time-out");
    await until(shown("Restock started"), "restock mode again");
    expect(screen.queryByTestId("restock-restarting")).toBeNull();
  });

  it("lists the problem tags handed back by a redo", async () => {
    backend.door = [true, false];
    // One problem tag and one valid tag: the reading asks for action because of the first, and the
    // redo hands its group back to the restock step.
    backend.lines = [line("t1", "UNRELIABLE", "ADDED", 0.4), line("t2", "VALID")];
    await openRestock();
    await quietFor();
    press("VERIFY RESTOCK");
    await until(() => screen.queryByTestId("tag-group-list") !== null, "action required");
    press("Redo");
    await until(shown("Products detected"), "handed-back groups");
    expect(screen.getByText("unreliable - added")).toBeTruthy();
    // Handing the groups back does not replace the new start; the fridge still has to enter
    // restock mode again.
    await until(() => count("B/restock/action-start") === 2, "second start");
  });
});
