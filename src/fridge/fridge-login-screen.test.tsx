/*
 * Runs the real log-in screen in a real navigation container against a local HTTP server, and
 * judges it by the requests sent, the routes left in the stack and the notices shown. Tests choose
 * the server's replies through shared variables that are reset before each test, so these must be
 * set before the request they are meant for arrives. The screen's timers run on a fake clock,
 * while network traffic needs real time: advance moves the first, settle and idle wait for the
 * second. The groups cover links and consent, overlapping log-ins, broken attempts, demo and
 * offline use, and the ordinary flow.
 */
import type { ServerResponse } from "node:http";

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { Linking, Text } from "react-native";

import { issueInAppStart } from "../core/navigation/in-app-start";
import { returnToExisting } from "../core/navigation/return-to-existing";
import { notifier, type NoticeType } from "../core/notice/notifier";
import { createTestStore, renderWithProviders, testUser } from "../core/test-utils";
import { advance } from "../core/testing/act-time";
import { sendJson, startTestServer, type RecordedRequest } from "../core/testing/http-fixture";
import { setDeviceOnline } from "../core/testing/network";
import { createLinking } from "../root/navigation/linking";

import * as fridgeApi from "./fridge-api";
import { SERVER_MOCK_FRIDGE_NAME } from "./fridge-login-outcome";
import { FridgeLoginScreen } from "./fridge-login-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;
type Reply = (response: ServerResponse) => void;

/**
 * The type follows the status: 200 gives "OK" and 409 gives "Error".
 */
const envelope = (status: number, data: unknown) => ({ status, type: status < 300 ? "OK" : "Error", data });
/**
 * Returns a reply instead of sending one, so a test can queue it before any request exists. The
 * roles replace those of the test user, and they decide between the admin panel and the lock.
 */
const fridgeUser =
  (roles: string[]): Reply =>
  (res) =>
    sendJson(res, 200, envelope(200, { ...testUser, roles }));
/**
 * The status is sent both as the HTTP status and inside the envelope, with the text as its data;
 * the screen's rules look for phrases in that text.
 */
const failing =
  (status: number, text: string): Reply =>
  (res) =>
    sendJson(res, status, envelope(status, text));
/**
 * The phrase "while searching" is what makes the screen try again. The same 409 with another text
 * is an ordinary failure, as the restocking test below shows.
 */
const BUSY = failing(409, "Cannot login while searching for the previous purchase");

/**
 * One server serves the whole run, so its recorded requests have to be emptied between tests or
 * the counts would add up.
 */
let server: Server;
/** Answers for the fridge log-in, one per request; the last one repeats. */
let loginReplies: Reply[];
/** Fridges still busy with the previous purchase: their log-in always answers so. */
let busyFridges: Set<string>;
/**
 * One reply serves all lock requests of a test; there is no queue as there is for the log-in.
 */
let lockReply: Reply;
/** Requests held back until the test lets them through. */
let held: (() => void)[];
/**
 * While a hold flag is on, requests are still recorded but their answers wait in held. This lets a
 * test act between a request and its answer.
 */
let holdLogin = false;
let holdLock = false;
let notices: { type: NoticeType; message: string }[];

const isLogin = (request: RecordedRequest) => request.url.includes("/fridge/action-loginbyuserid/");
const isLockOpen = (request: RecordedRequest) => request.url.includes("/fridge/lock/action-open");
/**
 * The path starts with "/fridges/<name>/", so splitting at the slashes puts the name at index 2.
 * Decoding comes after the split because a name may itself hold an encoded slash:
 * "mark%201%2F%C3%A4" must stay one segment until then.
 */
const fridgeOf = (request: RecordedRequest) => decodeURIComponent(request.url.split("/")[2] ?? "");
/**
 * Without a name this counts the log-ins for all fridges, which is what a test needs to show that
 * nothing at all was sent.
 */
const logins = (fridge?: string) =>
  server.requests.filter(
    (request) => isLogin(request) && (fridge === undefined || fridgeOf(request) === fridge),
  );
