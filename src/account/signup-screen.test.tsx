/*
 * Fills in the sign-up form and sends it over real HTTP to a local server, whose reply each test
 * picks through the shared variable answer. The first group covers the field checks, the body
 * sent, the notices and the links. The second holds the reply back and moves a fake clock, to
 * compare an iPad, which gives up waiting, with a phone, which does not. Network waits use real
 * time even there, so a test first lets the request arrive and only then moves the clock.
 */
import type { ServerResponse } from "node:http";

import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform, type PlatformIOSStatic } from "react-native";

import { appConfig } from "../core/config";
import { createTestStore, renderScreens, stubScreen } from "../core/test-utils";
import { sendJson, startTestServer } from "../core/testing/http-fixture";
import { captureNotices } from "../core/testing/notice-capture";

import { SignupScreen } from "./signup-screen";

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Set in beforeAll, so it can be read only inside hooks and tests, not while the file is being
 * loaded.
 */
let server: Server;
/** How the fake backend answers the next sign-up: at once, or when the test lets it. */
let answer: { status: number; data: unknown } | "hold";
/**
 * Responses kept open, in order of arrival. Whoever answers one must also take it out, because the
 * time-out tests answer the leftovers at their end.
 */
let held: ServerResponse[] = [];

// The handler looks at answer when a request arrives, so a test has to set it before it submits.
beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    if (answer === "hold") held.push(response);
    else sendJson(response, answer.status, { status: answer.status, type: "x", data: answer.data });
  });
});
afterAll(() => server.close());
// The list of requests is emptied in place because the server owns that array. The other two are
// plain variables that the handler reads afresh for each request, so they can be replaced.
beforeEach(() => {
  server.requests.length = 0;
  held = [];
  answer = { status: 200, data: null };
});

const { shown: notices } = captureNotices();

function renderSignup() {
  const store = createTestStore({ origin: server.origin, user: null, accessToken: null });
  return renderScreens(
    [
      { name: "Signup", component: SignupScreen },
      { name: "Landing", component: stubScreen("Landing") },
      { name: "TermsAndConditions", component: stubScreen("Terms") },
      { name: "PrivacyPolicy", component: stubScreen("Privacy") },
    ],
    store,
  );
}

// The form checks its fields asynchronously; let those checks finish inside act.
const typeInto = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "SIGN UP" })));
const agreeBox = () => screen.getByRole("checkbox", { name: "I agree to the Terms and Conditions." });
/**
 * Each press flips the box, so a second one takes the tick away again.
 */
const tick = () => act(async () => fireEvent.press(agreeBox()));
// Kept before any test fakes the clock: HTTP is real I/O and needs real time to pass.
const realSetTimeout = setTimeout;
/** Lets the request reach the server, or its answer reach the screen. */
const settle = () => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 100)));

/**
 * Fills all six required inputs. The address has capitals on purpose: the body check later expects
 * them to be sent unchanged.
 */
async function fillValidForm() {
  await typeInto("First name", "Ada");
  await typeInto("Last name", "Lovelace");
  await typeInto("Email", "Ada@Example.org");
  await typeInto("Password", "analytical");
  await typeInto("Repeat password", "analytical");
  await tick();
}

