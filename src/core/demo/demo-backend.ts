import { networkTransport } from "../request/network-transport";
import type { Transport } from "../request/types";

let backend: Transport | undefined;

/**
 * What the demo backend fails a request it has no answer for with: a plain text, not an
 * envelope, so callers fall back to their default handling (their usual failure notice).
 */
export const NO_DEMO_ANSWER = "No mock available";

/**
 * Whether a failure is the demo backend's "no answer". The demo backend has already warned
 * about it, so the layers above do not log it again as an error.
 */
export function isNoDemoAnswer(failure: unknown): boolean {
  return failure === NO_DEMO_ANSWER;
}

/**
 * The app's start puts the demo backend in place; the request layer and the session send a demo
 * session's requests through it without knowing what it answers.
 */
export function installDemoBackend(transport: Transport): void {
  backend = transport;
}

/** Sends a request of a demo session to the installed demo backend. */
const demoTransport: Transport = (input) =>
  backend ? backend(input) : Promise.reject(new Error("No demo backend installed"));

/** The one choice of transport: the demo backend for a demo session or log-in, else the network. */
export function transportFor(demo: boolean): Transport {
  return demo ? demoTransport : networkTransport;
}
