/*
 * Tests the two pure functions that decide where the focus goes, with no document or key events
 * involved. Both wrap round at the ends, and both answer undefined when the focus should not be
 * moved for the user.
 */
import { arrowTarget } from "./keyboard-patterns";
import { nextStop } from "./modal-focus";

describe("arrowTarget", () => {
  it.each([
    ["ArrowRight moves on", "ArrowRight", 0, 4, 1],
    ["ArrowDown moves on", "ArrowDown", 2, 4, 3],
    ["past the last comes the first", "ArrowRight", 3, 4, 0],
    ["ArrowLeft moves back", "ArrowLeft", 2, 4, 1],
    ["before the first comes the last", "ArrowUp", 0, 4, 3],
    ["Home goes to the first", "Home", 2, 4, 0],
    ["End goes to the last", "End", 1, 4, 3],
    ["from outside the group, the next key enters at the first", "ArrowDown", -1, 3, 0],
    ["other keys do nothing", "Enter", 1, 4, undefined],
    ["an empty group does nothing", "ArrowRight", 0, 0, undefined],
  ])("%s", (_case, key, index, count, expected) => {
    // The wrap is a remainder: index 3 of 4 going on gives (3 + 1) % 4 = 0, and index 0 going back
    // gives (0 - 1 + 4) % 4 = 3. An index of -1 going on gives 0, the first item.
    expect(arrowTarget(key, index, count)).toBe(expected);
  });
});

describe("nextStop in a modal", () => {
  const stops = ["first", "middle", "last"];
  it.each([
    ["Tab on the last goes round to the first", "last", false, "first"],
    ["Shift+Tab on the first goes round to the last", "first", true, "last"],
    ["Tab from outside enters at the first", null, false, "first"],
    ["Shift+Tab from outside enters at the last", null, true, "last"],
    ["inside, the browser's own step is kept", "first", false, undefined],
    ["an element the modal does not hold counts as outside", "elsewhere", false, "first"],
  ])("%s", (_case, current, backwards, expected) => {
    expect(nextStop(stops, current, backwards)).toBe(expected);
  });

  it("a modal without stops has none to go to", () => {
    expect(nextStop([], null, false)).toBeUndefined();
  });
});
