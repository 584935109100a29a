/*
 * Runs the error boundary together with the real crash screen and checks what the user sees, what
 * is logged and what the reporter receives. Fragile throws while it renders as long as the shared
 * broken flag is set, and Screen wraps it in the boundary with the crash view as fallback. The
 * logger and the console are replaced by silent spies for each test, and the flag, the spies and
 * the plugged-in reporter are put back around each one.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { setCrashReporter, type CrashReporter } from "../crash/crash-report";
import { logger } from "../logger";
import { renderWithProviders } from "../test-utils";

import { CrashView } from "./crash-view";
import { ErrorBoundary } from "./error-boundary";

/**
 * An object outside the components, so a test can mend the fault between two renders without
 * passing new props.
 */
const broken = { now: true };

/**
 * The throw happens during render because a boundary catches only what React runs itself; an error
 * in a press handler would pass it by.
 */
function Fragile() {
  if (broken.now) throw new Error("menu rows without ids");
  return <Text>menu</Text>;
}

/**
 * The boundary's retry is handed over as onHome, so the home button here navigates nowhere: it
 * clears the failed state and draws Fragile again.
 */
function Screen() {
  return (
    <ErrorBoundary where="Menu" fallback={(retry) => <CrashView scope="screen" onHome={retry} />}>
      <Fragile />
    </ErrorBoundary>
  );
}

let logged: jest.SpyInstance;
// React reports every caught render error to the console as well.
let consoleError: jest.SpyInstance;

beforeEach(() => {
  // The retry test leaves the flag off, so it is set again before each test.
  broken.now = true;
  logged = jest.spyOn(logger, "error").mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // The reporter outlives a single test; left in place, the throwing one would also be called for
  // later crashes.
  setCrashReporter(undefined);
  logged.mockRestore();
  consoleError.mockRestore();
});

describe("ErrorBoundary with the crash screen", () => {
  it("draws the apology in place of a screen that throws, and logs the error once with the place", () => {
    renderWithProviders(<Screen />);
    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
    expect(
      screen.getByText("Sorry, this screen ran into a problem. Go back to the start or reload the app."),
    ).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "BACK TO START" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "RELOAD APP" })).toBeOnTheScreen();
    // The count holds however often React tries the render, since the report is made in
    // componentDidCatch and not in render.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBe("Crash in Menu");
    expect(logged.mock.calls[0][1]).toEqual(new Error("menu rows without ids"));
  });

  it("draws the children again once the way out is taken and the fault is gone", () => {
    renderWithProviders(<Screen />);
    // The fault must be gone before the press: with the flag still set, Fragile would throw again
    // and the fallback would come straight back.
    broken.now = false;
    fireEvent.press(screen.getByRole("button", { name: "BACK TO START" }));
    expect(screen.getByText("menu")).toBeOnTheScreen();
  });

  it("hands each crash to the plugged-in reporter, and goes on when the reporter itself fails", () => {
    const reporter = jest.fn<ReturnType<CrashReporter>, Parameters<CrashReporter>>(() => {
      throw new Error("reporter down");
    });
    setCrashReporter(reporter);
    renderWithProviders(<Screen />);
    expect(reporter).toHaveBeenCalledWith(
      new Error("menu rows without ids"),
      expect.objectContaining({ where: "Menu", componentStack: expect.stringContaining("Fragile") }),
    );
    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
    // The order shows that the crash is logged before the reporter runs, so a reporter that throws
    // cannot lose it.
    expect(logged.mock.calls.map((call) => call[0])).toEqual(["Crash in Menu", "The crash reporter failed"]);
  });

  it("offers only the reload when the whole app stopped", () => {
    renderWithProviders(<CrashView scope="app" />);
    expect(screen.getByText("Sorry, the app ran into a problem. Reload it to carry on.")).toBeOnTheScreen();
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole("button", { name: "BACK TO START" })).toBeNull();
    expect(screen.getByRole("button", { name: "RELOAD APP" })).toBeOnTheScreen();
  });
});
