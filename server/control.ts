/*
 * Lets a test steer and inspect the server from outside: move doors and tags, force fridge or
 * payment states, expire sessions, plant faults, and read the logged requests and mails. The
 * handlers work on the same ServerState as the routes under test, so a change counts from the next
 * request on. Handlers that set several fields read them all before the first assignment, so a bad
 * field is refused with nothing changed, and a field left out keeps its value.
 */
import type { Context, Hono } from "hono";

import type { AppEnv } from "./app-env";
import {
  HttpError,
  ok,
  optionalBoolean,
  optionalNumber,
  optionalString,
  readJsonObject,
  type JsonObject,
} from "./envelope";
import { faultFrom } from "./fault-rules";
import { changeTags, forceRestock, fridgeState, getFridge, setDoor, type TagInput } from "./fridge-sim";
import { newFault, releaseHeldRequests } from "./middleware";
import { PAYMENT_STATUSES, findUserByEmail, type PaymentStatus, type ServerState } from "./state";

/**
 * The last form is how a dual-stack IPv6 socket reports an IPv4 loopback caller. The match is on
 * the exact text.
 */
const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/**
 * Turns the `add` list of a request into inputs for changeTags. An absent list adds nothing, and
 * one bad item refuses the whole request before a tag has changed.
 */
function tagInputs(value: unknown): TagInput[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new HttpError(400, "Field 'add' must be a list");
  return value.map((item): TagInput => {
    // A bare product code adds one item of that product.
    if (typeof item === "string") return { productCode: item };
    // typeof null is "object", hence the separate test for null.
    if (item === null || typeof item !== "object")
      throw new HttpError(400, "Each tag to add is a product code or a record");
    const record = item as JsonObject;
    const reliability = optionalNumber(record, "reliability");
    // The limit itself is allowed: 1 passes and 1.5 is refused.
    if (reliability !== undefined && reliability > 1)
      throw new HttpError(400, "Field 'reliability' must be at most 1");
    // An explicit null is passed on as null, while a field left out becomes undefined. The restock
    // test relies on the difference: a tag with productCode null shows up as unrecognised.
    return {
      id: optionalString(record, "id"),
      productCode: record.productCode === null ? null : optionalString(record, "productCode"),
      expiryDate: record.expiryDate === null ? null : optionalString(record, "expiryDate"),
      reliability,
    };
  });
}

/**
 * Keeps "not sent" apart from "empty": undefined lets a caller leave the stored list alone, while
 * [] replaces it with nothing. Null is not a list and gives 400.
 */
function stringList(value: unknown, field: string): string[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== "string")) {
    throw new HttpError(400, `Field '${field}' must be a list of texts`);
  }
  return value as string[];
}

/**
 * Takes purchase, restock and login out of the record and puts short summaries in their place. The
 * remaining fields are spread, so a field newly added to a fridge shows up in the answer by
 * itself.
 */
function fridgeDump(state: ServerState, name: string) {
  const fridge = getFridge(state, name);
  const { purchase, restock, login, ...rest } = fridge;
  return {
    ...rest,
    state: fridgeState(fridge),
    restockPhase: restock.phase,
    loggedInUserId: login?.userId ?? null,
    purchaseInProgress: purchase ? { userId: purchase.userId, doorWasOpened: purchase.doorWasOpened } : null,
  };
}

