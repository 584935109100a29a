/*
 * Mounts the admin panel in a real stack navigator against a local HTTP server and checks its
 * lights entry, user section, navigation and reaction to app state changes. The server tells reads
 * of the lights from switches, and each kind has its own replaceable reply, so a test can make
 * either one fail, hang or answer late. Tests start with the home tabs below the panel and follow
 * the stack through its route names. App state changes are simulated by calling the listener
 * captured from AppState.
 */
import type { ServerResponse } from "node:http";

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AppState, Text, type AppStateStatus } from "react-native";

import { appConfig } from "../core/config";
import { notifier } from "../core/notice/notifier";
import { createTestStore, renderWithProviders, testUser } from "../core/test-utils";
import { sendJson, startTestServer, type RecordedRequest } from "../core/testing/http-fixture";
import { theme } from "../core/theme/theme";

import { FridgeAdminScreen } from "./fridge-admin-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;
type Reply = (response: ServerResponse) => void;

/**
 * The type follows from the status: 200 gives "OK", while 404 and 500 give "Error".
 */
const envelope = (status: number, data: unknown) => ({ status, type: status < 300 ? "OK" : "Error", data });
const ok =
  (data: unknown): Reply =>
  (res) =>
    sendJson(res, 200, envelope(200, data));
const failing: Reply = (res) => sendJson(res, 500, envelope(500, "Fridge did not answer"));

let server: Server;
let readReply: Reply;
let switchReply: Reply;

/**
 * The question mark must follow "led" directly, so "/fridge/led/action-turnoff?..." does not count
 * as a read.
 */
const isRead = (request: RecordedRequest) => /\/fridge\/led\?/.test(request.url);
const switches = () => server.requests.filter((request) => request.url.includes("/fridge/led/action-"));

beforeAll(async () => {
  // Replies are looked up per request, so tests can replace them at any time. A URL of neither
  // kind gets a 404 instead of being left without an answer.
  server = await startTestServer((request, response) => {
    if (isRead(request)) readReply(response);
    else if (request.url.includes("/fridge/led/action-")) switchReply(response);
    else sendJson(response, 404, envelope(404, "no route"));
  });
});

afterAll(() => server.close());

/**
 * Holds the listener registered last, and is undefined again once that subscription is removed.
 * Tests use it both to send state changes and to see whether the panel still listens.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let show: jest.SpyInstance;

beforeEach(() => {
  server.requests.length = 0;
  // By default the lights are read as on and switching succeeds.
  readReply = ok(true);
  switchReply = ok(null);
  appStateListener = undefined;
  // Set before each test because restoreAllMocks does not undo defineProperty. It stays
  // configurable so that it can be defined again, as the test that starts in the background does.
  Object.defineProperty(AppState, "currentState", { value: "active", configurable: true });
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) };
  });
  show = jest.spyOn(notifier, "show").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for the target screens and prints route name and params as text, which lets a test
 * read where it landed and with what.
 */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();
const STUB_ROUTES = [
  "BottomTabNavigator",
  "FridgeLogin",
  "Restock",
  "CurrentProducts",
  "TotalProducts",
  "TakenTags",
  "UnknownTags",
];

interface Start {
  fridgeName?: string;
  roles?: string[];
  merchant?: string;
}

