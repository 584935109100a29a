import { redactBodyText } from "../log-redaction";
import { logger } from "../logger";

import { createFetchParams } from "./fetch-params";
import { GET, type Transport } from "./types";

async function readBody(response: Response): Promise<unknown> {
  const contentType = response.headers.get("content-type")?.toLowerCase();
  // Without a type the body stays unread and counts as undefined.
  if (!contentType) return undefined;
  if (contentType.includes("json")) {
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  if (contentType.includes("text")) return response.text();
  return undefined;
}

/** Sends the request over HTTP. */
export const networkTransport: Transport = async (input) => {
  const { url, init } = createFetchParams(input);
  if (init.method === GET) logger.debug(`fetching ${url}`);
  else logger.debug(`posting ${url} ${redactBodyText(init.body)}`);

  const controller = new AbortController();
  const timer =
    input.timeout && input.timeout > 0 ? setTimeout(() => controller.abort(), input.timeout) : undefined;
  // The caller's signal ends the request as the time-out does: nobody waits for its outcome then.
  const { signal } = input;
  const callerAborted = () => controller.abort();
  if (signal?.aborted) callerAborted();
  else signal?.addEventListener("abort", callerAborted);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = await readBody(response);
    logger.debug(body);
    if (response.status >= 200 && response.status <= 299) return body;
    throw body;
  } catch (error) {
    // fetch's own abort error on the web is a DOMException; normalise the
    // name so callers can rely on "AbortError".
    if (controller.signal.aborted && error instanceof Error && error.name !== "AbortError") {
      const abort = new Error("The request timed out");
      abort.name = "AbortError";
      throw abort;
    }
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener("abort", callerAborted);
  }
};
