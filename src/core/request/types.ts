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
  successMessage?: string;
  errorMessage?: string;
}

/** What a transport is given. */
export interface TransportInput extends Omit<RequestOptions, "successMessage" | "errorMessage"> {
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
