/*
 * Defines the common form of answers and the checks on incoming data. Handlers answer through ok
 * and report a failure by throwing an HttpError with a status and a text. Bodies are parsed once
 * and then read field by field: the required readers refuse an absent field, and the optional ones
 * turn absent and null into undefined, which callers take as "leave as it is". The path helpers
 * are separate so that a route can split a path before decoding its parts.
 */
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** The form of every REST answer and failure. */
export interface Envelope<T = unknown> {
  status: number;
  type: string;
  data: T;
}

const STATUS_TYPES: Record<number, string> = {
  200: "OK",
  201: "Created",
  400: "Bad Request",
  401: "Unauthorized",
  402: "Payment Required",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  409: "Conflict",
  410: "Gone",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
};

export function statusType(status: number): string {
  // Codes outside the table get a general word: 204 gives "OK" and 418 gives "Error".
  return STATUS_TYPES[status] ?? (status < 400 ? "OK" : "Error");
}

export function envelope<T>(status: number, data: T): Envelope<T> {
  return { status, type: statusType(status), data };
}

/** A failure that ends a request with an envelope whose `data` is the text. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export const TOKEN_INCORRECT = "Access token incorrect or expired";

export function ok<T>(c: Context, data: T, status: ContentfulStatusCode = 200): Response {
  // One argument sets both the status inside the envelope and the real HTTP status, so the two
  // cannot differ.
  return c.json(envelope(status, data), status);
}

export function fail(c: Context, status: ContentfulStatusCode, text: string): Response {
  return c.json(envelope(status, text), status);
}

export type JsonObject = Record<string, unknown>;

/** Reads the body as a JSON object; anything else is a bad request. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  // Caught before parsing, since JSON.parse also fails on an empty text and the answer would then
  // speak of malformed JSON.
  if (text.trim() === "") throw new HttpError(400, "Request body is missing");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, "Malformed JSON body");
  }
  // typeof is "object" for null and for arrays too, so each needs its own test.
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError(400, "Request body must be a JSON object");
  }
  return value as JsonObject;
}

export function requiredString(body: JsonObject, field: string): string {
  const value = body[field];
  // Blank text counts as missing, but the value is returned untrimmed: " a " keeps its spaces, and
  // callers trim where they need to.
  if (typeof value !== "string" || value.trim() === "") {
    throw new HttpError(400, `Missing field '${field}'`);
  }
  return value;
}

/** A field that may be absent; when present it must be a text. */
export function optionalString(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new HttpError(400, `Field '${field}' must be a text`);
  return value;
}

export function optionalNumber(body: JsonObject, field: string): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  // 0 passes and -1 does not. The finite test matters because JSON.parse reads 1e999 as Infinity.
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, `Field '${field}' must be a number of 0 or more`);
  }
  return value;
}

export function optionalBoolean(body: JsonObject, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new HttpError(400, `Field '${field}' must be true or false`);
  return value;
}

export const MIN_PASSWORD_LENGTH = 8;

export function requiredPassword(body: JsonObject, field: string): string {
  const value = requiredString(body, field);
  // length counts UTF-16 units, so seven letters are refused and eight pass, while an emoji
  // usually counts as two or more.
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }
  return value;
}

/** The request's path exactly as sent, percent-encoding kept, without the query. */
export function rawPath(url: string): string {
  // Cuts the origin off as text, because the URL class would also resolve dot segments and turn
  // "/a/../b" into "/b".
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, "");
  // For "/a%2Fb?x=1" the search finds "?" at index 6 and the slice leaves "/a%2Fb". Without "?" or
  // "#" it gives -1 and the path is whole.
  const end = withoutOrigin.search(/[?#]/);
  const path = end < 0 ? withoutOrigin : withoutOrigin.slice(0, end);
  return path === "" ? "/" : path;
}

export function decodeSegment(segment: string): string {
  try {
    // Throws a URIError on a broken sequence such as "%zz"; the catch turns that into a 400, so it
    // counts as the client's mistake.
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, `Path segment '${segment}' is not validly percent-encoded`);
  }
}
