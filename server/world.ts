/*
 * Builds the server's in-memory state and refills it from the seed. createEmptyState gives the one
 * object whose collections start empty, and seedState later swaps their contents in place. The
 * three origins and the timer registry stay as they are through a reseed.
 */
import { releaseHeldRequests } from "./middleware";
import type { RuntimeConfig } from "./options";
import { createSeed } from "./seed";
import type { ServerState } from "./state";
import { TimerRegistry } from "./timers";

export function createEmptyState(config: RuntimeConfig, webOrigin: string): ServerState {
  return {
    apiOrigin: "",
    paymentsOrigin: "",
    webOrigin,
    config: { ...config },
    users: new Map(),
    sessions: new Map(),
    verifications: new Map(),
    resets: new Map(),
    merchants: new Map(),
    facilities: new Map(),
    products: new Map(),
    fridges: new Map(),
    purchases: [],
    discounts: [],
    fridgeUsers: [],
    outbox: [],
    requestLog: [],
    faults: [],
    heldRequests: new Set(),
    timers: new TimerRegistry(),
  };
}

/**
 * Puts the state back to the seed, in place: tests and routes keep their reference to the one
 * state object. Pending relocks, readings and purchases are cancelled.
 */
export async function seedState(state: ServerState, config: RuntimeConfig): Promise<void> {
  // Awaited before anything is changed: if seeding fails, the old state stays whole, and no other
  // await follows that would let a request see a half-filled one.
  const seed = await createSeed(Date.now());
  state.timers.cancelAll();
  // A copy, so later changes to the state's settings leave the caller's object alone.
  state.config = { ...config };
  state.users = new Map(seed.users.map((user) => [user.id, user]));
  state.sessions = new Map();
  state.verifications = new Map();
  state.resets = new Map();
  // Merchants are keyed by urlName and fridges by name, not by id; with duplicate keys the last
  // entry wins.
  state.merchants = new Map(seed.merchants.map((merchant) => [merchant.urlName, merchant]));
  state.facilities = new Map(seed.facilities.map((facility) => [facility.id, facility]));
  state.products = new Map(seed.products.map((product) => [product.productCode, product]));
  state.fridges = new Map(seed.fridges.map((fridge) => [fridge.name, fridge]));
  state.purchases = seed.purchases;
  state.discounts = seed.discounts;
  state.fridgeUsers = seed.fridgeUsers;
  state.outbox = [];
  state.requestLog = [];
  state.faults = [];
  releaseHeldRequests(state);
}