const lockOpens = (fridge?: string) =>
  server.requests.filter(
    (request) => isLockOpen(request) && (fridge === undefined || fridgeOf(request) === fridge),
  );

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (isLogin(request)) {
      // The queue is shortened only while more than one reply is left, so a single entry answers
      // any number of requests. With three busy replies and one user, the fourth request and all
      // later ones get the user.
      const next = loginReplies.length > 1 ? loginReplies.shift()! : loginReplies[0];
      // A fridge in the busy set overrides the queue. That way two fridges can answer differently
      // within one test, whatever order their requests arrive in.
      const reply = busyFridges.has(fridgeOf(request)) ? BUSY : next;
      if (holdLogin) held.push(() => reply(response));
      else reply(response);
    } else if (isLockOpen(request)) {
      // A held lock request looks up lockReply when it is released, whereas a held log-in keeps
      // the reply picked on arrival.
      if (holdLock) held.push(() => lockReply(response));
      else lockReply(response);
    } else {
      // An unexpected request gets a 404 at once, so it shows up as a failure instead of leaving
      // the caller waiting.
      failing(404, "no route")(response);
    }
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // These two stay real because the server's I/O and settle depend on them; with setImmediate
  // faked, settle would wait for a callback that never runs.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
  // The array is emptied in place because it belongs to the server, which keeps adding to it.
  server.requests.length = 0;
  loginReplies = [fridgeUser(["ROLE_USER"])];
  busyFridges = new Set();
  lockReply = (res) => sendJson(res, 200, envelope(200, null));
  held = [];
  holdLogin = false;
  holdLock = false;
  notices = [];
  // Takes the place of the visible drop-down and records what would be shown. The title is
  // dropped, so tests compare type and message.
  notifier.setDropDown({ alertWithType: (type, _title, message) => notices.push({ type, message }) });
});

afterEach(() => {
  // Answers still held are let go, so no response stays open when the server is closed at the end.
  held.forEach((release) => release());
  notifier.setDropDown(null);
  jest.useRealTimers();
});

// The real clock, taken before the fake timers replace it.
const realNow = process.hrtime.bigint;

/** Lets real I/O (the test server) run without moving the fake clock, until `check` holds. */
async function settle(check: () => boolean, what: string): Promise<void> {
  // The deadline is in nanoseconds: 3,000,000,000 is three seconds of real time. It is measured on
  // the real clock because the fake one stands still while this loop runs.
  const deadline = realNow() + 3_000_000_000n;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // Each round gives the event loop one real turn inside act, so that state changes caused by an
    // arriving answer are rendered before the check runs again.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Lets real I/O run for a while; used to show that something does NOT happen. */
async function idle(milliseconds = 150): Promise<void> {
  // Milliseconds become nanoseconds: 150 gives 150,000,000. As the wait goes through settle, it
  // has to stay below that function's three-second limit.
  const until = realNow() + BigInt(milliseconds) * 1_000_000n;
  await settle(() => realNow() > until, "idle");
}

/**
 * Prints the route and its params as text, so a test can check both at once: "Payment {}" means
 * that the screen was opened without any params.
 */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();
const STUB_ROUTES = ["BottomTabNavigator", "Progress", "FridgeAdmin", "Payment", "Landing"];

interface Start {
  fridgeName?: string;
  adminForward?: boolean;
  /** Whether a screen lies below the fridge login (a scan), or it was opened alone (a link). */
  below?: boolean;
  /** Started by the app itself (the scanner, the admin panel), or by a link that may carry anything. */
  startedBy?: "app" | "link";
  /** A demo session, whose backend answers on the device. */
  demo?: boolean;
  /** The session user's roles as the store holds them, whatever they are. */
  sessionRoles?: unknown;
  /** React's development checks: a new screen's effects run, are cleaned up and run again. */
  strict?: boolean;
}

// The app's own links and router: a link to a route already in the stack returns to it. The
// app was not started by a link, so the first routes are the test's own.
const linking = { ...createLinking(["coolbox://"], () => true), getInitialURL: () => null };

/**
 * Builds a stack that starts on the fridge login and returns the render result with a navigation
 * handle and a stack reader. The log-in begins on mounting, so server replies and the online state
 * have to be in place before this is called.
 */
function renderFridgeLogin({
  fridgeName = "mark1",
  adminForward,
  below = true,
  startedBy = "app",
  demo = false,
  sessionRoles,
  strict = false,
}: Start = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // adminForward is left out entirely when undefined, to exercise the absent case. Only an app
  // start gets an issued mark; a link start has none and must therefore lead to a question where a
  // lock would open.
  const params = {
    fridgeName,
    ...(adminForward === undefined ? {} : { adminForward }),
    ...(startedBy === "app" ? { inAppStart: issueInAppStart() } : {}),
  };
  // With a screen below, the login sits at index 1 and going back is possible. Alone, it is at
  // index 0 and leaving has to open the tabs instead.
  const routes = [...(below ? [{ name: "BottomTabNavigator" }] : []), { name: "FridgeLogin", params }];
  // The cast lets malformed roles into the store, which the declared type would not allow.
  const user = sessionRoles === undefined ? testUser : { ...testUser, roles: sessionRoles as string[] };
  const store = createTestStore({ origin: server.origin, user });
  // The demo session is the existing session dispatched again with mock set, so its other fields
  // stay as the test store made them.
  if (demo)
    store.dispatch({ type: "session/LOGIN_SUCCESS", payload: { ...store.getState().session, mock: true } });
  const screens = (
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes }}
      linking={linking as never}
    >
      <Stack.Navigator screenOptions={{ animation: "none" }} UNSTABLE_router={returnToExisting}>
        <Stack.Screen name="FridgeLogin" component={FridgeLoginScreen as never} />
        {STUB_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // Strict mode wraps the whole navigator, so the login screen's effects go through the extra
  // clean-up and second run.
  const view = renderWithProviders(strict ? <StrictMode>{screens}</StrictMode> : screens, store);
  // The root state is undefined until the container is ready; the empty list lets a polling check
  // carry on instead of throwing.
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, stack };
}

