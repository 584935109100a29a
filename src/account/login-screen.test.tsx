/*
 * Drives the login screen against a local HTTP server playing the backend, so that requests,
 * store, secure storage and notices can be checked together. The server answers from shared
 * variables, which are reset before each test and which a test changes before the request goes
 * out. The groups cover the form, a verification link opened while logged out, and one opened
 * while a session is held. What was sent is read back from the server's recorded requests, and
 * what was saved from the storage mock's map.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";

import { notifier } from "../core/notice/notifier";
import { createTestStore, renderScreens, stubScreen } from "../core/test-utils";
import { sendJson, startTestServer, type RecordedRequest } from "../core/testing/http-fixture";
import { captureNotices } from "../core/testing/notice-capture";

import { LoginScreen } from "./login-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/** What the fake backend answers next for a log-in, by body. */
let loginAnswer: (body: Record<string, string>) => [number, unknown];
/**
 * Both statuses are read when a request arrives, so a test can still change them after rendering.
 */
let resendStatus = 200;
let logoutStatus = 200;

/**
 * The account a successful log-in returns. It has no emailAddress, which lets the link tests cover
 * the fallback to the name.
 */
const user = {
  id: "u-1",
  firstName: "Ada",
  lastName: "Lovelace",
  languageCode: "en",
  accessToken: "server-token",
  roles: ["ROLE_USER"],
};

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // A request without a body is parsed as an empty object, since JSON.parse would throw on an
    // empty string.
    const body = JSON.parse(request.body || "{}") as Record<string, string>;
    if (request.url === "/email/action-send/verifyemail") {
      return sendJson(response, resendStatus, {
        status: resendStatus,
        type: "x",
        data: resendStatus === 200 ? true : "no",
      });
    }
    if (request.url === "/auth/action-logout") {
      return sendJson(response, logoutStatus, { status: logoutStatus, type: "x", data: null });
    }
    // Whatever is neither a resend nor a log-out counts as a log-in, whether it carries a password
    // or a verification token.
    const [status, data] = loginAnswer(body);
    return sendJson(response, status, { status, type: status === 200 ? "OK" : "Error", data });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place and not replaced, so the server object keeps the same array for its records.
  server.requests.length = 0;
  resendStatus = 200;
  logoutStatus = 200;
  loginAnswer = () => [200, user];
  // storedItems is declared further down, but this hook runs after the module has been evaluated,
  // so the constant is set by then.
  storedItems.clear();
});

const { shown: notices } = captureNotices();
/**
 * The storage mock exposes its map as __items, which the real module's types don't have, hence the
 * cast through unknown.
 */
const storedItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/** Lets storage writes that were started and not waited for land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** The tokens the fake backend was asked to log out, in order. */
const loggedOut = () =>
  server.requests
    .filter((request) => request.url === "/auth/action-logout")
    .map((request) => request.headers.authorization);

/**
 * The parsed bodies sent to one path, in order of arrival. An empty list means that nothing was
 * sent there.
 */
const posted = (path: string): unknown[] =>
  server.requests
    .filter((request: RecordedRequest) => request.url === path)
    .map((request) => JSON.parse(request.body));

/**
 * Signed in, the store holds "held-token" and keeps the default user of createTestStore, whom the
 * dialog later names as Ada Lovelace. Signed out, both user and token are null.
 */
function renderLogin(params?: object, signedIn = false) {
  const store = signedIn
    ? createTestStore({ origin: server.origin, accessToken: "held-token" })
    : createTestStore({ origin: server.origin, user: null, accessToken: null });
  return renderScreens(
    [
      { name: "Login", component: LoginScreen, params },
      { name: "BottomTabNavigator", component: stubScreen("Home") },
      { name: "ForgotPassword", component: stubScreen("ForgotPassword") },
    ],
    store,
  );
}

/**
 * Functions and not constants, so each use looks the field up again in the current tree.
 */
