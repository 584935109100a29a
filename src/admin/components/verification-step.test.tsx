/*
 * Exercises the verification step against a real local HTTP server while the step's timers run on
 * a fake clock. Each test queues the answers for the finished check and for the reading, renders
 * the step and then moves the clock by hand. What the step did is judged by the requests the
 * server recorded, the texts on screen and the mocked callbacks. The order inside a test matters:
 * an answer has to be handled before the clock moves, because the pauses start from the answer.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { createTestStore, renderWithProviders } from "../../core/test-utils";
import { advance, quietFor, until } from "../../core/testing/act-time";
import { sendJson, startTestServer } from "../../core/testing/http-fixture";
import type { RestockSessionLine, TagGroup } from "../verification";

import { VerificationStep } from "./verification-step";

type Server = Awaited<ReturnType<typeof startTestServer>>;
type Answer = { status: number; body: unknown };

/**
 * A good answer carries its payload under data, with the status repeated inside the body.
 */
const ok = (data: unknown): Answer => ({ status: 200, body: { status: 200, type: "OK", data } });
const FAILED: Answer = {
  status: 502,
  body: { status: 502, type: "Bad Gateway", data: "fridge not reachable" },
};
/**
 * The finished check answers with a bare boolean: false leads to another check, true to fetching
 * the reading.
 */
const NOT_YET = ok(false);
const DONE = ok(true);

const cola = { id: 1, name: "Cola - Zero", thumbnail: "local-drink" };
/**
 * Without a product the productType key is left out altogether rather than set to undefined, and
 * the row then shows the unrecognised title. Only the UNRELIABLE status gets a reliability below
 * 1.
 */
const line = (tagId: string, status: string, action: string, withProduct = true): RestockSessionLine => ({
  tagId,
  status,
  action,
  reliability: status === "UNRELIABLE" ? 0.4 : 1,
  ...(withProduct ? { productType: cola } : {}),
});
const session = (lines: RestockSessionLine[]) => ok({ restockSessionLines: lines });

/**
 * The order is mixed on purpose: the valid tag comes first and r1 stands between u1 and u2. The
 * four lines must become three rows, r1, then u1 with u2, then v1, which proves both the sorting
 * and the grouping.
 */
const PROBLEMS = session([
  line("v1", "VALID", "UNCHANGED"),
  line("u1", "UNRECOGNISED", "ADDED", false),
  line("r1", "UNRELIABLE", "ADDED"),
  line("u2", "UNRECOGNISED", "ADDED", false),
]);

let server: Server;
/** Answers in order; the last one repeats. */
let finishedAnswers: Answer[] = [];
let previousAnswers: Answer[] = [];

/**
 * Takes answers off the front of the array it is given but leaves the last one in place. With
 * [FAILED, PROBLEMS] the first request fails and every later one gets the reading. The array must
 * hold at least one answer.
 */
function next(answers: Answer[]): Answer {
  return answers.length > 1 ? answers.shift()! : answers[0];
}

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // The query string is cut off, so the routes match on the path ending alone.
    const path = request.url.split("?")[0];
    if (path.endsWith("/restock/session/finished")) {
      const answer = next(finishedAnswers);
      return sendJson(response, answer.status, answer.body);
    }
    if (path.endsWith("/restock/session/previous")) {
      const answer = next(previousAnswers);
      return sendJson(response, answer.status, answer.body);
    }
    return sendJson(response, 404, { status: 404, type: "Not Found", data: "no route" });
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // One server is shared by all tests, so its record is emptied in place to let each test count
  // requests from zero.
  server.requests.length = 0;
  // New arrays for each test, since next() uses them up. By default the reading never finishes.
  finishedAnswers = [NOT_YET];
  previousAnswers = [PROBLEMS];
  // The step's timers are fake; the HTTP exchange with the test server runs for real.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask", "hrtime", "performance"],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const urls = () => server.requests.map((request) => request.url);
const checks = () => urls().filter((url) => url.includes("/restock/session/finished"));
const fetches = () => urls().filter((url) => url.includes("/restock/session/previous"));

/**
 * The space in the default name lets the URL checks prove that the name is encoded, as fridge%207.
 */
function renderStep(fridgeName = "fridge 7") {
  const props = {
    goBackToStocking: jest.fn<void, [TagGroup[]?]>(),
    continueToSummary: jest.fn<void, []>(),
    setStepperLoading: jest.fn<void, [boolean]>(),
  };
  const view = renderWithProviders(
    <VerificationStep fridgeName={fridgeName} loadingTime={18000} {...props} />,
    createTestStore({ origin: server.origin }),
  );
  return { ...view, ...props };
}

const button = (name: string) => screen.getByRole("button", { name });
/** What each row shows and is named by, in order: its tag count, product, status and action. */
const rowTexts = () =>
  screen.getAllByTestId("tag-row").map((row) =>
    within(row)
      .getAllByText(/\S/)
      .map((text) => String(text.props.children)),
  );

