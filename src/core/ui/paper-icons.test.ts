/*
 * Checks each outcome of the icon name lookup: a twin from the table, a Material name kept as it
 * is, and the help-outline fallback.
 */
import { materialTwin } from "./paper-icons";

describe("kit icon names", () => {
  it.each([
    ["checkbox-marked", "check-box"],
    ["checkbox-blank-outline", "check-box-outline-blank"],
    ["radiobox-marked", "radio-button-checked"],
    ["radiobox-blank", "radio-button-unchecked"],
    ["close", "close"],
    ["home", "home"],
    ["no-such-icon-anywhere", "help-outline"],
  ])("%s is drawn as %s", (name, twin) => {
    expect(materialTwin(name)).toBe(twin);
  });
});
