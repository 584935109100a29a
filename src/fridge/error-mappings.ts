/*
 * Translates a failed fridge log-in into a notice by looking for known fragments in the failure's
 * text. Order matters: when a text holds several fragments, the upper row decides, so a new row
 * has to be placed with that in mind.
 */
import { showMapped, type Mapping } from "../core/notice/failure-mapping";

// "ridge with name" without its first letter, so "Fridge with name" and "fridge with name" both match.
export const fridgeLoginMapping: Mapping = {
  rows: [
    { when: { text: "ridge with name" }, key: "FridgeLogin.nofridge", type: "error" },
    { when: { text: "while unhealthy" }, key: "FridgeLogin.unhealthy", type: "error" },
    { when: { text: "while searching" }, key: "FridgeLogin.searching", type: "warn" },
    { when: { text: "while initializing inventory" }, key: "FridgeLogin.initializing", type: "warn" },
    { when: { text: "door open" }, key: "FridgeLogin.open", type: "warn" },
    { when: { text: "while restocking" }, key: "FridgeLogin.whileRestocking", type: "warn" },
    { when: { text: "not owner of fridge" }, key: "FridgeLogin.wrongmerchant", type: "warn" },
    { when: { text: "out of order" }, key: "FridgeLogin.outOfOrder", type: "warn" },
    { when: { text: "in use for a purchase" }, key: "FridgeLogin.inUseForPurchase", type: "warn" },
  ],
  fallback: { key: "FridgeLogin.unknown", type: "error" },
};

/**
 * Accepts whatever was thrown or returned, including undefined; a failure that no row recognises
 * gets the fallback notice.
 */
export function fridgeLoginErrorHandler(failure: unknown): void {
  showMapped(fridgeLoginMapping, failure);
}
