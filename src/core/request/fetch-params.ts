/*
 * Turns a transport input into the url and init pair that fetch takes. An explicit url wins over
 * origin, path and params, and a non-empty body wins over the query with its variables. Whether a
 * payload came out then decides the method, unless the input names one.
 */
import { GET, POST, type TransportInput } from "./types";

export interface FetchParams {
  url: string;
  init: { method: string; body?: string; headers: Record<string, string> };
}

function isEmptyPayload(body: unknown): boolean {
  // Zero is a payload: a body of 0 is sent as the text "0".
  return body === undefined || body === null || body === "";
}

/** The address and request description for a transport input. */
export function createFetchParams(input: TransportInput): FetchParams {
  let url: string;
  if (input.url) {
    url = input.url;
  } else {
    url = `${input.origin ?? ""}${input.path ?? ""}`;
    if (input.params) {
      // Inserted as they are: the backend expects them unencoded.
      url += `?${Object.entries(input.params)
        .map(([name, value]) => `${name}=${String(value)}`)
        .join("&")}`;
    }
  }

  let payload: unknown;
  if (!isEmptyPayload(input.body)) {
    payload = input.body;
  } else if (input.query) {
    payload = input.variables ? { query: input.query, variables: input.variables } : { query: input.query };
  }

  const method = input.method ?? (payload === undefined ? GET : POST);
  const body =
    payload === undefined
      ? undefined
      : typeof payload === "object"
        ? JSON.stringify(payload)
        : String(payload);

  const headers: Record<string, string> = { Accept: "application/json", "Content-Type": "application/json" };
  if (input.accessToken) headers.Authorization = input.accessToken;
  // Copied last, so a caller's header of the same spelling replaces the default or the token.
  Object.assign(headers, input.headers);

  return { url, init: body === undefined ? { method, headers } : { method, body, headers } };
}
