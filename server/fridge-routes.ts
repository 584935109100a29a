/*
 * Answers everything under "/fridges/": calls forwarded to a fridge's services and a check of its
 * software version. The handler splits the raw path, and the segment after the fridge name picks
 * forward or softwareCheck. A forwarded call is looked up in the FORWARD_ROUTES table, passes the
 * checks on method, token, service and fridge in that order, and only then runs the entry's
 * function, whose result becomes the data of the envelope. Most entries leave the work to
 * fridge-sim, which acts on the Fridge object of the shared state.
 */
import type { Context, Hono } from "hono";

import type { AppEnv } from "./app-env";
import { authenticate } from "./auth";
import { HttpError, decodeSegment, ok, rawPath } from "./envelope";
import {
  closeLock,
  compareVersions,
  fridgeState,
  getFridge,
  loginByUserId,
  openLock,
  productsCurrent,
  productsTotal,
  restockFinished,
  sessionView,
  startRestock,
  stockTagView,
  stopRestockMode,
  stopRestockSession,
} from "./fridge-sim";
import type { Fridge, ServerState, User } from "./state";

type Service = "fridge-api" | "fridge-app-backend";

/**
 * Built after the checks in forward, so an entry can count on a logged-in user and a fridge that
 * has been looked up.
 */
interface ForwardCall {
  state: ServerState;
  fridge: Fridge;
  user: User;
  params: Record<string, string>;
  query(name: string): string | undefined;
}

interface ForwardRoute {
  /** Segments after "/forward"; a segment starting with ":" names a parameter. */
  pattern: string[];
  service: Service;
  /**
   * Returns the bare data, and forward wraps it. The result is not awaited, so it must be the
   * value itself and not a promise; failures are thrown.
   */
  run(call: ForwardCall): unknown;
}

/** The oldest fridge software that has the restock-session endpoints. */
const RESTOCK_SESSIONS_SINCE = "2.11.0";

function route(path: string, service: Service, run: (call: ForwardCall) => unknown): ForwardRoute {
  // Write the path without a leading slash, which would put an empty segment at the front of the
  // pattern.
  return { pattern: path.split("/"), service, run };
}

const FORWARD_ROUTES: ForwardRoute[] = [
  route(
    "fridge/action-loginbyuserid/merchant/:merchant",
    "fridge-app-backend",
    ({ state, fridge, user, params }) => loginByUserId(state, fridge, user, params.merchant ?? ""),
  ),
  route("fridge/lock/action-open", "fridge-api", ({ state, fridge, user }) => {
    // Opens first and reads afterwards, so the answer shows the state that the action has led to.
    openLock(state, fridge, user);
    return fridgeState(fridge);
  }),
  route("fridge/lock/action-close", "fridge-api", ({ state, fridge }) => {
    closeLock(state, fridge);
    return fridgeState(fridge);
  }),
  route("fridge/state", "fridge-api", ({ fridge }) => fridgeState(fridge)),
  route("fridge/door", "fridge-api", ({ fridge }) => fridge.doorOpen),
  route("fridge/led", "fridge-api", ({ fridge }) => fridge.ledOn),
  route("fridge/led/action-turnon", "fridge-api", ({ fridge }) => (fridge.ledOn = true)),
  route("fridge/led/action-turnoff", "fridge-api", ({ fridge }) => (fridge.ledOn = false)),
  route("products/total", "fridge-app-backend", ({ state, fridge }) => productsTotal(state, fridge)),
  route("products/current", "fridge-app-backend", ({ state, fridge }) => productsCurrent(state, fridge)),
  route("tags/alltaken", "fridge-api", ({ state, fridge }) =>
    fridge.takenTags.map((tag) => ({
      id: tag.id,
      productCode: tag.productCode,
      productName: tag.productCode ? (state.products.get(tag.productCode)?.name ?? null) : null,
      takenAt: tag.takenAt,
    })),
  ),
  route("tags/unknown", "fridge-app-backend", ({ state, fridge }) =>
    fridge.tags
      .filter((tag) => tag.productCode === null || !state.products.has(tag.productCode))
      .map((tag) => ({ id: tag.id, reliability: tag.reliability })),
  ),
  route("restock/action-start", "fridge-api", ({ state, fridge, user }) => {
    startRestock(state, fridge, user);
    return fridgeState(fridge);
  }),
  route("restock/action-stop", "fridge-api", ({ state, fridge }) => {
    stopRestockMode(state, fridge);
    return fridgeState(fridge);
  }),
  route("restock/session/action-stop", "fridge-api", ({ state, fridge }) => {
    stopRestockSession(state, fridge);
    return null;
  }),
  route("restock/session/finished", "fridge-api", ({ fridge }) => restockFinished(fridge)),
  route("restock/session/previous", "fridge-api", ({ state, fridge }) => {
    if (!fridge.previousSession)
      throw new HttpError(404, `Fridge '${fridge.name}' has no finished restock session`);
    return sessionView(state, fridge.previousSession);
  }),
  route("restocksessions/current", "fridge-app-backend", ({ state, fridge, query }) => {
    // Versions are not compared as plain text, where "2.9.0" would sort after "2.11.0". A negative
    // result means that the fridge runs older software.
    if (compareVersions(fridge.softwareVersion, RESTOCK_SESSIONS_SINCE) < 0) {
      throw new HttpError(404, `Endpoint not available in fridge software ${fridge.softwareVersion}`);
    }
    // Only the exact text "true" asks for this failure. Otherwise a fridge that is still
    // initializing answers with the tags it has so far.
    if (fridge.initializing && query("throwOnInitializing") === "true") {
      throw new HttpError(409, "Fridge is still initializing inventory");
    }
    // sort works in place, so a copy is sorted and the fridge keeps its own order. Ids compare as
    // text, which puts "10" before "9".
    const tags =
      query("sortBy") === "id" ? [...fridge.tags].sort((a, b) => (a.id < b.id ? -1 : 1)) : fridge.tags;
    return tags.map((tag) => stockTagView(state, tag));
  }),
];