/**
 * Returns a function, because the stack has to be read afresh each time: top(stack)() gives the
 * current last route, or undefined for an empty stack.
 */
const top = (stack: () => string[]) => () => stack()[stack().length - 1];

const HOLD_ON = "You're being logged in to the fridge...";
const dialog = () => screen.queryByTestId("fridge-login-confirm");
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * The escaped full stop closes the name, so a question about mark10 would not pass for one about
 * mark1.
 */
const asked = (fridge: string) =>
  settle(
    () => screen.queryByText(new RegExp(`A link asks to unlock ${fridge}\\.`)) !== null,
    `the question for ${fridge}`,
  );

/** A link that arrives while the app runs (a phone link, an app-scheme intent), as the system hands it over. */
async function openLink(url: string) {
  // The container subscribes to links through Linking, whose mock keeps the calls. The newest
  // "url" listener is taken, since earlier renders may have left older calls behind.
  const calls = jest.mocked(Linking.addEventListener).mock.calls.filter(([event]) => event === "url");
  const listener = calls[calls.length - 1]?.[1] as ((event: { url: string }) => void) | undefined;
  if (!listener) throw new Error("Nothing listens for links");
  await act(async () => listener({ url }));
}

describe("a fridge login that came by link", () => {
  it("names the fridge and opens the lock only once the user confirms", async () => {
    const { stack } = renderFridgeLogin({ startedBy: "link" });
    await settle(() => dialog() !== null, "the question");
    expect(screen.getByText("Unlock this fridge?")).toBeTruthy();
    expect(screen.getByText(/A link asks to unlock mark1\./)).toBeTruthy();
    // A count of zero proves little right after the question appears, because a request might
    // still be on its way. The pause gives one time to arrive.
    await idle();
    expect(lockOpens()).toHaveLength(0);

    await press("UNLOCK");
    await settle(() => top(stack)() === "Progress", "the purchase");
    expect(lockOpens()).toHaveLength(1);
  });

  it("cancel returns home without asking the lock anything", async () => {
    const { stack } = renderFridgeLogin({ startedBy: "link" });
    await settle(() => dialog() !== null, "the question");
    await press("CANCEL");
    await settle(() => stack().join() === "BottomTabNavigator", "the home tab");
    await idle();
    expect(lockOpens()).toHaveLength(0);
  });

  // Mounts its own container because renderFridgeLogin passes either an issued mark or none. Here
  // the mark has the right key but a value that was never issued, and the forward flag is text, as
  // a link would give it. Both leave the consumer at the question.
  it("a mark a link could carry counts for nothing", async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const routes = [
      { name: "BottomTabNavigator" },
      { name: "FridgeLogin", params: { fridgeName: "mark1", adminForward: "true", inAppStart: "guessed" } },
    ];
    renderWithProviders(
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes }}>
        <Stack.Navigator screenOptions={{ animation: "none" }}>
          <Stack.Screen name="FridgeLogin" component={FridgeLoginScreen as never} />
          <Stack.Screen name="BottomTabNavigator" component={Stub as never} />
        </Stack.Navigator>
      </NavigationContainer>,
      createTestStore({ origin: server.origin }),
    );
    await settle(() => dialog() !== null, "the question");
    expect(lockOpens()).toHaveLength(0);
  });

  // The second effect run has to honour the same app mark as the first. If it did not, the scan
  // would stop at the question and never reach the purchase. The count of one also shows that the
  // double run does not open the lock twice.
  it.each<[string, Start["startedBy"], boolean]>([
    ["a scan unlocks without a question", "app", false],
    ["a link still asks", "link", true],
  ])("under React's development checks, %s", async (_case, startedBy, asks) => {
    const { stack } = renderFridgeLogin({ startedBy, strict: true });
    if (asks) {
      await settle(() => dialog() !== null, "the question");
      await press("UNLOCK");
    }
    await settle(() => top(stack)() === "Progress", "the purchase");
    expect(lockOpens()).toHaveLength(1);
  });

  // The link carries no consent, yet no question is needed: the roles in the answer lead to the
  // admin panel, and no lock is opened on that way.
  it("sends staff to the admin panel without a question", async () => {
    loginReplies = [fridgeUser(["ROLE_ADMIN"])];
    const { stack } = renderFridgeLogin({ startedBy: "link" });
    await settle(() => top(stack)() === "FridgeAdmin", "the admin panel");
    expect(dialog()).toBeNull();
  });

  it("asks before logging in to the demo fridge, whose log-in alone opens it", async () => {
    const { stack } = renderFridgeLogin({ startedBy: "link", fridgeName: SERVER_MOCK_FRIDGE_NAME });
    await settle(() => dialog() !== null, "the question");
    // For another fridge the log-in would already have been sent by now, since its question comes
    // after the answer. For this one the question must come first.
    expect(logins()).toHaveLength(0);
    await press("UNLOCK");
    await settle(() => top(stack)() === "Progress", "the purchase");
    // The yes given before the log-in also counts for its answer, so the flow goes straight to the
    // purchase with one log-in, no lock request and no second question.
    expect(logins()).toHaveLength(1);
    expect(lockOpens()).toHaveLength(0);
    expect(dialog()).toBeNull();
  });
});