describe("SignupScreen form", () => {
  it("shows Required under every field, the box included, and sends nothing", async () => {
    renderSignup();
    await submit();
    // Five text fields and the box make six. Ticking the box leaves five messages, and unticking
    // it brings back the sixth, without another submit.
    expect(screen.getAllByText("Required")).toHaveLength(6);

    await tick();
    expect(screen.getAllByText("Required")).toHaveLength(5);
    await tick();
    expect(screen.getAllByText("Required")).toHaveLength(6);
    // Gives a request sent by mistake time to arrive; checked at once, the empty list would prove
    // little.
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it("checks lengths and the repeated password", async () => {
    renderSignup();
    // No submit is needed here: a message appears as soon as a changed field breaks its rule. This
    // text has seven characters, one below the minimum.
    await typeInto("Password", "seven77");
    expect(screen.getByText("Minimal length of 8 required")).toBeOnTheScreen();
    // Eight characters, so nothing but the difference from the first password can be at fault.
    await typeInto("Repeat password", "Seven777");
    expect(screen.getByText("The two passwords don't match up")).toBeOnTheScreen();
    await typeInto("First name", "A");
    expect(screen.getByText("Minimal length of 2 required")).toBeOnTheScreen();
  });

  it("sends only the account fields with the build's language, then returns to the landing screen", async () => {
    renderSignup();
    await fillValidForm();
    await submit();
    expect(await screen.findByText("Landing screen {}")).toBeOnTheScreen();

    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ["POST", "/auth/action-signup"],
    ]);
    // The parsed body is compared as a whole, so passwordRepeat or agree slipping into the request
    // would fail the test.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      firstName: "Ada",
      lastName: "Lovelace",
      emailAddress: "Ada@Example.org",
      password: "analytical",
      merchantUrlName: appConfig.ENVIRONMENTS[0].MERCHANT_URL_NAME,
      languageCode: appConfig.DEFAULT_LANGUAGE,
    });
    expect(notices).toEqual([
      {
        type: "success",
        message: "Account created! An email has been sent to you to verify your email address",
        payload: undefined,
      },
    ]);
  });

  // A 502 means that the account exists but the mail did not go out; it is still shown as an error
  // and keeps the user on the form. The 500 has no message of its own and gets the general one.
  it.each([
    [409, "An account with this address already exists", "An account with this email address already exists"],
    [502, "Mail relay down", "Account created, but failed to send verification email"],
    [500, "boom", "Unknown error"],
  ])("maps a %i failure to its notice and stays on the form", async (status, data, message) => {
    answer = { status, data };
    renderSignup();
    await fillValidForm();
    await submit();
    await settle();

    expect(notices).toEqual([{ type: "error", message, payload: undefined }]);
    expect(screen.getByRole("button", { name: "SIGN UP" })).not.toBeBusy();
    expect(screen.queryByText(/Landing screen/)).toBeNull();
  });

  it.each([
    ["TermsAndConditions", "Terms and Conditions", "Terms screen {}"],
    ["PrivacyPolicy", "Privacy Policy", "Privacy screen {}"],
  ])("links to %s", async (_route, link, landed) => {
    renderSignup();
    fireEvent.press(screen.getByRole("link", { name: link }));
    expect(await screen.findByText(landed)).toBeOnTheScreen();
  });
});

describe("SignupScreen time-out", () => {
  // Only iOS has tablets that count as iPads; Android has no such flag.
  const ios = Platform.OS === "ios";
  // Stays undefined on Android, which is why it is used with optional calls throughout.
  let isPad: jest.SpyInstance | undefined;
  beforeEach(() => {
    // The request and the server are real I/O; only the time-out's clock is faked.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // This hook runs after the outer beforeEach, so it overrides the 200 set there.
    answer = "hold";
    isPad = ios ? jest.spyOn(Platform as PlatformIOSStatic, "isPad", "get") : undefined;
  });
  // Open responses are answered because closing the server waits for its connections to end. The
  // real clock comes back last, ready for whatever test follows.
  afterEach(() => {
    for (const response of held) sendJson(response, 200, { status: 200, type: "OK", data: null });
    isPad?.mockRestore();
    jest.useRealTimers();
  });

  (ios ? it : it.skip)("on an iPad stops waiting after 2000 ms and goes on as after a success", async () => {
    // Has to be set before the submit, as the screen reads the platform at that moment.
    isPad?.mockReturnValue(true);
    renderSignup();
    await fillValidForm();
    await submit();
    // Waits in real time while the fake clock stands still, so the request reaches the server
    // without using up any of the 2000 ms.
    await settle();
    expect(held).toHaveLength(1);
    expect(screen.getByRole("button", { name: "SIGN UP" })).toBeBusy();

    // 1990 ms must bring no notice; the 10 ms after it make up the full 2000 and end the waiting.
    await act(() => jest.advanceTimersByTimeAsync(1990));
    expect(notices).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(await screen.findByText("Landing screen {}")).toBeOnTheScreen();
    expect(notices.map((notice) => notice.type)).toEqual(["success"]);
  });

  it("on a phone waits for a slow answer", async () => {
    isPad?.mockReturnValue(false);
    renderSignup();
    await fillValidForm();
    await submit();
    await settle();
    // Five times the iPad's limit, and the button must still be busy with no notice shown.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(notices).toEqual([]);
    expect(screen.getByRole("button", { name: "SIGN UP" })).toBeBusy();

    sendJson(held[0], 200, { status: 200, type: "OK", data: null });
    // Emptied so that afterEach does not answer the same response a second time.
    held = [];
    expect(await screen.findByText("Landing screen {}")).toBeOnTheScreen();
    expect(notices.map((notice) => notice.type)).toEqual(["success"]);
  });
});