function renderPanel({ fridgeName = "mark1", roles = ["ROLE_FRIDGE_RESTOCKER"], merchant }: Start = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // With index 1 in the initial state the panel is the current screen and the home tabs lie
  // beneath it.
  const routes = [{ name: "BottomTabNavigator" }, { name: "FridgeAdmin", params: { fridgeName } }];
  // A first store is built only to obtain the environment with the server's origin; the real store
  // then copies it and changes just the merchant name.
  const base = createTestStore({ origin: server.origin }).getState().environment.environment;
  const store = createTestStore({
    user: { ...testUser, roles },
    state: {
      environment: {
        environment: { ...base, MERCHANT_URL_NAME: merchant ?? base.MERCHANT_URL_NAME },
        loaded: true,
      },
    },
  });
  renderWithProviders(
    <NavigationContainer ref={navigation} initialState={{ index: 1, routes }}>
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        <Stack.Screen
          name="FridgeAdmin"
          component={FridgeAdminScreen as never}
          options={{ title: "Admin" }}
        />
        {STUB_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  // Before the navigator is ready there is no root state, and the list is empty instead of
  // throwing.
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { navigation, stack };
}

const lightsEntry = (title: string) => screen.getByRole("button", { name: title });
/**
 * The dot is also found when it is hidden from accessibility, which the query would otherwise
 * leave out.
 */
const dotColour = () => screen.getByTestId("lights-dot", { includeHiddenElements: true });

/**
 * Waits until the read has reached the server, not until its answer is on screen. It expects
 * exactly one read, so it suits only the first one in a test.
 */
async function lightsRead() {
  await waitFor(() => expect(server.requests.filter(isRead)).toHaveLength(1));
}

describe("fridge admin panel", () => {
  it("titles the panel with the fridge and reads its lights from the controller", async () => {
    // The name needs encoding in three ways: the space becomes %20, the slash %2F so that it stays
    // within one path segment, and ä its two UTF-8 bytes %C3%A4.
    renderPanel({ fridgeName: "mark 1/ä" });

    expect(await screen.findByText("mark 1/ä")).toBeOnTheScreen();
    // The fridge name replaces the route's default title; "Admin" is left only as the section.
    expect(screen.getAllByText("Admin")).toHaveLength(1);
    await waitFor(() => expect(dotColour()).toHaveStyle({ backgroundColor: theme.colors.success }));
    expect(lightsEntry("Lights off")).toBeOnTheScreen();
    expect(server.requests[0]).toMatchObject({
      method: "GET",
      url: "/fridges/mark%201%2F%C3%A4/forward/fridge/led?service=fridge-api",
      body: "",
    });
    expect(server.requests[0].headers.authorization).toBe("test-token");
  });

  // The title names the action offered, not the state: lights that are off show "Lights on". A
  // failed read leaves the state unknown, which has the warning colour and offers "Lights off".
  it.each<[string, Reply, string, string]>([
    ["off when the data is false", ok(false), "Lights on", theme.colors.error],
    ["off when the data is null", ok(null), "Lights on", theme.colors.error],
    ["unknown when the read fails", failing, "Lights off", theme.colors.warning],
  ])("shows the lights %s", async (_what, reply, title, colour) => {
    readReply = reply;
    renderPanel();
    await lightsRead();

    await waitFor(() => expect(dotColour()).toHaveStyle({ backgroundColor: colour }));
    expect(lightsEntry(title)).toBeOnTheScreen();
    expect(show).not.toHaveBeenCalled();
  });

  it("shows the lights of the fridge it now names, not a late answer for the one before", async () => {
    // Responses are collected unanswered, so the test can decide the order in which they complete.
    const held: ServerResponse[] = [];
    readReply = (res) => held.push(res);
    const { navigation } = renderPanel();
    await lightsRead();
    // Changing the params keeps the same panel mounted but names another fridge, which must cause
    // a second read.
    act(() => navigation.dispatch(CommonActions.setParams({ fridgeName: "mark2" })));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(server.requests.filter(isRead)[1].url).toBe(
      "/fridges/mark2/forward/fridge/led?service=fridge-api",
    );

    // The newer read is answered first, with off. The older one then answers on, which would turn
    // the title to "Lights off" if it were accepted.
    await act(async () => ok(false)(held[1]));
    await waitFor(() => expect(lightsEntry("Lights on")).toBeOnTheScreen());
    await act(async () => ok(true)(held[0]));
    // Time for the late answer to reach the screen, had it been taken.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(lightsEntry("Lights on")).toBeOnTheScreen();
    expect(dotColour()).toHaveStyle({ backgroundColor: theme.colors.error });
  });

  it("switches the lights off before the state is known, then offers to switch them on", async () => {
    readReply = () => undefined; // the controller never answers the read
    renderPanel();
    await lightsRead();

    // While the state is unknown the entry offers "Lights off", so the first press has to send the
    // turn-off action.
    fireEvent.press(lightsEntry("Lights off"));

    await waitFor(() => expect(lightsEntry("Lights on")).toBeOnTheScreen());
    expect(dotColour()).toHaveStyle({ backgroundColor: theme.colors.error });
    expect(switches().map((request) => request.url)).toEqual([
      "/fridges/mark1/forward/fridge/led/action-turnoff?service=fridge-api",
    ]);

    // The second press starts from the state set by the first, so the opposite action must be
    // sent, although the read never completed.
    fireEvent.press(lightsEntry("Lights on"));
    await waitFor(() => expect(lightsEntry("Lights off")).toBeOnTheScreen());
    expect(dotColour()).toHaveStyle({ backgroundColor: theme.colors.success });
    expect(switches()[1].url).toBe("/fridges/mark1/forward/fridge/led/action-turnon?service=fridge-api");
  });

  it("keeps the state and says so when switching fails", async () => {
    // Starting from off makes the failed action a turn-on, which the message must name.
    readReply = ok(false);
    switchReply = failing;
    renderPanel();
    await waitFor(() => expect(lightsEntry("Lights on")).toBeOnTheScreen());

    fireEvent.press(lightsEntry("Lights on"));

    await waitFor(() =>
      expect(show).toHaveBeenCalledWith({ type: "error", message: "Failed to turn on lights" }),
    );
    // The notice is awaited first, so these checks see the state after the failure: still off,
    // still offering to switch on.
    expect(lightsEntry("Lights on")).toBeOnTheScreen();
    expect(dotColour()).toHaveStyle({ backgroundColor: theme.colors.error });
  });

  // Columns are the case, whether the user section is shown, the roles and the merchant name. Only
  // a restocker without the admin role in the restocker build loses the section.
  it.each<[string, boolean, string[], string]>([
    [
      "a restocker in the restocker build",
      false,
      ["ROLE_FRIDGE_RESTOCKER"],
      appConfig.RESTOCKER_APP_MERCHANT_NAME,
    ],
    ["an admin in the restocker build", true, ["ROLE_ADMIN"], appConfig.RESTOCKER_APP_MERCHANT_NAME],
    ["a restocker in the consumer build", true, ["ROLE_FRIDGE_RESTOCKER"], "coolbox"],
  ])("for %s the user section is shown: %s", async (_who, shown, roles, merchant) => {
    renderPanel({ roles, merchant });
    await lightsRead();

    // The section heading and its unlock button must appear or vanish together, while the restock
    // entry is there in every case.
    expect(screen.queryByText("User") !== null).toBe(shown);
    expect(screen.queryByRole("button", { name: "Unlock fridge" }) !== null).toBe(shown);
    expect(screen.getByRole("button", { name: "Start restock" })).toBeOnTheScreen();
  });

  it("unlocks as a customer by replacing the panel with the fridge login", async () => {
    const { stack } = renderPanel();
    await lightsRead();

    fireEvent.press(screen.getByRole("button", { name: "Unlock fridge" }));

    // The login takes the panel's place, so the stack still has two routes and going back leads to
    // the home tabs.
    await waitFor(() => expect(stack()).toEqual(["BottomTabNavigator", "FridgeLogin"]));
    // The inAppStart value is matched only as some non-empty text, whereas the other params must
    // match exactly.
    expect(
      screen.getByText(/^FridgeLogin \{"fridgeName":"mark1","adminForward":false,"inAppStart":"[^"]+"\}$/),
    ).toBeOnTheScreen();
  });

  it.each([
    ["Start restock", "Restock"],
    ["Current products", "CurrentProducts"],
    ["Total products", "TotalProducts"],
    ["Taken tags", "TakenTags"],
    ["Unknown tags", "UnknownTags"],
  ])("opens %s above the panel for the same fridge", async (title, route) => {
    const { stack } = renderPanel();
    await lightsRead();

    fireEvent.press(screen.getByRole("button", { name: title }));

    // Unlike the unlock case, the panel stays in the stack, so going back from the opened screen
    // returns to it.
    await waitFor(() => expect(stack()).toEqual(["BottomTabNavigator", "FridgeAdmin", route]));
    expect(screen.getByText(`${route} {"fridgeName":"mark1"}`)).toBeOnTheScreen();
  });

  it("returns to the home tab when the app leaves the foreground, also from a screen above it", async () => {
    const { stack } = renderPanel();
    await lightsRead();
    // With another screen on top, the panel is no longer the current route but is still mounted
    // and listening.
    fireEvent.press(screen.getByRole("button", { name: "Current products" }));
    await waitFor(() => expect(stack()).toHaveLength(3));

    act(() => appStateListener?.("inactive"));

    // Both the opened screen and the panel must be removed, not just the top one.
    await waitFor(() => expect(stack()).toEqual(["BottomTabNavigator"]));
    expect(screen.getByText('BottomTabNavigator {"screen":"Main"}')).toBeOnTheScreen();
    // The panel is gone, and with it its watch on the app state.
    expect(appStateListener).toBeUndefined();
  });

  it("stays when the app comes back to the foreground, and leaves when it goes away again", async () => {
    // Set before rendering, so the panel mounts while the app counts as being in the background.
    Object.defineProperty(AppState, "currentState", { value: "background", configurable: true });
    const { stack } = renderPanel();
    await lightsRead();

    // A change from background to active is a return, so the stack must remain as it was.
    act(() => appStateListener?.("active"));
    expect(stack()).toEqual(["BottomTabNavigator", "FridgeAdmin"]);

    // The same listener now gets a change away from active, which shows that the earlier return
    // was taken in as the new current state.
    act(() => appStateListener?.("inactive"));
    await waitFor(() => expect(stack()).toEqual(["BottomTabNavigator"]));
  });
});