describe("a link for another fridge while a fridge login is under way", () => {
  type Stack = () => string[];
  const DEMO = SERVER_MOCK_FRIDGE_NAME;

  /** The user scanned `fridge`, which is still busy with the previous purchase. */
  const scannedBusy = (fridge: string) => async (): Promise<Stack> => {
    // The fridge is marked busy before rendering because the log-in starts on mounting. Starters
    // such as this return a function, so the table below can list them without rendering anything
    // while the tests are being collected.
    busyFridges.add(fridge);
    const { stack } = renderFridgeLogin({ fridgeName: fridge });
    await settle(() => screen.queryByText(HOLD_ON) !== null, "the busy answer");
    return stack;
  };

  /** The user said yes to a link for `fridge`, which is still being unlocked. */
  const confirmedLink = (fridge: string) => async (): Promise<Stack> => {
    // The demo fridge is asked about before its log-in, so it waits there; any other at its lock.
    if (fridge === DEMO) busyFridges.add(fridge);
    else holdLock = true;
    const { stack } = renderFridgeLogin({ fridgeName: fridge, startedBy: "link" });
    // The question has to be on the screen before the button can be pressed. After the yes, each
    // branch waits for proof that the first fridge is really under way: the hold-on text or a
    // recorded lock request.
    await asked(fridge);
    await press("UNLOCK");
    if (fridge === DEMO) await settle(() => screen.queryByText(HOLD_ON) !== null, "the busy answer");
    else await settle(() => lockOpens(fridge).length === 1, "the lock of the first fridge");
    return stack;
  };

  it.each<[string, string, () => Promise<Stack>, string]>([
    ["a scanned busy fridge", "mark1", scannedBusy("mark1"), "mark2"],
    ["a scanned busy fridge, the link for the demo fridge", "mark1", scannedBusy("mark1"), DEMO],
    ["the scanned busy demo fridge", DEMO, scannedBusy(DEMO), "mark2"],
    ["a yes to a link", "mark1", confirmedLink("mark1"), "mark2"],
    ["a yes to a link for the demo fridge", DEMO, confirmedLink(DEMO), "mark2"],
  ])("after %s, asks before unlocking the linked fridge", async (_case, first, start, second) => {
    const stack = await start();
    // Taken before the link arrives, so that any later retry for the first fridge shows up as a
    // difference.
    const firstLogins = logins(first).length;

    // The router returns to the login route already in the stack and changes its params. The same
    // screen therefore has to drop its old attempt and its old consent.
    await openLink(`coolbox://api/appforward/fridgelogin/${second}`);
    await asked(second);
    // The linked fridge has not said it is busy.
    expect(screen.queryByText(HOLD_ON)).toBeNull();
    // What was still on its way for the first fridge changes nothing now.
    holdLock = false;
    // Taking the entries out while releasing them keeps the clean-up after the test from answering
    // the same request twice. For a held lock this delivers a success for the first fridge, which
    // must not lead to the purchase.
    held.splice(0).forEach((release) => release());
    // Three seconds is three times the retry pause, so a timer left over from the first fridge
    // would have fired by now.
    await advance(3000);
    await idle();
    expect(dialog()).not.toBeNull();
    expect(lockOpens(second)).toHaveLength(0);
    // The demo fridge opens with its log-in: not even that is sent before the answer.
    if (second === DEMO) expect(logins(DEMO)).toHaveLength(0);
    expect(logins(first)).toHaveLength(firstLogins);
    // The length of two shows that the link reused the open login screen; a second one on top
    // would leave the first one running below.
    expect(stack()).toEqual(["BottomTabNavigator", "FridgeLogin"]);

    await press("UNLOCK");
    await settle(() => top(stack)() === "Progress", "the purchase");
    expect(screen.getByText(`Progress {"fridgeName":"${second}"}`)).toBeTruthy();
    // The lock is asked once for an ordinary fridge. The demo fridge is opened by its log-in, so
    // zero lock requests is right for it.
    expect(lockOpens(second)).toHaveLength(second === DEMO ? 0 : 1);
  });

  // After the cancel, three retry pauses pass with no second log-in for mark1: the link ended its
  // retries, and refusing the link does not bring them back.
  it("a no to the linked fridge returns home without asking anything of either fridge", async () => {
    const stack = await scannedBusy("mark1")();
    await openLink("coolbox://api/appforward/fridgelogin/mark2");
    await asked("mark2");
    await press("CANCEL");
    await settle(() => stack().join() === "BottomTabNavigator", "the home tab");
    await advance(3000);
    await idle();
    expect(lockOpens()).toHaveLength(0);
    expect(logins("mark1")).toHaveLength(1);
  });
});

