/*
 * Three Hono middlewares: one adds CORS headers, one logs requests to the state, one injects the
 * failures queued in state.faults. Each passes control on with next() or answers itself, so
 * registration order matters: an injected failure is logged and gets CORS headers only when
 * requestLog and cors are registered ahead of faults. Paths of the control API bypass logging and
 * faults, so a broad fault cannot block them.
 */
import { randomUUID } from "node:crypto";
import type { MiddlewareHandler } from "hono";

import type { AppEnv } from "./app-env";
import { envelope, rawPath } from "./envelope";
import type { Fault, LoggedRequest, ServerState } from "./state";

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

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // A malformed escape such as a lone % makes decodeURIComponent throw; the raw path is then
    // compared instead.
    return path;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  // Both forms are tried, so 'a b' also matches a path holding 'a%20b'; an empty pathContains
  // matches every path.
  return path.includes(fault.pathContains) || safeDecode(path).includes(fault.pathContains);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Makes the next matching requests fail as the control API asked. */
export function faults(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = rawPath(c.req.url);
    if (isControl(path)) return next();
    const fault = state.faults.find((f) => matches(f, c.req.method, path));
    if (!fault) return next();
    // The use is counted before the delay below, so a request arriving during the wait cannot take
    // a spent fault again.
    fault.times -= 1;
    if (fault.times <= 0) state.faults = state.faults.filter((f) => f !== fault);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Cut the connection without an answer, as a lost network would.
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
    // With neither status nor body the fault was a delay only, and the request goes on normally.
    if (fault.status === undefined && fault.body === undefined) return next();
    const status = fault.status ?? 500;
    if (fault.body === undefined) return c.json(envelope(status, "Injected failure"), status as 500);
    const isText = typeof fault.body === "string";
    const contentType = fault.contentType ?? (isText ? "text/plain; charset=utf-8" : "application/json");
    const text = isText ? (fault.body as string) : JSON.stringify(fault.body);
    // Statuses such as 204 must have a null body; the Response constructor rejects even an empty
    // string there.
    return new Response(text === "" ? null : text, { status, headers: { "Content-Type": contentType } });
  };
}

export function newFault(input: Omit<Fault, "id">): Fault {
  return { ...input, id: randomUUID() };
}