function match(pattern: string[], segments: string[]): Record<string, string> | undefined {
  // Equal lengths are required, so "fridge/led" does not catch "fridge/led/action-turnon" and the
  // order of those entries in the table does not matter.
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i] ?? "";
    const actual = segments[i] ?? "";
    // A parameter takes whatever stands in its place: ":merchant" against "deli" stores "deli"
    // under "merchant". Other segments must be equal, upper and lower case included.
    if (expected.startsWith(":")) params[expected.slice(1)] = actual;
    else if (expected !== actual) return undefined;
  }
  return params;
}

function forward(c: Context<AppEnv>, state: ServerState, fridgeName: string, rest: string[]): Response {
  // A pattern without parameters yields an empty object, which is truthy, so find can tell a match
  // from undefined.
  const found = FORWARD_ROUTES.map((r) => ({ r, params: match(r.pattern, rest) })).find((x) => x.params);
  const endpoint = rest.join("/");
  if (!found?.params) throw new HttpError(404, `No fridge endpoint '${endpoint}'`);
  // Actions such as opening the lock also go by GET. The test comes after the lookup, so an
  // unknown endpoint gives 404 with any method.
  if (c.req.method !== "GET") throw new HttpError(405, `Use GET for fridge endpoint '${endpoint}'`);
  const user = authenticate(state, c);
  const service = c.req.query("service");
  if (service === undefined || service === "") throw new HttpError(400, "Missing query parameter 'service'");
  // The path alone is not enough: "tags/unknown" belongs to "fridge-app-backend", so asking
  // "fridge-api" for it gives 404.
  if (service !== found.r.service)
    throw new HttpError(404, `Service '${service}' has no endpoint '${endpoint}'`);
  const fridge = getFridge(state, fridgeName);
  const data = found.r.run({ state, fridge, user, params: found.params, query: (name) => c.req.query(name) });
  return ok(c, data);
}

function softwareCheck(c: Context<AppEnv>, state: ServerState, fridgeName: string, rest: string[]): Response {
  const [service, version, minimum, wanted] = rest;
  // For "fridge-api/version/minimum/2.11.0", service is "fridge-api" and wanted is "2.11.0". The
  // length test is needed because destructuring ignores extra segments.
  if (rest.length !== 4 || version !== "version" || minimum !== "minimum" || !wanted) {
    throw new HttpError(404, `No software endpoint '${rest.join("/")}'`);
  }
  if (service !== "fridge-app-backend" && service !== "fridge-api") {
    throw new HttpError(404, `Fridge has no software service '${service}'`);
  }
  // Called only for its 401; the answer does not depend on who the user is.
  authenticate(state, c);
  const fridge = getFridge(state, fridgeName);
  // The minimum itself is enough: with 2.11.0 installed, asking for 2.11.0 gives true and asking
  // for 2.12.0 gives false.
  return ok(c, compareVersions(fridge.softwareVersion, wanted) >= 0);
}

export function registerFridgeRoutes(app: Hono<AppEnv>, state: ServerState): void {
  app.all("/fridges/*", (c) => {
    // Fridge names arrive as one percent-encoded segment and may hold "/" or "?": split the raw path.
    const segments = rawPath(c.req.url).split("/").slice(2).map(decodeSegment);
    // For "/fridges/Hall%2F1/forward/fridge/state" the slice has dropped the empty part before the
    // first slash and "fridges". That leaves "Hall/1" as the name, "forward" as the kind, and
    // "fridge" and "state" as the rest.
    const [fridgeName = "", kind, ...rest] = segments;
    if (kind === "forward") return forward(c, state, fridgeName, rest);
    if (kind === "software") return softwareCheck(c, state, fridgeName, rest);
    throw new HttpError(404, `No endpoint '${rawPath(c.req.url)}'`);
  });
}
