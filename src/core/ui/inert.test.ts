/** @jest-environment jsdom */
import { inertHiddenElements } from "../navigation/inert-hidden";

import { holdInert } from "./inert";
import { openModalFocus } from "./modal-focus";

/** Lets the mutation observer see what was changed. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The attribute counts by being present, even with an empty value, so its value is not read.
 */
const isInert = (id: string) => document.getElementById(id)!.hasAttribute("inert");

describe("holdInert", () => {
  beforeEach(() => {
    // New elements for each test also mean new counts, as the holds are kept per element.
    document.body.innerHTML = '<div id="box"></div><div id="theirs" inert></div>';
  });

  // The count goes 1, 2, then 1 after the first release; the repeated release changes nothing, and
  // the second release brings it to 0 and removes the attribute.
  it("keeps the attribute until the last hold is given back, whatever the order", () => {
    const box = document.getElementById("box")!;
    const first = holdInert(box);
    const second = holdInert(box);
    first();
    // Given back twice, a hold does not take away the other's.
    first();
    expect(isInert("box")).toBe(true);
    second();
    expect(isInert("box")).toBe(false);
    holdInert(box);
    expect(isInert("box")).toBe(true);
  });

  it("leaves an attribute it did not set where it found it", () => {
    // Held and released at once: the attribute was there before the first hold, so the last
    // release leaves it.
    holdInert(document.getElementById("theirs")!)();
    expect(isInert("theirs")).toBe(true);
  });
});

describe("a screen's aria-hidden changed while a dialog is open", () => {
  // Ends the watch on the body after each test, so it does not react to the next test's page.
  let stopScreens: () => void;

  // Two screens side by side with the dialog's layer, as when the dialog is drawn beside them.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="app">
        <div id="behind" aria-hidden="true"><button>Behind</button></div>
        <div id="current"><button>Current</button></div>
        <div id="layer"><div id="dialog"><button>OK</button></div></div>
      </div>`;
    stopScreens = inertHiddenElements(document.body);
  });
  afterEach(() => stopScreens());

  // Each row names the screen whose aria-hidden changes, its new value, and whether the behind and
  // current screens are inert once the dialog has closed.
  it.each([
    ["the screen behind is shown again", "behind", "false", [false, false]],
    ["the current screen goes behind", "current", "true", [true, true]],
  ])(
    "keeps the page behind inert while it is open (%s), then the screens as they say",
    async (_, id, hidden, afterClose) => {
      expect([isInert("behind"), isInert("current")]).toEqual([true, false]);
      const close = openModalFocus(document.getElementById("dialog")!);
      expect([isInert("behind"), isInert("current")]).toEqual([true, true]);

      document.getElementById(id)!.setAttribute("aria-hidden", hidden);
      // Mutation observers report after the running code has finished, so without this wait the
      // check would see the page before the change was handled.
      await observed();
      // In the first row the behind screen loses its own reason to be inert but keeps the
      // dialog's; in the second the current screen has both. The layer holding the dialog must
      // stay usable.
      expect([isInert("behind"), isInert("current"), isInert("layer")]).toEqual([true, true, false]);

      close();
      expect([isInert("behind"), isInert("current")]).toEqual(afterClose);
    },
  );

  it("keeps the page inert while a second dialog stays open after the first one closes", () => {
    document
      .getElementById("app")!
      .insertAdjacentHTML("beforeend", '<div id="second"><button>Yes</button></div>');
    const closeFirst = openModalFocus(document.getElementById("dialog")!);
    const closeSecond = openModalFocus(document.getElementById("second")!);
    closeFirst();
    // The first dialog's layer is now part of the page behind the second one, so it is inert
    // although its own dialog has closed.
    expect([isInert("current"), isInert("layer"), isInert("second")]).toEqual([true, true, false]);
    closeSecond();
    // Only the screen with its own aria-hidden stays inert after the last dialog closes.
    expect([isInert("behind"), isInert("current"), isInert("layer")]).toEqual([true, false, false]);
  });
});