const emailField = () => screen.getByLabelText("Email");
const passwordField = () => screen.getByLabelText("Password");
// The form checks its fields asynchronously; let those checks finish inside act.
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "LOG IN" })));
/**
 * changeText hands over the complete new value and does not append, so typing "" clears the field.
 */
const typeInto = (field: ReturnType<typeof screen.getByLabelText>, text: string) =>
  act(async () => fireEvent.changeText(field, text));

describe("LoginScreen form", () => {
  it("shows field messages and sends nothing while the form fails", async () => {
    renderLogin();
    await submit();
    // One message for the email field and one for the password.
    expect(screen.getAllByText("Required")).toHaveLength(2);

    await typeInto(emailField(), "a");
    expect(screen.getByText("Not an email address")).toBeOnTheScreen();
    await typeInto(emailField(), "ada@example.org");
    expect(screen.queryByText("Not an email address")).toBeNull();
    // The address is valid now, so the message left is the password's.
    expect(screen.getAllByText("Required")).toHaveLength(1);

    await typeInto(emailField(), "");
    // Emptying the field brings its message back without another press on the button: after the
    // first attempt the form checks again on every change.
    expect(screen.getAllByText("Required")).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  });

  it("logs in with the address lower-cased and opens the home tab", async () => {
    const { store } = renderLogin();
    await typeInto(emailField(), "Ada.Lovelace@Example.ORG");
    await typeInto(passwordField(), "Secret123");
    await submit();

    expect(await screen.findByText('Home screen {"screen":"Main"}')).toBeOnTheScreen();
    // The address arrives in lower case, while the password keeps its capitals.
    expect(posted("/auth/action-login")).toEqual([
      { password: "Secret123", emailAddress: "ada.lovelace@example.org" },
    ]);
    expect(store.getState().session.accessToken).toBe("server-token");
    expect(notices).toEqual([]);
  });

  it.each([
    [401, "Bad credentials", "error", "Invalid email/password combination"],
    [500, "Internal error", "error", "Something went wrong while logging in"],
  ])("maps a %i failure to one notice without a resend", async (status, data, type, message) => {
    loginAnswer = () => [status, data];
    renderLogin();
    await typeInto(emailField(), "ada@example.org");
    await typeInto(passwordField(), "wrong");
    await submit();

    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0]).toMatchObject({ type, message });
    // Tapping the notice must have no effect here. A resend belongs to the unverified account
    // alone, so the next check expects no request for it.
    notifier.handleTap(notices[0].payload);
    expect(posted("/email/action-send/verifyemail")).toEqual([]);
    // A failed log-in has to release the button, or the user could not try again.
    expect(screen.getByRole("button", { name: "LOG IN" })).not.toBeBusy();
  });

  it.each([
    [200, "success", "Verification email sent again"],
    [500, "error", "Failed to send verification email"],
  ])(
    "resends the verification e-mail as typed when the notice is tapped (%i)",
    async (status, type, message) => {
      // The status is 401 as for wrong credentials, so the answer's text is what tells an
      // unverified account apart.
      loginAnswer = () => [401, "User account is not verified"];
      resendStatus = status;
      renderLogin();
      await typeInto(emailField(), "Ada.Lovelace@Example.ORG");
      await typeInto(passwordField(), "Secret123");
      await submit();

      await waitFor(() => expect(notices).toHaveLength(1));
      expect(notices[0]).toMatchObject({
        type: "warn",
        message: "Your email address isn't verified yet. Tap to resend verification email",
      });
      // Showing the notice sends nothing by itself; the request waits for the tap.
      expect(posted("/email/action-send/verifyemail")).toEqual([]);

      await act(async () => notifier.handleTap(notices[0].payload));
      await waitFor(() => expect(notices).toHaveLength(2));
      // Unlike the log-in, the resend carries the address with its capitals as typed.
      expect(posted("/email/action-send/verifyemail")).toEqual([
        { merchantUrlName: "coolbox", emailAddress: "Ada.Lovelace@Example.ORG" },
      ]);
      expect(notices[1]).toMatchObject({ type, message });
    },
  );

  it("keeps the resend on the form once the notice is gone, and drops it with the next attempt", async () => {
    loginAnswer = () => [401, "User account is not verified"];
    renderLogin();
    await typeInto(emailField(), "ada@example.org");
    await typeInto(passwordField(), "Secret123");
    await submit();
    const resend = await screen.findByRole("button", { name: "Resend verification email" });

    await act(async () => fireEvent.press(resend));
    await waitFor(() => expect(posted("/email/action-send/verifyemail")).toHaveLength(1));
    // The unverified notice came first, so the result of the resend is the last entry.
    expect(notices.at(-1)).toMatchObject({ type: "success", message: "Verification email sent again" });

    // The next attempt fails for another reason, so a button left over from the first answer would
    // offer a resend that no longer fits.
    loginAnswer = () => [401, "Bad credentials"];
    await submit();
    await waitFor(() =>
      expect(notices.at(-1)).toMatchObject({ message: "Invalid email/password combination" }),
    );
    expect(screen.queryByRole("button", { name: "Resend verification email" })).toBeNull();
  });

  it("logs in from the password field's return key", async () => {
    renderLogin();
    await typeInto(emailField(), "ada@example.org");
    await typeInto(passwordField(), "Secret123");
    // submitEditing is the event React Native sends when the return key is pressed in a text
    // field.
    await act(async () => fireEvent(passwordField(), "submitEditing"));
    expect(await screen.findByText('Home screen {"screen":"Main"}')).toBeOnTheScreen();
  });

  it("opens the forgotten-password form", async () => {
    renderLogin();
    fireEvent.press(screen.getByRole("button", { name: "Forgot password" }));
    expect(await screen.findByText(/ForgotPassword screen/)).toBeOnTheScreen();
  });
});