describe("a fridge login that breaks", () => {
  // These roles are read before the demo fridge's log-in, where a text or a number has no some
  // method and would throw. The mixed list is the telling row: keeping its "ROLE_ADMIN" would make
  // the user staff and send the log-in without a question.
  it.each<[string, unknown]>([
    ["a text", "ROLE_ADMIN"],
    ["a list of other things", [null, 5]],
    ["a list with a text among other things", ["ROLE_ADMIN", 7]],
    ["a record", { ADMIN: true }],
    ["a number", 5],
  ])("reads session roles that are %s as no roles", async (_case, sessionRoles) => {
    renderFridgeLogin({ startedBy: "link", fridgeName: SERVER_MOCK_FRIDGE_NAME, sessionRoles });
    // No staff member bound for the admin panel: the demo fridge is asked about before its log-in.
    await settle(() => dialog() !== null, "the question");
    expect(logins()).toHaveLength(0);
  });

  it.each([
    ["its first attempt", 1],
    ["a retry after a busy answer", 2],
  ])("ends with the failure notice and leaves when %s throws", async (_case, failing) => {
    loginReplies = [BUSY];
    // The real function is kept before the spy replaces it, so attempts before the broken one
    // still reach the server.
    const original = fridgeApi.fridgeLoginRequest;
    let made = 0;
    const broken = jest.spyOn(fridgeApi, "fridgeLoginRequest").mockImplementation((...args) => {
      made += 1;
      // Throwing here is different from a failed request: no answer arrives at all, so the screen
      // itself has to turn the error into a final step.
      if (made === failing) throw new TypeError("roles.some is not a function");
      return original(...args);
    });
    try {
      const { stack } = renderFridgeLogin();
      // The second attempt happens only after a busy answer and the full pause of 1000 ms, so the
      // test has to see the first and then move the clock.
      if (failing > 1) {
        await settle(() => screen.queryByText(HOLD_ON) !== null, "the busy answer");
        await advance(1000);
      }
      await settle(() => stack().join() === "BottomTabNavigator", "leaving");
      // The step for a broken attempt carries an undefined failure, and the default notice for
      // that is "Unknown error".
      expect(notices).toEqual([{ type: "error", message: "Unknown error" }]);

      await advance(5000);
      await idle();
      // The attempt that threw never reached the server, so the count is one less: 0 when the
      // first breaks, 1 when the second does. It also shows that a broken attempt is not retried.
      expect(logins()).toHaveLength(failing - 1);
      expect(notices).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails; otherwise the throwing version would stay in
      // place for the tests that follow.
      broken.mockRestore();
    }
  });
});

