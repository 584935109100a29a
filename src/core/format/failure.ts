/**
 * Reading the values a backend call fails with. A failure is one of: the backend's parsed
 * envelope, a text body, a GraphQL error list, a platform error (no connection, abort), a
 * `MalformedAnswerError` (a 2xx answer that does not hold what was asked for), or nothing (an
 * answer without a usable body).
 */

export const MALFORMED_ANSWER = "MalformedAnswerError";

/** A 2xx answer that does not hold what the request asks for. */
export class MalformedAnswerError extends Error {
  override name = MALFORMED_ANSWER;
}

export interface FailureEnvelope {
  status: number;
  type?: string;
  data?: unknown;
}

export interface GraphQLErrorEntry {
  message: string;
  [member: string]: unknown;
}

export type Failure = FailureEnvelope | string | readonly GraphQLErrorEntry[] | Error | null | undefined;

/** Whether the failure is the backend's envelope (a record with a numeric `status`). */
export function isFailureEnvelope(failure: unknown): failure is FailureEnvelope {
  return (
    typeof failure === "object" &&
    failure !== null &&
    !Array.isArray(failure) &&
    !(failure instanceof Error) &&
    typeof (failure as { status?: unknown }).status === "number"
  );
}

/** The envelope's status, or undefined for any failure that carries none. */
export function failureStatus(failure: unknown): number | undefined {
  return isFailureEnvelope(failure) ? failure.status : undefined;
}

/** The failure's error text (`data` when it is a non-empty text), else undefined. */
export function failureText(failure: unknown): string | undefined {
  if (typeof failure !== "object" || failure === null || Array.isArray(failure)) return undefined;
  const data = (failure as { data?: unknown }).data;
  return typeof data === "string" && data !== "" ? data : undefined;
}

/** Case-sensitive substring test on the failure's error text; failures without one never match. */
export function errorContainsText(failure: unknown, text: string): boolean {
  return failureText(failure)?.includes(text) ?? false;
}

/**
 * Whether the request got no answer at all: the platform's error (no connection, abort). Read by
 * shape, since the error may come from another realm than the app's own `Error`.
 */
export function isNoAnswerFailure(failure: unknown): boolean {
  if (typeof failure !== "object" || failure === null || Array.isArray(failure)) return false;
  if (isFailureEnvelope(failure)) return false;
  const { name, message } = failure as { name?: unknown; message?: unknown };
  // A malformed answer is still an answer.
  return typeof name === "string" && name !== MALFORMED_ANSWER && typeof message === "string";
}

/**
 * Whether a request was aborted: by its time-out, or by its caller's signal. Read by name: the
 * abort error of fetch is a DOMException, which is not always an `Error` of this realm.
 */
export function isAbortFailure(failure: unknown): boolean {
  return (
    typeof failure === "object" && failure !== null && (failure as { name?: unknown }).name === "AbortError"
  );
}

/** What a request fails with when it was aborted before its answer came, as fetch names it. */
export function abortFailure(message = "The request was aborted"): Error {
  const failure = new Error(message);
  failure.name = "AbortError";
  return failure;
}
