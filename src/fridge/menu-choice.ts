import { initialFridge, type MenuProduct } from "./menu";
import type { FridgeEntry } from "./menu-api";

/** Which fridge the menu shows, and what else the user has done on the tab. */
export interface MenuChoice {
  active: FridgeEntry | null;
  /** A fridge has been chosen in the tab's life: later fridge lists keep the choice. */
  chosen: boolean;
  /**
   * The tab's first show: covered until its first fridge's products have settled, or until the
   * fridges could not be had or there are none.
   */
  opening: boolean;
  /** The product whose details are open. */
  selected: MenuProduct | null;
}

export type MenuEvent =
  /** The user's fridges came, with the stored choice when one was still to be made. */
  | { type: "fridgesLoaded"; offered: readonly FridgeEntry[]; stored: string | null | undefined }
  | { type: "fridgesFailed" }
  /** The active fridge's products came, or could not be had. */
  | { type: "productsSettled" }
  /** The user picked a fridge. */
  | { type: "fridgeChosen"; fridge: FridgeEntry }
  | { type: "productOpened"; product: MenuProduct }
  | { type: "detailsClosed" };

/** Without a user there is nothing to load, so nothing to wait for. */
export function initialMenuChoice(hasUser: boolean): MenuChoice {
  return { active: null, chosen: false, opening: hasUser, selected: null };
}

function choose(choice: MenuChoice, fridge: FridgeEntry): MenuChoice {
  return { ...choice, active: fridge, chosen: true };
}

function opened(choice: MenuChoice): MenuChoice {
  return choice.opening ? { ...choice, opening: false } : choice;
}

export function menuChoiceReducer(choice: MenuChoice, event: MenuEvent): MenuChoice {
  switch (event.type) {
    case "fridgesLoaded": {
      // The active fridge stays, but with its fresh record, so a renamed fridge reads right.
      const fresh =
        choice.active && event.offered.find((fridge) => fridge.urlName === choice.active?.urlName);
      const next = fresh && fresh !== choice.active ? { ...choice, active: fresh } : choice;
      // Nothing was to be chosen: no fridges, or one chosen before.
      if (event.stored === undefined) return opened(next);
      if (next.chosen) return next;
      const first = initialFridge(event.offered, event.stored);
      return first ? choose(next, first) : next;
    }
    case "fridgesFailed":
    case "productsSettled":
      return opened(choice);
    case "fridgeChosen":
      // Choosing the fridge that is already active does nothing.
      return event.fridge.urlName === choice.active?.urlName ? choice : choose(choice, event.fridge);
    case "productOpened":
      return { ...choice, selected: event.product };
    case "detailsClosed":
      return choice.selected === null ? choice : { ...choice, selected: null };
  }
}
