import type { AnswerParser } from "./answer";

export type RequestBody = Record<string, unknown> | unknown[] | string | number;

export type Params = Record<string, string | number | boolean>;

/** What a caller asks of `requestAction`. */
export interface RequestOptions {
  url?: string;
  path?: string;
  body?: RequestBody;
  query?: string;
  variables?: Record<string, unknown>;
  params?: Params;
  headers?: Record<string, string>;
  timeout?: number;
  /**
   * Ends the request when aborted: its caller no longer wants the outcome (a poll's run that is
   * over). It then fails with an AbortError and shows no notice.
   */
  signal?: AbortSignal;
  successMessage?: string;
  errorMessage?: string;
  /** Sends with these instead of the session held now: a screen's closing request after its session ended. */
  credentials?: RequestCredentials;
  /** Reads the answer; an answer it cannot read fails the request. Without it the answer is unknown. */
  parse?: AnswerParser<unknown>;
}

/** A request that says what its answer holds: `requestAction` completes with the parsed value. */
export interface ApiRequest<T> extends RequestOptions {
  parse: AnswerParser<T>;
}

/** A session's token, and whether the demo backend answers for it. */
export interface RequestCredentials {
  accessToken: string | null;
  mock: boolean;
}

/** What a transport is given. */
export interface TransportInput extends Omit<
  RequestOptions,
  "successMessage" | "errorMessage" | "credentials" | "parse"
> {
  origin?: string;
  accessToken?: string | null;
  method?: string;
}

/** Completes with the parsed body of a success, fails with the failure value. */
export type Transport = (input: TransportInput) => Promise<unknown>;

/** The backend's JSON answer, success and failure alike. */
export interface ApiEnvelope<T = unknown> {
  status: number;
  type: string;
  data: T;
}

export const GET = "GET";
export const POST = "POST";
export const PUT = "PUT";
export const DELETE = "DELETE";
