import { randomUUID } from "node:crypto";

import type { Context, MiddlewareHandler } from "hono";

import type { AppEnv } from "./app-env";
import { envelope, rawPath } from "./envelope";
import { matchesFields, matchesRequestLine } from "./fault-match";
import { rootFieldsOfBody } from "./graphql-fields";
import type { Fault, HeldRequest, LoggedRequest, ServerState } from "./state";

const ALLOW_HEADERS = "Authorization, Content-Type, Accept";
const ALLOW_METHODS = "GET, POST, OPTIONS";

/** Every answer may be read by the web build; preflights end here with 204. */
export function cors(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header("Origin");
    const headers: Record<string, string> = {
      "Access-Control-Allow-Origin": origin && origin !== "null" ? origin : "*",
      "Access-Control-Allow-Headers": ALLOW_HEADERS,
      "Access-Control-Allow-Methods": ALLOW_METHODS,
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    };
    if (c.req.method === "OPTIONS") return new Response(null, { status: 204, headers });
    await next();
    // Set after next() so that they land on the finished response.
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };
}

const LOG_LIMIT = 2000;
const SECRET_SEGMENT_AFTER = new Set(["verify-email", "password-reset"]);
/**
 * Tested against parameter names, not values, and anywhere in the name: resetToken is masked,
 * resultCode is not.
 */
const SECRET_QUERY = /token|password|secret|auth/i;

/** The path as logged: one-time secrets in deep-link paths are masked. */
export function redactPath(path: string): string {
  const segments = path.split("/");
  return segments
    .map((segment, i) => (i > 0 && SECRET_SEGMENT_AFTER.has(segments[i - 1] ?? "") ? "***" : segment))
    .join("/");
}

function isControl(path: string): boolean {
  return path === "/__control" || path.startsWith("/__control/");
}

/** Records method, path, query and status of each request; never headers or bodies. */
export function requestLog(state: ServerState, server: LoggedRequest["server"]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = rawPath(c.req.url);
    if (isControl(path)) return next();
    const time = new Date().toISOString();
    const query: Record<string, string> = {};
    for (const [name, value] of Object.entries(c.req.query()))
      query[name] = SECRET_QUERY.test(name) ? "***" : value;
    const entry: LoggedRequest = {
      server,
      method: c.req.method,
      path: redactPath(path),
      query,
      status: 0,
      time,
    };
    // Added before the handlers run, so entries keep arrival order; status stays 0 until the
    // request finishes.
    state.requestLog.push(entry);
    if (state.requestLog.length > LOG_LIMIT) state.requestLog.shift();
    try {
      await next();
    } finally {
      entry.status = c.res.status;
    }
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function cut(c: Context<AppEnv>): Response {
  // Cut the connection without an answer, as a lost network would.
  c.env.incoming.socket.destroy();
  return new Response(null, { status: 500 });
}

/** Holds the request until the faults are cleared, the server reset or the caller gives up. */
function hold(state: ServerState, faultId: string, c: Context<AppEnv>): Promise<void> {
  return new Promise((resolve) => {
    const held: HeldRequest = {
      faultId,
      release: () => {
        state.heldRequests.delete(held);
        resolve();
      },
    };
    state.heldRequests.add(held);
    c.env.outgoing.once("close", held.release);
  });
}

/** Ends the held requests (of one fault, or all): each connection is cut. */
export function releaseHeldRequests(state: ServerState, faultId?: string): void {
  for (const held of [...state.heldRequests])
    if (faultId === undefined || held.faultId === faultId) held.release();
}

function answerOf(c: Context<AppEnv>, fault: Fault): Response {
  const status = fault.status ?? 500;
  if (fault.body === undefined) return c.json(envelope(status, "Injected failure"), status as 500);
  const isText = typeof fault.body === "string";
  const contentType = fault.contentType ?? (isText ? "text/plain; charset=utf-8" : "application/json");
  const text = isText ? (fault.body as string) : JSON.stringify(fault.body);
  return new Response(text === "" ? null : text, { status, headers: { "Content-Type": contentType } });
}

/** Makes the next matching requests misbehave as the control API asked. */
export function faults(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = rawPath(c.req.url);
    if (isControl(path)) return next();
    const method = c.req.method;
    const candidates = state.faults.filter((f) => matchesRequestLine(f, method, path));
    if (candidates.length === 0) return next();
    // Read only when a fault asks for a field; the route reads the same cached text again.
    const fields = candidates.some((f) => f.graphqlField !== undefined)
      ? rootFieldsOfBody(await c.req.text())
      : [];
    // Looked up again: another request may have used the fault up while the body was read.
    const fault = state.faults.find((f) => candidates.includes(f) && matchesFields(f, fields));
    if (!fault) return next();
    if (fault.times !== "untilReset") {
      fault.times -= 1;
      if (fault.times <= 0) state.faults = state.faults.filter((f) => f !== fault);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hang) {
      await hold(state, fault.id, c);
      return cut(c);
    }
    if (fault.drop) return cut(c);
    if (fault.status === undefined && fault.body === undefined) return next();
    return answerOf(c, fault);
  };
}

export function newFault(input: Omit<Fault, "id">): Fault {
  return { ...input, id: randomUUID() };
}
