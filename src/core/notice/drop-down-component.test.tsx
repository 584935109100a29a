/*
 * Renders the banner host, sends it notices through the shared notifier, and reads back the drawn
 * texts, the banner's colour and the calls to StatusBar.setBarStyle. The host registers with the
 * notifier on mounting, so rendering must come before `show`. A notice gives way only when the
 * library's alert promise settles, so the tests use fake timers and move them forward themselves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StatusBar, StyleSheet } from "react-native";
import { PaperProvider } from "react-native-paper";

import { contrastRatio } from "../theme/contrast";
import { darkTheme, theme } from "../theme/theme";

import { DropDownComponent } from "./drop-down-component";
import { notifier } from "./notifier";

/**
 * The banner's style is an array whose second part carries the colour, so it is flattened first.
 */
function bannerColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId("notice-banner").props.style).backgroundColor;
}

function textColor(text: string): string {
  return String(StyleSheet.flatten(screen.getByText(text).props.style).color);
}

/** Lets the banner's spring animations (and its close timer) run out. */
async function runAnimations() {
  // The host moves to the next notice in a promise callback, so the async timer run is needed to
  // let promises settle between timers.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

describe("DropDownComponent", () => {
  let setBarStyle: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    setBarStyle = jest.spyOn(StatusBar, "setBarStyle");
  });

  // Order matters: the notice closes while the host is mounted and the timers are still fake, and
  // the spy is restored last because closing sets the status bar.
  afterEach(async () => {
    await runAnimations();
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("draws a warn notice in the warning colour, titled Warn", () => {
    render(<DropDownComponent />);

    act(() => notifier.show({ type: "warn", message: "Door is open, please close before logging in" }));

    expect(screen.getByText("Warn")).toBeTruthy();
    expect(screen.getByText("Door is open, please close before logging in")).toBeTruthy();
    expect(bannerColor()).toBe(theme.colors.warning);
  });

  // The expected bar style follows from the text colour: light ink on info and error gives
  // light-content, dark ink on success and warn gives dark-content.
  it.each([
    ["success", "Success", theme.colors.success, "dark-content"],
    ["info", "Info", theme.colors.info, "light-content"],
    ["warn", "Warn", theme.colors.warning, "dark-content"],
    ["error", "Error", theme.colors.error, "light-content"],
  ] as const)(
    "draws a %s notice titled %s in its colour, its texts readable on it",
    (type, title, color, barStyle) => {
      render(<DropDownComponent />);

      act(() => notifier.show({ type, message: "text" }));

      expect(screen.getByText(title)).toBeTruthy();
      expect(bannerColor()).toBe(color);
      for (const text of [title, "text"]) {
        expect(contrastRatio(color, textColor(text))).toBeGreaterThanOrEqual(4.5);
      }
      // The status bar's content over the banner matches its texts.
      expect(setBarStyle).toHaveBeenLastCalledWith(barStyle, true);
    },
  );

  it("runs the payload once when the notice is tapped", async () => {
    const resend = jest.fn();
    render(<DropDownComponent />);
    act(() => notifier.show({ type: "warn", message: "Tap to resend", payload: resend }));

    fireEvent.press(screen.getByTestId("notice-banner"));
    // The closing banner still holds the same notice, whose id the first press stored, so this
    // press returns before reaching the payload.
    fireEvent.press(screen.getByTestId("notice-banner"));
    await runAnimations();

    expect(resend).toHaveBeenCalledTimes(1);
  });

  it("does nothing more than close on a tap without payload", async () => {
    render(<DropDownComponent />);
    act(() => notifier.show({ type: "error", message: "Unknown error" }));

    expect(() => fireEvent.press(screen.getByTestId("notice-banner"))).not.toThrow();
    await runAnimations();
    expect(setBarStyle).toHaveBeenLastCalledWith("dark-content", true);
  });

  it("shows a second notice after the first closes, and sets the status bar back to dark", async () => {
    render(<DropDownComponent />);
    act(() => {
      notifier.show({ type: "success", message: "Saved" });
      notifier.show({ type: "error", message: "Failed to persist language preference" });
    });
    expect(screen.getByText("Saved")).toBeTruthy();
    // The second notice only joins the queue: at length 2, neither the content nor the bar changes
    // until the first is shifted off.
    expect(setBarStyle).toHaveBeenLastCalledWith("dark-content", true);

    fireEvent.press(screen.getByTestId("notice-banner"));
    await act(async () => {
      // Long enough for the closing spring, short of the next notice's own close timer.
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByText("Failed to persist language preference")).toBeTruthy();
    expect(bannerColor()).toBe(theme.colors.error);
    expect(setBarStyle).toHaveBeenCalledWith("dark-content", true);
    // Closing restores dark-content first and then applies the next notice's style, so
    // light-content comes last.
    expect(setBarStyle).toHaveBeenLastCalledWith("light-content", true);

    await runAnimations();
    expect(setBarStyle).toHaveBeenLastCalledWith("dark-content", true);
  });

  it("unregisters when removed, so later notices are dropped", () => {
    render(<DropDownComponent />).unmount();

    // Unmounting set the notifier's banner to null, so this notice is queued nowhere and the next
    // host starts empty.
    expect(() => notifier.show({ type: "info", message: "dropped" })).not.toThrow();
    render(<DropDownComponent />);
    expect(screen.queryByText("dropped")).toBeNull();
  });

  it.each([
    ["success", "Success", "dark-content"],
    ["info", "Info", "dark-content"],
    ["warn", "Warn", "dark-content"],
    ["error", "Error", "dark-content"],
  ] as const)(
    "in the dark theme draws a %s notice in the dark form of its colour, and gives the bar back light",
    async (type, title, barStyle) => {
      render(
        <PaperProvider theme={darkTheme}>
          <DropDownComponent />
        </PaperProvider>,
      );
      act(() => notifier.show({ type, message: "text" }));

      // Only warn has its colour under another name, `warning`; the other types are their own
      // colour keys.
      const color = darkTheme.colors[type === "warn" ? "warning" : type];
      expect(bannerColor()).toBe(color);
      for (const text of [title, "text"]) {
        expect(contrastRatio(color, textColor(text))).toBeGreaterThanOrEqual(4.5);
      }
      expect(setBarStyle).toHaveBeenLastCalledWith(barStyle, true);
      await runAnimations();
      expect(setBarStyle).toHaveBeenLastCalledWith("light-content", true);
    },
  );
});