describe("LoginScreen verification link while logged out", () => {
  // Uses a query that gives null when nothing is found, so the same helper can wait for the
  // question and later prove that it is gone.
  const question = () => screen.queryByTestId("login-keep-account");
  const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));

  // The fields are spread over the shared user: the first case adds an address, the second leaves
  // just the name, and the third blanks both names so that nothing is left to show.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the address the answer names",
      { emailAddress: "ada@example.org" },
      "This link logs you in to the account ada@example.org.",
    ],
    ["the name without an address", {}, "This link logs you in to the account Ada Lovelace."],
    [
      "that it cannot name the account",
      { firstName: "", lastName: "" },
      "This link logs you in to an account without a name or email address.",
    ],
  ])("says whose account it is (%s) and keeps nothing until answered", async (_case, fields, text) => {
    loginAnswer = () => [200, { ...user, ...fields }];
    const { store } = renderLogin({ verificationToken: "tok-1" });

    expect(await screen.findByText("Log in to this account?")).toBeOnTheScreen();
    expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
    // The token is sent at once, because the backend's answer is what says whose account the link
    // belongs to.
    expect(posted("/auth/action-login")).toEqual([{ verificationToken: "tok-1" }]);
    // Gives a storage write that was wrongly started time to land; without the wait, the check for
    // a missing token could pass too early.
    await settle();
    // The backend has already opened a session, but the app holds it outside the store until the
    // question is answered.
    expect(store.getState().session).toMatchObject({ accessToken: null, session: null, isLoading: false });
    expect(storedItems.has("session-accesstoken")).toBe(false);
    expect(loggedOut()).toEqual([]);
    expect(notices).toEqual([]);
  });

  it("continuing keeps the session, says so and opens the home tab", async () => {
    const { store } = renderLogin({ verificationToken: "tok-1" });
    await waitFor(() => expect(question()).not.toBeNull());
    await press("CONTINUE");

    expect(await screen.findByText('Home screen {"screen":"Main"}')).toBeOnTheScreen();
    expect(store.getState().session).toMatchObject({ accessToken: "server-token", session: { id: "u-1" } });
    // The token is written to storage without the screen waiting for it, so the write needs time
    // before it is read back.
    await settle();
    expect(storedItems.get("session-accesstoken")).toBe("server-token");
    expect(notices).toEqual([
      { type: "success", message: "Your email address is now verified", payload: undefined },
    ]);
    // Continuing must not trigger the log-out that cancelling or leaving the screen sends.
    expect(loggedOut()).toEqual([]);
  });

  it.each([
    ["the backend takes the log-out", 200],
    ["the backend refuses the log-out", 500],
  ])("cancelling ends the session at the backend and leaves the form (%s)", async (_case, status) => {
    logoutStatus = status;
    const { store } = renderLogin({ verificationToken: "tok-1" });
    await waitFor(() => expect(question()).not.toBeNull());
    await press("CANCEL");

    // The backend opened this session when it accepted the link, so it has to be ended there even
    // though the store never held its token.
    await waitFor(() => expect(loggedOut()).toEqual(["server-token"]));
    await settle();
    expect(question()).toBeNull();
    expect(screen.getByLabelText("Email")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "LOG IN" })).not.toBeBusy();
    expect(store.getState().session).toMatchObject({ accessToken: null, session: null });
    expect(storedItems.has("session-accesstoken")).toBe(false);
    // Even a refused log-out stays silent, since the user asked for nothing more than to cancel.
    expect(notices).toEqual([]);
  });

  it("leaving the screen with the question open ends the session at the backend", async () => {
    const { navigation, store } = renderLogin({ verificationToken: "tok-1" });
    await waitFor(() => expect(question()).not.toBeNull());
    // The reset takes Login off the stack, so the screen unmounts while its question is still
    // unanswered.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: "BottomTabNavigator" }] }));

    await waitFor(() => expect(loggedOut()).toEqual(["server-token"]));
    expect(store.getState().session.accessToken).toBeNull();
    expect(storedItems.has("session-accesstoken")).toBe(false);
  });

  it("a second link ends the first link's session and asks about its own", async () => {
    // Answers by token, so that the two sessions have different addresses and access tokens and
    // can be told apart below.
    loginAnswer = (body) => [
      200,
      body.verificationToken === "tok-1"
        ? { ...user, emailAddress: "one@example.org", accessToken: "token-1" }
        : { ...user, emailAddress: "two@example.org", accessToken: "token-2" },
    ];
    const { navigation, store } = renderLogin({ verificationToken: "tok-1" });
    expect(await screen.findByText(/one@example\.org/)).toBeOnTheScreen();
    // Login is already the current route, so navigating to it passes new parameters to the mounted
    // screen and does not open a second one.
    await act(async () => navigation.navigate("Login", { verificationToken: "tok-2" }));

    expect(await screen.findByText(/two@example\.org/)).toBeOnTheScreen();
    await waitFor(() => expect(loggedOut()).toEqual(["token-1"]));
    await press("CONTINUE");
    await waitFor(() => expect(store.getState().session.accessToken).toBe("token-2"));
    // Checked again after continuing: the second session is the one in use, so token-2 must not
    // appear among the log-outs.
    expect(loggedOut()).toEqual(["token-1"]);
  });

  it("sends each distinct token once, and a failed one leaves the form without a notice", async () => {
    loginAnswer = () => [401, "verification token expired"];
    const { navigation } = renderLogin({ verificationToken: "tok-1" });
    await waitFor(() => expect(posted("/auth/action-login")).toHaveLength(1));

    // Opens a link on the screen that is already mounted, as a second tap on a link would.
    const open = async (verificationToken: string) => {
      await act(async () => navigation.navigate("Login", { verificationToken }));
    };
    // Of these four openings just the first "tok-2" adds a request, which makes two with the one
    // from rendering. The final "tok-1" shows that the screen remembers earlier tokens and does
    // not merely compare with the latest.
    await open("tok-1");
    await open("tok-2");
    await open("tok-2");
    await open("tok-1");

    await waitFor(() => expect(posted("/auth/action-login")).toHaveLength(2));
    // Give a stray third request the chance to arrive before checking there is none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posted("/auth/action-login")).toEqual([
      { verificationToken: "tok-1" },
      { verificationToken: "tok-2" },
    ]);
    expect(notices).toEqual([]);
    expect(screen.getByLabelText("Email")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "LOG IN" })).not.toBeBusy();
  });
});