describe("a fridge login in a demo session", () => {
  // How the log-in was started makes no difference: the refusal comes before any consent is
  // considered, so no question appears and no request goes out.
  it.each<[string, Start["startedBy"]]>([
    ["a link", "link"],
    ["a scan", "app"],
  ])("says that the demo opens only its own fridge, for %s to another fridge", async (_case, startedBy) => {
    const { stack } = renderFridgeLogin({ demo: true, fridgeName: "coolbox-central", startedBy });
    await settle(() => stack().join() === "BottomTabNavigator", "leaving");
    expect(notices).toEqual([
      {
        type: "warn",
        message: "The demo opens only its own fridge. Log in with your own account to unlock this one.",
      },
    ]);
    expect(dialog()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe("fridge login while the device is offline", () => {
  // The online state outlives a single test, so it is set back even after one that never changed
  // it.
  afterEach(() => setDeviceOnline(true));

  it("says so at once and goes back, sending nothing", async () => {
    setDeviceOnline(false);
    const { stack } = renderFridgeLogin();
    await settle(() => top(stack)() === "BottomTabNavigator", "the way back");
    expect(notices).toEqual([
      { type: "warn", message: "You are offline: connect to the internet to unlock a fridge" },
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it("stops asking a busy fridge when the connection drops between two tries", async () => {
    loginReplies = [BUSY];
    const { stack } = renderFridgeLogin();
    await settle(
      () => screen.queryByText("You're being logged in to the fridge...") !== null,
      "the busy answer",
    );
    // The connection drops while the retry timer is pending. When the clock reaches 1000 ms the
    // screen must check again before sending, so the log-in count stays at one and a single
    // warning appears.
    setDeviceOnline(false);
    await advance(1000);
    await settle(() => top(stack)() === "BottomTabNavigator", "the way back");
    expect(logins()).toHaveLength(1);
    expect(notices.map((notice) => notice.type)).toEqual(["warn"]);
  });

  // The offline check must not apply here, because the demo's answers need no network. An empty
  // notice list shows that the offline warning was skipped.
  it("goes on in a demo session, whose fridge answers on the device", async () => {
    setDeviceOnline(false);
    const { stack } = renderFridgeLogin({ fridgeName: SERVER_MOCK_FRIDGE_NAME, demo: true });
    await settle(() => top(stack)() === "Progress", "the purchase");
    expect(notices).toEqual([]);
  });
});

describe("fridge login", () => {
  it("logs a consumer in, opens the lock and hands over to the purchase", async () => {
    // The space, the slash and the non-ASCII letter all need encoding. The name must appear
    // encoded in both URLs but unchanged in the params of the next route.
    const { stack } = renderFridgeLogin({ fridgeName: "mark 1/ä" });
    // While it waits, a screen reader still hears where it is: the screen's one top heading.
    expect(screen.getByRole("header", { name: "Unlock fridge" })).toBeTruthy();
    await settle(() => top(stack)() === "Progress", "the purchase");

    // The purchase replaces the login instead of being pushed on it, so going back from it leads
    // to the tabs and not to another unlock.
    expect(stack()).toEqual(["BottomTabNavigator", "Progress"]);
    expect(screen.getByText('Progress {"fridgeName":"mark 1/ä"}')).toBeTruthy();
    // The order matters as much as the contents: the log-in has to be first and the lock second.
    const [login, lock] = server.requests;
    expect(login).toMatchObject({
      method: "GET",
      url: "/fridges/mark%201%2F%C3%A4/forward/fridge/action-loginbyuserid/merchant/coolbox?service=fridge-app-backend",
      body: "",
    });
    expect(login.headers.authorization).toBe("test-token");
    expect(lock).toMatchObject({
      method: "GET",
      url: "/fridges/mark%201%2F%C3%A4/forward/fridge/lock/action-open?service=fridge-api",
    });
    expect(notices).toEqual([]);
  });

  it("sends staff to the admin panel without opening the lock", async () => {
    loginReplies = [fridgeUser(["ROLE_USER", "ROLE_FRIDGE_RESTOCKER"])];
    const { stack } = renderFridgeLogin({ adminForward: true });
    await settle(() => top(stack)() === "FridgeAdmin", "the admin panel");

    expect(screen.getByText('FridgeAdmin {"fridgeName":"mark1"}')).toBeTruthy();
    expect(lockOpens()).toHaveLength(0);
  });

  // Staff roles alone would lead to the admin panel; adminForward false overrides them, so the
  // lock is opened as for a consumer.
  it("keeps staff on the consumer path when unlocking as a user", async () => {
    loginReplies = [fridgeUser(["ROLE_ADMIN"])];
    const { stack } = renderFridgeLogin({ adminForward: false });
    await settle(() => top(stack)() === "Progress", "the purchase");

    expect(lockOpens()).toHaveLength(1);
  });

  it("goes straight on with the demo fridge, without opening a lock", async () => {
    const { stack } = renderFridgeLogin({ fridgeName: SERVER_MOCK_FRIDGE_NAME });
    await settle(() => top(stack)() === "Progress", "the purchase");

    expect(screen.getByText(`Progress {"fridgeName":"${SERVER_MOCK_FRIDGE_NAME}"}`)).toBeTruthy();
    expect(logins()).toHaveLength(1);
    expect(lockOpens()).toHaveLength(0);
  });

  it("asks a busy fridge again every 1000 ms, showing the hold-on text, until it answers", async () => {
    loginReplies = [BUSY, BUSY, BUSY, fridgeUser(["ROLE_USER"])];
    const { stack } = renderFridgeLogin();
    expect(screen.queryByText("You're being logged in to the fridge...")).toBeNull();

    // Each round covers one busy answer. With three of them the log-in count goes from 1 to 4, and
    // the fourth answer ends the waiting.
    for (let failures = 1; failures <= 3; failures += 1) {
      await settle(
        () => screen.queryByText("You're being logged in to the fridge...") !== null,
        "the hold-on text",
      );
      // From the second round on the text is already showing, so the wait above returns at once.
      // This pause lets the new busy answer arrive and start its timer before the clock moves.
      await idle();
      expect(logins()).toHaveLength(failures);
      // Stopping at 999 ms and then adding 1 pins the pause exactly: a shorter one would show up
      // as an extra request here, a longer one would fail the wait for the next retry.
      await advance(999);
      await idle();
      expect(logins()).toHaveLength(failures);
      await advance(1);
      await settle(() => logins().length === failures + 1, `retry ${failures}`);
    }

    await settle(() => top(stack)() === "Progress", "the purchase");
    expect(logins()).toHaveLength(4);
    expect(lockOpens()).toHaveLength(1);
    expect(notices).toEqual([]);
  });

  it("sends nothing more once the screen is gone", async () => {
    loginReplies = [BUSY];
    const { unmount } = renderFridgeLogin();
    await settle(
      () => screen.queryByText("You're being logged in to the fridge...") !== null,
      "the hold-on text",
    );
    // The retry timer is pending at this moment. Five seconds would cover several retries, so a
    // count of one shows that unmounting cancelled it.
    unmount();

    await advance(5000);
    await idle();
    expect(logins()).toHaveLength(1);
  });

  it("cancels the pending retry when the user goes back", async () => {
    loginReplies = [BUSY];
    const { navigation, stack } = renderFridgeLogin();
    await settle(
      () => screen.queryByText("You're being logged in to the fridge...") !== null,
      "the hold-on text",
    );
    // Here the app stays mounted and just the login route is removed, so the cancelling has to
    // work for a popped screen too.
    await act(async () => navigation.goBack());

    await advance(5000);
    await idle();
    expect(stack()).toEqual(["BottomTabNavigator"]);
    expect(logins()).toHaveLength(1);
  });

  it("drops an answer that arrives after the screen was left", async () => {
    holdLogin = true;
    const { navigation, stack } = renderFridgeLogin();
    await settle(() => held.length === 1, "the log-in request");
    await act(async () => navigation.goBack());

    // The answer is a successful consumer log-in, which would normally open the lock. Since the
    // screen is gone it must cause no request, no navigation and no notice.
    held.shift()!();
    await idle(300);
    expect(stack()).toEqual(["BottomTabNavigator"]);
    expect(lockOpens()).toHaveLength(0);
    expect(notices).toEqual([]);
  });

  it("starts over on the landing screen when the backend refuses with 403", async () => {
    // The text would ask for a retry on its own, so this also shows that the status 403 takes
    // precedence. The stack is reset to the landing screen, leaving nothing to go back to.
    loginReplies = [failing(403, "Cannot login while searching")];
    const { stack } = renderFridgeLogin();
    await settle(() => top(stack)() === "Landing", "the landing screen");

    expect(stack()).toEqual(["Landing"]);
    expect(notices).toEqual([]);
  });

  // None of these can stand as a path segment: an empty one names nothing, and dots are resolved
  // away in a URL. They end with a notice and no request, even after a pause.
  it.each(["", ".", ".."])("rejects the fridge name %p without asking the backend", async (fridgeName) => {
    const { stack } = renderFridgeLogin({ fridgeName });
    await settle(() => stack().length === 1, "going back");

    expect(stack()).toEqual(["BottomTabNavigator"]);
    expect(notices).toEqual([{ type: "error", message: "This doesn't seem to be a correct QR code" }]);
    await idle();
    expect(server.requests).toHaveLength(0);
  });

  // Both rows end with the same stack but by different ways: one pops the login, the other has
  // nothing below it and must put the tabs in its place.
  it.each<[string, boolean, string[]]>([
    ["goes back to the screen below", true, ["BottomTabNavigator"]],
    ["opens the tabs when opened alone by a link", false, ["BottomTabNavigator"]],
  ])("reports a log-in failure and %s", async (_case, below, expected) => {
    // "while restocking" does not contain "while searching", so this 409 is reported at once
    // instead of being tried again.
    loginReplies = [failing(409, "Cannot login while restocking")];
    const { stack } = renderFridgeLogin({ below });
    await settle(() => top(stack)() === "BottomTabNavigator", "leaving");

    expect(stack()).toEqual(expected);
    expect(notices).toEqual([{ type: "warn", message: "Cannot open fridge while it's in restock mode" }]);
  });

  it("does not stay on a spinner when the lock fails and nothing lies below", async () => {
    lockReply = failing(400, "Payment account frozen");
    // The log-in succeeds and the lock fails, so leaving has to work from this later stage as well
    // when the login is the only route.
    const { stack } = renderFridgeLogin({ below: false });
    await settle(() => top(stack)() === "BottomTabNavigator", "the tabs");

    expect(stack()).toEqual(["BottomTabNavigator"]);
    expect(notices).toEqual([
      { type: "error", message: "Your payment account seems to be frozen. Contact support please" },
    ]);
  });

  // Each row goes from the backend's text to the route reached, the params it received and the
  // message in words. "Payment {}" against the row with a path shows that the method page is
  // opened only when the text names a method.
  it.each<[string, string, string, string, { type: NoticeType; message: string }]>([
    [
      "opens the page of the payment method to authorise",
      "User has unauthorised active recurring payment methods: [IDEAL, CARD]",
      "Payment",
      'Payment {"path":"/new-payment-method/ideal"}',
      { type: "warn", message: "Please enter your payment details before unlocking the fridge" },
    ],
    [
      "opens the payment page for incomplete details",
      "Payment details incorrect or incomplete",
      "Payment",
      "Payment {}",
      { type: "warn", message: "Please enter your payment details before unlocking the fridge" },
    ],
    [
      "tells a consumer on the default merchant's build that it opens no fridges, and goes back",
      "Merchant with urlName 'kelvaro' not found",
      "BottomTabNavigator",
      "BottomTabNavigator {}",
      { type: "warn", message: "You can't open fridges as a consumer on the default Kelvaro app." },
    ],
    [
      "goes back after an unknown lock failure",
      "Lock jammed",
      "BottomTabNavigator",
      "BottomTabNavigator {}",
      { type: "error", message: "Unknown error" },
    ],
  ])("when the lock does not open, %s", async (_case, text, route, shown, notice) => {
    // All rows use the status 400, so the text alone makes the difference between them.
    lockReply = failing(400, text);
    const { stack } = renderFridgeLogin();
    await settle(() => top(stack)() === route, route);

    expect(screen.getByText(shown)).toBeTruthy();
    expect(notices).toEqual([notice]);
  });
});