/** The test hooks. Registered only when the control API is switched on, and answering loopback callers only. */
export function registerControlRoutes(
  app: Hono<AppEnv>,
  state: ServerState,
  reset: () => Promise<void>,
): void {
  // Has to be registered before the routes below, since Hono runs matching handlers in order of
  // registration. The address comes from the socket, so request headers have no influence on it.
  app.use("/__control/*", async (c: Context<AppEnv>, next) => {
    const address = c.env.incoming.socket.remoteAddress ?? "";
    if (!LOOPBACK.has(address)) throw new HttpError(403, "The control API answers local callers only");
    await next();
  });

  app.post("/__control/reset", async (c) => {
    // Awaited, so the answer tells the test that the reset is complete. The handlers keep the
    // `state` object they were registered with, so a reset has to refill that object, not replace
    // it.
    await reset();
    return ok(c, null);
  });

  app.get("/__control/fridges/:name", (c) => ok(c, fridgeDump(state, c.req.param("name"))));

  app.post("/__control/fridges/:name/door", async (c) => {
    const fridge = getFridge(state, c.req.param("name"));
    const open = optionalBoolean(await readJsonObject(c), "open");
    // False is a real value here (close the door), so the test is for undefined and not for
    // falsiness.
    if (open === undefined) throw new HttpError(400, "Missing field 'open'");
    setDoor(state, fridge, open);
    return ok(c, fridgeState(fridge));
  });

  app.post("/__control/fridges/:name/tags", async (c) => {
    const fridge = getFridge(state, c.req.param("name"));
    const body = await readJsonObject(c);
    // Both lists are checked while the arguments are evaluated, so a bad `remove` stops the call
    // before any tag is added. The entries to remove can be product codes or tag ids; the tests
    // use both.
    const result = changeTags(state, fridge, tagInputs(body.add), stringList(body.remove, "remove") ?? []);
    return ok(c, { added: result.added, removed: result.removed, tags: fridge.tags });
  });

  app.post("/__control/fridges/:name/status", async (c) => {
    const fridge = getFridge(state, c.req.param("name"));
    const body = await readJsonObject(c);
    const busy = optionalBoolean(body, "busy");
    const outOfOrder = optionalBoolean(body, "outOfOrder");
    const unhealthy = optionalBoolean(body, "unhealthy");
    const initializing = optionalBoolean(body, "initializing");
    const restock = optionalBoolean(body, "restock");
    const clearLogin = optionalBoolean(body, "clearLogin");
    const searchingCount = optionalNumber(body, "searchingCount");
    const softwareVersion = optionalString(body, "softwareVersion");
    if (searchingCount !== undefined && !Number.isInteger(searchingCount)) {
      throw new HttpError(400, "Field 'searchingCount' must be a whole number");
    }
    if (busy !== undefined) fridge.busy = busy;
    if (outOfOrder !== undefined) fridge.outOfOrder = outOfOrder;
    if (unhealthy !== undefined) fridge.unhealthy = unhealthy;
    if (initializing !== undefined) fridge.initializing = initializing;
    if (searchingCount !== undefined) fridge.searchingCount = searchingCount;
    if (softwareVersion !== undefined) fridge.softwareVersion = softwareVersion;
    if (restock !== undefined) forceRestock(state, fridge, restock);
    // Only true acts. False does the same as leaving the field out, unlike the flags above, where
    // false is stored.
    if (clearLogin) fridge.login = null;
    return ok(c, fridgeDump(state, fridge.name));
  });

  app.post("/__control/users/:email/payment", async (c) => {
    const user = findUserByEmail(state, c.req.param("email"));
    if (!user) throw new HttpError(404, `No user with email address '${c.req.param("email")}'`);
    const body = await readJsonObject(c);
    const status = optionalString(body, "status");
    if (status !== undefined && !PAYMENT_STATUSES.includes(status as PaymentStatus)) {
      throw new HttpError(400, `Field 'status' must be one of ${PAYMENT_STATUSES.join(", ")}`);
    }
    const methods = stringList(body.methods, "methods");
    const unauthorisedMethods = stringList(body.unauthorisedMethods, "unauthorisedMethods");
    const failPayments = optionalBoolean(body, "failPayments");
    if (status !== undefined) user.payment.status = status as PaymentStatus;
    // Stored in lower case however they were sent; unauthorisedMethods keeps the case of the
    // request.
    if (methods !== undefined) user.payment.methods = methods.map((m) => m.toLowerCase());
    if (unauthorisedMethods !== undefined) user.payment.unauthorisedMethods = unauthorisedMethods;
    if (failPayments !== undefined) user.payment.failPayments = failPayments;
    return ok(c, user.payment);
  });

  app.post("/__control/sessions/expire", async (c) => {
    const text = await c.req.text();
    // The body is optional, so it is read as text first: an empty one would fail as JSON. No body,
    // or one without emailAddress, means the sessions of all users.
    const email = text.trim() === "" ? undefined : optionalString(readJsonFrom(text), "emailAddress");
    const user = email === undefined ? undefined : findUserByEmail(state, email);
    // Must come before the loop, which takes a missing user to mean everybody: a mistyped address
    // would otherwise end every session.
    if (email !== undefined && !user) throw new HttpError(404, `No user with email address '${email}'`);
    let expired = 0;
    for (const [token, session] of state.sessions) {
      if (!user || session.userId === user.id) {
        state.sessions.delete(token);
        expired += 1;
      }
    }
    return ok(c, { expired });
  });

  app.post("/__control/faults", async (c) => {
    // faultFrom checks and shapes the request, newFault completes it. The stored fault goes back
    // to the caller, who needs its id to delete it singly.
    const fault = newFault(faultFrom(await readJsonObject(c)));
    state.faults.push(fault);
    return ok(c, fault, 201);
  });

  app.get("/__control/faults", (c) => ok(c, state.faults));
  app.delete("/__control/faults", (c) => {
    // Emptying the list does not wake requests that are already being held, so they are released
    // in a separate step.
    state.faults = [];
    releaseHeldRequests(state);
    return ok(c, null);
  });
  app.delete("/__control/faults/:id", (c) => {
    const id = c.req.param("id");
    // An id counts as known while the list has it or a held request still names it. A fault that
    // has left the list can thus still have its requests released.
    if (!state.faults.some((f) => f.id === id) && ![...state.heldRequests].some((h) => h.faultId === id))
      throw new HttpError(404, `No fault with id '${id}'`);
    state.faults = state.faults.filter((f) => f.id !== id);
    releaseHeldRequests(state, id);
    return ok(c, null);
  });

  app.get("/__control/requests", (c) => ok(c, state.requestLog));
  app.delete("/__control/requests", (c) => {
    state.requestLog = [];
    return ok(c, null);
  });

  app.get("/__control/outbox", (c) => {
    // The whole address has to match, apart from the case typed in the query. Without `to` the
    // answer is the full outbox.
    const to = c.req.query("to")?.toLowerCase();
    return ok(c, to ? state.outbox.filter((mail) => mail.to === to) : state.outbox);
  });
  app.delete("/__control/outbox", (c) => {
    state.outbox = [];
    return ok(c, null);
  });

  app.get("/__control/config", (c) => ok(c, state.config));
  app.post("/__control/config", async (c) => {
    // A partial update: sending just relockMs 50 leaves the other settings as they were.
    const body = await readJsonObject(c);
    const purchaseDelayMs = optionalNumber(body, "purchaseDelayMs");
    const restockReadingMs = optionalNumber(body, "restockReadingMs");
    const relockMs = optionalNumber(body, "relockMs");
    const failVerificationMail = optionalBoolean(body, "failVerificationMail");
    if (purchaseDelayMs !== undefined) state.config.purchaseDelayMs = purchaseDelayMs;
    if (restockReadingMs !== undefined) state.config.restockReadingMs = restockReadingMs;
    if (relockMs !== undefined) state.config.relockMs = relockMs;
    if (failVerificationMail !== undefined) state.config.failVerificationMail = failVerificationMail;
    return ok(c, state.config);
  });
}

/**
 * Gives one 400 for broken syntax and for valid JSON that is not an object, such as [1] or null.
 * The throw stands after the try block, so the catch cannot swallow it.
 */
function readJsonFrom(text: string): JsonObject {
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as JsonObject;
  } catch {
    // falls through to the same answer as any other bad body
  }
  throw new HttpError(400, "Malformed JSON body");
}
