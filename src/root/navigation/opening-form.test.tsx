/*
 * Starts the screen map signed out with a "LOG IN" press already waiting, and checks that the
 * log-in form opens first while the landing screen beneath it is drawn later. The mocked press is
 * handed over only once, yet both tests open on the form, because the opening form module keeps
 * its first answer for as long as it stays loaded. Fake timers let each test decide whether the
 * delayed drawing happens before or after the user goes back.
 */
import { act, screen } from "@testing-library/react-native";

import { navigationRef } from "../../core/notice/navigation-ref";
import { createTestStore, renderWithProviders } from "../../core/test-utils";
import { takeLaunchPress } from "../../core/ui/launch-screen";

import { ScreenMap } from "./screen-map";

// In the browser the page's copy of the landing screen hands over a press made before the app ran.
jest.mock("../../core/ui/launch-screen", () => ({
  hasLaunchPress: jest.fn(() => true),
  hideLaunchScreen: jest.fn(),
  takeLaunchPress: jest.fn(),
}));
// Handed over once, as the page does.
jest.mocked(takeLaunchPress).mockReturnValueOnce("LOG IN");

const SLIDE = "Scan the QR code on the fridge to unlock it";
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// These two stay real so that promise and callback work still settles while the timers stand
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] }));
afterEach(() => jest.useRealTimers());

function openSignedOut() {
  renderWithProviders(<ScreenMap />, createTestStore({ user: null, accessToken: null }));
}

describe("a start after a press on the page's copy of the landing screen", () => {
  it("opens on the form, the landing screen beneath drawn only in an idle moment", async () => {
    openSignedOut();
    expect(await screen.findByLabelText("Email")).toBeOnTheScreen();
    expect(routeNames()).toEqual(["Landing", "Login"]);
    // Hidden elements are included because a screen beneath the form would be missed by a plain
    // query even when drawn.
    expect(screen.queryByText(SLIDE, { includeHiddenElements: true })).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText(SLIDE, { includeHiddenElements: true })).toBeOnTheScreen();
    // Drawn, the landing screen carries out no press again.
    expect(routeNames()).toEqual(["Landing", "Login"]);
  });

  it("draws the landing screen at once when the user goes back before that", async () => {
    openSignedOut();
    await screen.findByLabelText("Email");
    // No fake time is advanced before this, so going back itself must bring the drawing about.
    act(() => navigationRef.goBack());
    expect(await screen.findByRole("button", { name: "SIGN UP" })).toBeOnTheScreen();
    expect(screen.getByText(SLIDE)).toBeOnTheScreen();
    expect(routeNames()).toEqual(["Landing"]);
  });
});