// With a session held, the question comes before the request: the link is not sent until the user
// agrees. Logged out, it is the other way round.
describe("a verification link while a session is held", () => {
  const dialog = () => screen.queryByTestId("login-switch-account");
  const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));

  it("asks first, naming the user of now, and sends nothing until answered", async () => {
    renderLogin({ verificationToken: "tok-1" }, true);
    expect(await screen.findByText("Log in to another account?")).toBeOnTheScreen();
    expect(screen.getByText(/You are logged in as Ada Lovelace\./)).toBeOnTheScreen();
    // Leaves time for a request sent too early to reach the server, so the empty list below
    // carries weight.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posted("/auth/action-login")).toEqual([]);
  });

  it("staying returns home with the session as it was", async () => {
    const { store } = renderLogin({ verificationToken: "tok-1" }, true);
    await waitFor(() => expect(dialog()).not.toBeNull());
    await press("STAY LOGGED IN");
    expect(await screen.findByText('Home screen {"screen":"Main"}')).toBeOnTheScreen();
    await settle();
    expect(posted("/auth/action-login")).toEqual([]);
    // Staying drops the link and nothing else; the held token is neither replaced nor logged out.
    expect(store.getState().session.accessToken).toBe("held-token");
    expect(loggedOut()).toEqual([]);
  });

  it.each([
    ["the backend takes it", 200],
    ["the backend refuses it, which only goes to the log", 500],
  ])("continuing logs in as the link's account and logs the old token out (%s)", async (_case, status) => {
    logoutStatus = status;
    const { store } = renderLogin({ verificationToken: "tok-1" }, true);
    await waitFor(() => expect(dialog()).not.toBeNull());
    await press("USE THE LINK");
    await waitFor(() => expect(store.getState().session.accessToken).toBe("server-token"));
    expect(posted("/auth/action-login")).toEqual([{ verificationToken: "tok-1" }]);
    // The log-out carries the replaced token and not the new one, which would end the session just
    // started.
    await waitFor(() => expect(loggedOut()).toEqual(["held-token"]));
    await settle();
    // Read again after the log-out was answered, since neither its success nor its failure may
    // disturb the new session.
    expect(store.getState().session.accessToken).toBe("server-token");
    expect(notices).toEqual([
      { type: "success", message: "Your email address is now verified", payload: undefined },
    ]);
  });

  it("a bogus link leaves the session untouched and returns home, without a notice", async () => {
    // The old session may be given up only after the link has been accepted; here it is refused,
    // so "held-token" has to survive.
    loginAnswer = () => [401, "verification token incorrect"];
    const { store } = renderLogin({ verificationToken: "bogus" }, true);
    await waitFor(() => expect(dialog()).not.toBeNull());
    await press("USE THE LINK");
    expect(await screen.findByText('Home screen {"screen":"Main"}')).toBeOnTheScreen();
    // Time for a stray log-out of the held session to arrive, if one were sent.
    await settle();
    // isLoading must be false again as well, or the app would go on looking busy after the refused
    // link.
    expect(store.getState().session).toMatchObject({ accessToken: "held-token", isLoading: false });
    expect(notices).toEqual([]);
    expect(loggedOut()).toEqual([]);
  });

  it("the screen keeps no token in its parameters once it has read it", async () => {
    const { navigation } = renderLogin({ verificationToken: "tok-1" }, true);
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The dialog is still open here, so the screen works from its own copy of the token. toEqual
    // treats an undefined property like a missing one, so either form passes.
    expect(navigation.getCurrentRoute()?.params).toEqual({ verificationToken: undefined });
  });
});