describe("the verification step", () => {
  it("checks at once, then 3000 ms after each answer, and sends nothing once removed", async () => {
    const { unmount } = renderStep();
    await until(() => checks().length === 1, "the first check");
    expect(checks()[0]).toBe("/fridges/fridge%207/forward/restock/session/finished?service=fridge-api");
    expect(server.requests[0].method).toBe("GET");

    // The next check counts from the answer, not from the request.
    await quietFor();
    // One millisecond short of the pause there must still be a single check; the next millisecond
    // brings the second.
    await advance(2999);
    await quietFor();
    expect(checks()).toHaveLength(1);
    await advance(1);
    await until(() => checks().length === 2, "the second check");

    await quietFor();
    await advance(3000);
    await until(() => checks().length === 3, "the third check");
    await quietFor();

    // The third answer has already set off a pause when the step is removed. Ten times that pause
    // then passes without a request.
    unmount();
    await advance(30000);
    await quietFor();
    expect(checks()).toHaveLength(3);
    expect(fetches()).toHaveLength(0);
  });

  it("fetches the finished reading and lists the problem tags first", async () => {
    // The first check gets false and the one 3000 ms later gets true, so the reading is fetched
    // after exactly two checks.
    finishedAnswers = [NOT_YET, DONE];
    const { setStepperLoading } = renderStep();
    await until(() => checks().length === 1, "the first check");
    await quietFor();
    expect(screen.getByText("Scanning products...")).toBeTruthy();

    await advance(3000);
    await until(() => screen.queryAllByTestId("tag-row").length > 0, "the rows");
    expect(fetches()).toEqual(["/fridges/fridge%207/forward/restock/session/previous?service=fridge-api"]);
    expect(setStepperLoading).toHaveBeenCalledWith(false);

    // Unreliable before unrecognised, both before the valid tags.
    expect(rowTexts()).toEqual([
      ["1", "Cola - Zero", "unreliable - added"],
      ["2", "Unrecognised tag", "unrecognised - added"],
      ["1", "Cola - Zero", "valid - unchanged"],
    ]);
    // Drawn for the eye only: the second line says what the problem is.
    expect(screen.getAllByTestId("tag-row-problem-icon", { includeHiddenElements: true })).toHaveLength(2);

    // Once the reading has arrived neither chain may go on, so both counts stay as they were.
    await advance(30000);
    await quietFor();
    expect(checks()).toHaveLength(2);
    expect(fetches()).toHaveLength(1);
  });

  it("shows the identifiers behind a row in a card", async () => {
    finishedAnswers = [DONE];
    renderStep();
    await until(() => screen.queryAllByTestId("tag-row").length > 0, "the rows");

    // Index 1 is the unrecognised row, because the unreliable one is listed before it.
    const unrecognised = screen.getAllByTestId("tag-row")[1];
    expect(within(unrecognised).getByText("2")).toBeTruthy();
    fireEvent.press(unrecognised);
    const card = await screen.findByTestId("tag-details-card");
    expect(within(card).getByText("Unrecognised tag")).toBeTruthy();
    expect(within(card).getByText("unrecognised - added")).toBeTruthy();
    expect(within(card).getByText("u1, u2")).toBeTruthy();
  });

  it("hands the groups back on redo and asks before continuing with problems", async () => {
    finishedAnswers = [DONE];
    const { goBackToStocking, continueToSummary } = renderStep();
    await until(() => screen.queryAllByTestId("tag-row").length > 0, "the rows");

    fireEvent.press(button("Redo"));
    expect(goBackToStocking).toHaveBeenCalledTimes(1);
    // The redo passes on the grouped tags, not the raw lines: r1, u1 and u2 together as INVALID,
    // and v1 as VALID.
    const [groups] = goBackToStocking.mock.calls[0];
    expect(groups?.map((group) => [group.group, group.data.map((entry) => entry.tagId)])).toEqual([
      ["INVALID", ["r1", "u1", "u2"]],
      ["VALID", ["v1"]],
    ]);

    fireEvent.press(button("Continue"));
    expect(await screen.findByText("Continue with warnings?")).toBeTruthy();
    expect(continueToSummary).not.toHaveBeenCalled();
    // The step and the dialog each have a Continue button, so the search is limited to the dialog.
    fireEvent.press(
      within(screen.getByTestId("verify-warnings-dialog")).getByRole("button", { name: "Continue" }),
    );
    expect(continueToSummary).toHaveBeenCalledTimes(1);
  });

  // The unreliable tag here differs from r1 above only in its action: once removed it needs no
  // attention. An empty reading still counts as a reading, since the step scans only while it has
  // no lines at all.
  it.each<[string, Answer]>([
    ["only valid tags", session([line("a", "VALID", "ADDED"), line("b", "VALID", "REMOVED")])],
    [
      "a removed unreliable tag",
      session([line("a", "UNRELIABLE", "REMOVED"), line("b", "VALID", "UNCHANGED")]),
    ],
    ["no tags at all", session([])],
  ])("needs no action for a reading with %s", async (_case, reading) => {
    finishedAnswers = [DONE];
    previousAnswers = [reading];
    const { continueToSummary } = renderStep();
    await until(
      () =>
        screen.queryByText("All products have been detected correctly, no further action is required") !==
        null,
      "the no-action view",
    );
    fireEvent.press(button("Continue"));
    expect(continueToSummary).toHaveBeenCalledTimes(1);
  });

  it("asks for the reading again at once after a failure, then 1000 ms after each further one", async () => {
    finishedAnswers = [DONE];
    // Four fetches in all: the first, a retry without a pause, and two more after 1000 ms each.
    previousAnswers = [FAILED, FAILED, FAILED, PROBLEMS];
    const { setStepperLoading } = renderStep();
    await until(() => fetches().length === 2, "the first retry, at once");
    await quietFor();
    await advance(999);
    await quietFor();
    expect(fetches()).toHaveLength(2);
    await advance(1);
    await until(() => fetches().length === 3, "the second retry");
    await quietFor();
    await advance(1000);
    await until(() => screen.queryAllByTestId("tag-row").length > 0, "the rows");
    expect(fetches()).toHaveLength(4);
    // The loading flag is cleared by the arriving reading alone, so the three failures add no
    // calls.
    expect(setStepperLoading).toHaveBeenCalledTimes(1);
  });

  it("keeps asking once a second while the backend fails, and not once the step is removed", async () => {
    finishedAnswers = [DONE];
    previousAnswers = [FAILED];
    const { unmount } = renderStep();
    await until(() => fetches().length === 2, "the first retry, at once");
    // Two fetches are already out, so the count goes from 3 after the first second to 7 after the
    // fifth.
    for (let second = 1; second <= 5; second++) {
      await quietFor();
      await advance(1000);
      await until(() => fetches().length === 2 + second, `the retry after ${second} s`);
    }
    await quietFor();
    unmount();
    await advance(10000);
    await quietFor();
    // Still 7: the pause that was running when the step was removed leads to no further request.
    expect(fetches()).toHaveLength(7);
  });

  // Both answers have status 200, so only their content can mark them as failed.
  it.each<[string, Answer]>([
    ["is not valid JSON", { status: 200, body: '{"status": 200, "data": {' }],
    ["holds no reading", ok({ finishedAt: "2022-08-27 10:19:51+0000" })],
  ])(
    "asks for the reading again when a 2xx answer %s, rather than show it as all fine",
    async (_case, odd) => {
      finishedAnswers = [DONE];
      previousAnswers = [odd, PROBLEMS];
      const { setStepperLoading } = renderStep();
      await until(() => screen.queryAllByTestId("tag-row").length > 0, "the rows");
      // The clock is not moved in this test: the first retry follows without a pause.
      expect(fetches()).toHaveLength(2);
      expect(setStepperLoading).toHaveBeenCalledTimes(1);
      // A missing list must not pass for an empty one, which would show the no-action view as in
      // the test with no tags.
      expect(screen.queryByText(/no further action is required/)).toBeNull();
    },
  );

  it("stops waiting after a failed check and stays scanning", async () => {
    // This answer would repeat, so a second check within the 30 seconds would show up in the
    // count.
    finishedAnswers = [FAILED];
    renderStep();
    await until(() => checks().length === 1, "the first check");
    await quietFor();
    await advance(30000);
    await quietFor();
    expect(checks()).toHaveLength(1);
    expect(screen.getByTestId("verify-scanning-text")).toBeTruthy();
  });

  it("tells the restocker when the reading takes longer than 38 seconds", async () => {
    renderStep();
    await until(() => checks().length === 1, "the first check");
    const text = () => screen.getByTestId("verify-scanning-text").props.children as string;

    // 36000 ms is twice the loadingTime that renderStep passes. The bar is full by then but the
    // text is still the usual one; 2000 ms more make up the 38 seconds.
    await advance(36000);
    expect(screen.getByRole("progressbar", { name: "Scanning products..." })).toHaveAccessibilityValue({
      now: 100,
    });
    expect(text()).toBe("Scanning products...");
    await advance(2000);
    expect(text()).toBe("It is taking a bit longer than expected, hold on...");
  });

  it("cannot continue while scanning, and asks before interrupting", async () => {
    const { goBackToStocking, continueToSummary } = renderStep();
    await until(() => checks().length === 1, "the first check");

    expect(button("Continue").props.accessibilityState?.disabled).toBe(true);
    // Pressing the disabled button must have no effect, not merely look disabled.
    fireEvent.press(button("Continue"));
    expect(continueToSummary).not.toHaveBeenCalled();

    fireEvent.press(button("Redo"));
    const dialog = await screen.findByTestId("verify-interrupt-dialog");
    expect(within(dialog).getByText("Interrupt & redo?")).toBeTruthy();
    fireEvent.press(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(goBackToStocking).not.toHaveBeenCalled();
    // Let the dialog finish closing.
    await advance(1000);

    fireEvent.press(button("Redo"));
    fireEvent.press(
      within(await screen.findByTestId("verify-interrupt-dialog")).getByRole("button", { name: "Redo" }),
    );
    // Called without groups, as there is no reading to hand back yet, unlike a redo after the
    // reading has arrived.
    expect(goBackToStocking).toHaveBeenCalledWith();
  });
});
