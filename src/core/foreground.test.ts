/*
 * Checks in a table of state pairs that only a step from "active" to "inactive" or "background"
 * counts as leaving; "inactive" to "background" does not, since the app had already left.
 */
import type { AppStateStatus } from "react-native";

import { leavesForeground } from "./foreground";

describe("leaving the foreground", () => {
  it.each<[AppStateStatus, AppStateStatus, boolean]>([
    ["active", "background", true],
    ["active", "inactive", true],
    ["active", "active", false],
    ["inactive", "background", false],
    ["background", "active", false],
    ["background", "inactive", false],
    ["unknown", "background", false],
  ])("from %s to %s: %s", (last, next, leaves) => {
    expect(leavesForeground(last, next)).toBe(leaves);
  });
});
