/*
 * Checks which status texts select which theme colour; expected colours are read from the theme,
 * so a changed palette needs no edit here.
 */
import { theme } from "../theme/theme";

import { getStatusColor } from "./status";

describe("getStatusColor", () => {
  // Case matters separately for each word: "OK" matches but "ok" does not, and "WARN" and
  // "warning" match while "warn" and "WARNING" fall to info.
  it.each([
    ["success", theme.colors.success],
    ["OK", theme.colors.success],
    ["ERROR", theme.colors.error],
    ["error", theme.colors.error],
    ["WARN", theme.colors.warning],
    ["warning", theme.colors.warning],
    ["info", theme.colors.info],
    ["INFO", theme.colors.info],
    // Only the listed spellings match.
    ["Success", theme.colors.info],
    ["ok", theme.colors.info],
    ["Error", theme.colors.info],
    ["warn", theme.colors.info],
    ["WARNING", theme.colors.info],
    ["", theme.colors.info],
  ])("%j gives %s", (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });

  it("gives the info colour for a missing status", () => {
    expect(getStatusColor(undefined)).toBe(theme.colors.info);
  });
});
