import { request } from "node:http";

import { createServer, type LocalServer } from "./app";
import type { ServerOptions } from "./options";

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json<T = Record<string, unknown>>(): T;
}

export interface HttpInit {
  method?: string;
  headers?: Record<string, string>;
  /** A record is sent as JSON; a text is sent as it is. */
  body?: unknown;
  /** Gives up the exchange, closing its connection. */
  signal?: AbortSignal;
}

/**
 * A plain HTTP exchange over a real socket. Jest's app preset swaps the global fetch for the
 * native-module one, which cannot reach a socket, so tests talk HTTP through node:http.
 */
export function http(url: string, init: HttpInit = {}): Promise<HttpAnswer> {
  const body =
    init.body === undefined
      ? undefined
      : typeof init.body === "string"
        ? init.body
        : JSON.stringify(init.body);
  const headers: Record<string, string> = {
    Accept: "application/json",
    ...(body !== undefined ? { "Content-Type": "application/json" } : {}),
    ...init.headers,
  };
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: init.method ?? (body === undefined ? "GET" : "POST"),
        headers,
        agent: false,
        signal: init.signal,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
      },
    );
    req.on("error", reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export interface TestServer {
  server: LocalServer;
  api: string;
  payments: string;
  stop(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = createServer({
    apiPort: 0,
    paymentsPort: 0,
    control: true,
    webOrigin: "http://localhost:8081",
    purchaseDelayMs: 150,
    restockReadingMs: 150,
    relockMs: 60_000,
    ...options,
  });
  // Port 0 asks the system for a free port, so the real numbers are known only after start.
  const { apiPort, paymentsPort } = await server.start();
  return {
    server,
    api: `http://127.0.0.1:${apiPort}`,
    payments: `http://127.0.0.1:${paymentsPort}`,
    stop: () => server.stop(),
  };
}

export interface Envelope<T = unknown> {
  status: number;
  type: string;
  data: T;
}

export async function logIn(api: string, emailAddress: string, password: string): Promise<string> {
  const answer = await http(`${api}/auth/action-login`, { body: { emailAddress, password } });
  if (answer.status !== 200) throw new Error(`log-in of ${emailAddress} failed: ${answer.text}`);
  return answer.json<Envelope<{ accessToken: string }>>().data.accessToken;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks again until the check holds or the time is up; for server-side delays measured in real time. */
export async function eventually<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  timeoutMs = 3000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    // Running out of time returns the last value instead of throwing, so the caller's own
    // assertion has to report the failure.
    if (holds(value) || Date.now() - started > timeoutMs) return value;
    await sleep(25);
  }
}
