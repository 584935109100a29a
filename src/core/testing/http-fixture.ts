import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

/** A tiny HTTP server on an ephemeral loopback port that records what it receives. */
export async function startTestServer(handler: Handler) {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    req.on("end", () => {
      const recorded = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      requests.push(recorded);
      handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold back the close callback, and the awaiting
        // test with it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  contentType = "application/json",
) {
  response.writeHead(status, { "Content-Type": contentType });
  // A string goes out as it is, so a test can send malformed JSON or plain text.
  response.end(typeof value === "string" ? value : JSON.stringify(value));
}

/** A request the server leaves unanswered, and whether its client has since given up on it. */
export interface HeldRequest {
  url: string;
  /** The client closed the connection (an abort, a time-out) before any answer. */
  readonly closed: boolean;
}

/** Leaves the request unanswered, as a network that never answers does; tells when the client hangs up. */
export function holdUnanswered(request: RecordedRequest, response: ServerResponse): HeldRequest {
  const held = { url: request.url, closed: false };
  response.on("close", () => (held.closed = true));
  return held;
}
