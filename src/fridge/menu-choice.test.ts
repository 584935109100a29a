/*
 * Runs the menu's reducer on its own, with no screen, storage or server. `after` replays events
 * from the state of a tab that has a user, and the tests look at the resulting active fridge, the
 * covered first show and the open product. Several checks compare by reference, because the
 * reducer returns the same state when nothing changes.
 */
import type { MenuProduct } from "./menu";
import { initialMenuChoice, menuChoiceReducer, type MenuChoice, type MenuEvent } from "./menu-choice";
import { fridgeEntry } from "./menu-fixtures";

const first = fridgeEntry("first");
const second = fridgeEntry("second");
/**
 * Same URL name as `second` but another object, so a test can tell a refreshed record from the one
 * held before.
 */
const renamed = fridgeEntry("second", { friendlyName: "Lobby" });

/**
 * `stored` has three meanings: a name, null when nothing is stored, and undefined when no choice
 * is to be made from this list.
 */
const loaded = (stored: string | null | undefined, ...offered: (typeof first)[]): MenuEvent => ({
  type: "fridgesLoaded",
  offered,
  stored,
});

/** The choice after the events, from a tab shown with a user. */
const after = (...events: MenuEvent[]): MenuChoice =>
  events.reduce(menuChoiceReducer, initialMenuChoice(true));

describe("the fridge the menu shows", () => {
  it.each<[string, MenuEvent[], string | undefined, boolean]>([
    ["the stored fridge", [loaded("second", first, second)], "second", true],
    ["the first fridge for a stored name that matches none", [loaded("gone", first, second)], "first", true],
    ["the first fridge when nothing is stored", [loaded(null, first, second)], "first", true],
    ["none without fridges", [loaded(undefined)], undefined, false],
    [
      "a later list keeps the choice",
      [loaded(null, first, second), loaded("second", second, first)],
      "first",
      true,
    ],
    [
      "the picker's fridge",
      [loaded(null, first, second), { type: "fridgeChosen", fridge: second }],
      "second",
      true,
    ],
    [
      "a picker's choice made before the stored one is read",
      [{ type: "fridgeChosen", fridge: second }, loaded("first", first, second)],
      "second",
      true,
    ],
  ])("is %s", (_case, events, active, chosen) => {
    // In the later-list case the second event stores "second" and also offers it first, yet
    // "first" stays because `chosen` is already true.
    const choice = after(...events);
    expect(choice.active?.urlName).toBe(active);
    expect(choice.chosen).toBe(chosen);
  });

  it("takes the active fridge's fresh record from a later list", () => {
    const choice = after(loaded("second", first, second), loaded(undefined, first, renamed));
    // `toBe` asks for the very object from the later list. An undefined `stored` blocks a new
    // choice but not the refresh of the record.
    expect(choice.active).toBe(renamed);
  });

  it("stays the same state when the active fridge is chosen again", () => {
    const choice = after(loaded(null, first, second));
    // The fridge passed in is a new object, so the match is made by URL name and not by reference.
    expect(menuChoiceReducer(choice, { type: "fridgeChosen", fridge: fridgeEntry("first") })).toBe(choice);
  });
});

describe("the tab's first show", () => {
  it.each<[string, MenuEvent[], boolean]>([
    ["waits for the fridges", [], true],
    ["waits for the first fridge's products", [loaded(null, first)], true],
    ["ends with the first fridge's products", [loaded(null, first), { type: "productsSettled" }], false],
    ["ends when there are no fridges", [loaded(undefined)], false],
    ["ends when the fridges cannot be had", [{ type: "fridgesFailed" }], false],
    ["does not come back for fridges that come later", [loaded(undefined), loaded(null, first)], false],
  ])("%s", (_case, events, opening) => {
    // Choosing a fridge does not end the first show; its products have to settle first. Once
    // `opening` is false, no event sets it back to true.
    expect(after(...events).opening).toBe(opening);
  });

  it("has nothing to wait for without a user", () => {
    expect(initialMenuChoice(false).opening).toBe(false);
  });
});

it("opens and closes a product's details", () => {
  // The reducer stores the product without reading it, so one member and a cast are enough.
  const product = { productCode: "a" } as MenuProduct;
  const open = after({ type: "productOpened", product });
  expect(open.selected).toBe(product);
  expect(menuChoiceReducer(open, { type: "detailsClosed" }).selected).toBeNull();
});
