/*
 * Exercises the landing screen in a navigator whose other routes are stubs: the carousel by dots
 * and by swipes, the two buttons, and a press handed over by the mocked launch screen. The store
 * is signed out. Fake timers drive the slide animation, so dot presses and swipes are followed by
 * settle before the marked dot is read.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { createTestStore, renderScreens } from "../core/test-utils";
import { takeLaunchPress } from "../core/ui/launch-screen";

import { LandingScreen } from "./landing-screen";

// The browser's copy of this screen may hand over a press made while the app was starting.
jest.mock("../core/ui/launch-screen", () => ({ takeLaunchPress: jest.fn(() => undefined) }));
/**
 * Answers undefined unless a test queues a label with mockReturnValueOnce, which lasts for a
 * single call.
 */
const launchPress = jest.mocked(takeLaunchPress);

const slides = [
  "Scan the QR code on the fridge to unlock it",
  "Open the fridge and select any product(s) you want",
  "Close the fridge and enjoy your food!",
];

/**
 * The title becomes part of the text, so Stub("Login") renders "Login screen", which the
 * navigation tests look for.
 */
const Stub = (title: string) =>
  function StubScreen() {
    return <Text>{title} screen</Text>;
  };

function renderLanding() {
  return renderScreens(
    [
      { name: "Landing", component: LandingScreen },
      { name: "Signup", component: Stub("Signup") },
      { name: "Login", component: Stub("Login") },
    ],
    createTestStore({ user: null, accessToken: null }),
  );
}

// The slide row springs into place; run its frames inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => jest.runOnlyPendingTimers());

/**
 * Returns a list and not one label, so comparing it with a single entry also proves that no second
 * dot is marked.
 */
function selectedDots() {
  return screen.getAllByRole("tab", { selected: true }).map((dot) => dot.props.accessibilityLabel);
}

/** The responder events of one horizontal drag of `dx` points taking `ms` milliseconds. */
function swipe(dx: number, ms: number) {
  const pager = screen.getByTestId("landing-carousel");
  // Carries the touch both as nativeEvent and as touchHistory, the record from which React
  // Native's PanResponder works out distance and speed. Every point has y 300, so the drag is
  // purely horizontal.
  const event = (x: number, previousX: number, time: number, previousTime: number) => ({
    nativeEvent: {
      touches: [{ pageX: x, pageY: 300 }],
      changedTouches: [],
      pageX: x,
      pageY: 300,
      timestamp: time,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 300,
          previousTimeStamp: previousTime,
        },
      ],
    },
  });
  // Called the way the responder system calls them: the testing library's fireEvent will not
  // deliver these to a view that only claims moves.
  act(() => {
    // Follows the order of a real gesture: claim, grant, move, release. The single move covers the
    // whole distance: with dx -150 and ms 300, x goes from 200 to 50 at 0.5 points per
    // millisecond. The release repeats the last position and so adds no movement.
    pager.props.onStartShouldSetResponderCapture(event(200, 200, 0, 0));
    pager.props.onResponderGrant(event(200, 200, 0, 0));
    pager.props.onResponderMove(event(200 + dx, 200, ms, 0));
    pager.props.onResponderRelease(event(200 + dx, 200 + dx, ms, ms));
  });
  settle();
}

describe("LandingScreen", () => {
  it("starts on the first slide, with only that slide exposed", () => {
    renderLanding();
    expect(screen.getByText(slides[0])).toBeOnTheScreen();
    expect(screen.queryByText(slides[1])).toBeNull();
    // The second slide is mounted but hidden from accessibility, so the default query above misses
    // it and this one finds it.
    expect(screen.getByText(slides[1], { includeHiddenElements: true })).toBeOnTheScreen();
    expect(selectedDots()).toEqual([slides[0]]);
  });

  it("reaches every slide through its dot, and the marked dot follows", () => {
    renderLanding();
    // Covers a jump over the middle slide, two steps back and another jump forward.
    for (const slide of [slides[2], slides[1], slides[0], slides[2]]) {
      fireEvent.press(screen.getByRole("tab", { name: slide }));
      settle();
      expect(selectedDots()).toEqual([slide]);
      expect(screen.getByText(slide)).toBeOnTheScreen();
    }
  });

  it("turns exactly one slide per swipe, however fast, and does not loop", () => {
    renderLanding();
    swipe(-1600, 40); // a flick longer than two slides
    expect(selectedDots()).toEqual([slides[1]]);
    swipe(-30, 400); // too short and slow: stays
    expect(selectedDots()).toEqual([slides[1]]);
    swipe(-150, 300);
    expect(selectedDots()).toEqual([slides[2]]);
    swipe(-300, 100); // past the last slide
    expect(selectedDots()).toEqual([slides[2]]);
    // Fast enough to tempt a longer jump, yet it goes back from the third slide to the second, not
    // to the first.
    swipe(500, 60);
    expect(selectedDots()).toEqual([slides[1]]);
  });

  it.each([
    ["SIGN UP", "Signup screen"],
    ["LOG IN", "Login screen"],
  ])("%s opens its form", async (button, landed) => {
    renderLanding();
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(landed)).toBeOnTheScreen();
  });

  it.each([
    ["LOG IN", "Login screen"],
    ["Sign up", "Signup screen"],
  ])("carries out %s pressed on the page's copy before the app ran", async (label, landed) => {
    // Queued before rendering, because the screen takes the press in an effect that runs once it
    // has mounted.
    launchPress.mockReturnValueOnce(label);
    renderLanding();
    expect(await screen.findByText(landed)).toBeOnTheScreen();
  });

  it("stays put when the press handed over is no button of its own", () => {
    // "Continue" equals neither button label in any case, so the lookup gives no form and no
    // navigation follows.
    launchPress.mockReturnValueOnce("Continue");
    renderLanding();
    expect(screen.getByRole("button", { name: "LOG IN" })).toBeOnTheScreen();
    expect(screen.queryByText("Login screen")).toBeNull();
  });
});
