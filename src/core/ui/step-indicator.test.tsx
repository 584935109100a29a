/*
 * Checks the step indicator at two levels. The pure functions that pick a marker's kind and colour
 * its lines are tested as tables, then the rendered component is searched for the ticks, spinners
 * and numbers that follow from those kinds.
 */
import { screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderWithProviders } from "../test-utils";

import { StepIndicator } from "./step-indicator";
import { lineColoured, markerKind } from "./step-markers";

describe("marker kinds", () => {
  // The step count is fixed at 3, so index 2 is the last step: once current it is finished whether
  // busy or not.
  it.each([
    [0, 1, true, "done"],
    [1, 1, true, "working"],
    [1, 1, false, "current"],
    [2, 1, true, "upcoming"],
    [2, 2, true, "finished"],
    [2, 2, false, "finished"],
    [0, 0, true, "working"],
  ])("step %i while step %i is current (busy %s) is %s", (index, current, busy, expected) => {
    expect(markerKind(index, current, 3, busy)).toBe(expected);
  });

  // Step 0 has no coloured line before it even when current. For step 1 of current 1, the line
  // before is coloured (1 <= 1) but the one after is not (1 < 1 fails).
  it.each([
    [0, 0, { before: false, after: false }],
    [0, 1, { before: false, after: true }],
    [1, 1, { before: true, after: false }],
    [1, 2, { before: true, after: true }],
    [2, 1, { before: false, after: false }],
  ])("the lines of step %i while step %i is current", (index, current, expected) => {
    expect(lineColoured(index, current)).toEqual(expected);
  });
});

const steps = [
  { label: "Restock", content: <Text>stocking</Text> },
  { label: "Verify", content: <Text>verifying</Text> },
  { label: "Summary", content: <Text>summary</Text> },
];

describe("StepIndicator", () => {
  it("shows the current step's content, ticks the earlier steps and spins on the current one", () => {
    renderWithProviders(<StepIndicator steps={steps} currentStep={1} />);
    expect(screen.getByText("verifying")).toBeTruthy();
    expect(screen.queryByText("stocking")).toBeNull();
    expect(screen.getByTestId("step-check-0")).toBeTruthy();
    // The spinner is aria-hidden, so the query finds it only when hidden elements are included.
    expect(screen.getByTestId("step-spinner-1", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId("step-check-1")).toBeNull();
    expect(screen.getByText("3")).toBeTruthy();
    // The value counts from 1: current index 1 gives now 2 and the "2/3" in the name.
    expect(screen.getByRole("progressbar", { name: "2/3 Verify" })).toHaveAccessibilityValue({
      min: 1,
      max: 3,
      now: 2,
    });
  });

  it("shows no spinner when nothing is under way, nor on the last step", () => {
    const view = renderWithProviders(<StepIndicator steps={steps} currentStep={1} busy={false} />);
    expect(screen.queryByTestId("step-spinner-1", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText("2")).toBeTruthy();
    // Taken down first, so that only one indicator is mounted when the next is rendered.
    view.unmount();

    renderWithProviders(<StepIndicator steps={steps} currentStep={2} />);
    expect(screen.getByText("summary")).toBeTruthy();
    expect(screen.queryByTestId("step-spinner-2", { includeHiddenElements: true })).toBeNull();
    // Two earlier steps are done and the last is finished; all three kinds of state draw a check.
    expect(screen.getAllByTestId(/^step-check-/)).toHaveLength(3);
  });
});
