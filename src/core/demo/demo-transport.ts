import { logger, redactBodyText } from "../logger";
import { createFetchParams } from "../request/fetch-params";
import { networkTransport } from "../request/network-transport";
import { GET, type Transport } from "../request/types";

/** Answers from canned data on the device, for the demo account. */
export const demoTransport: Transport = async (input) => {
  if (input.url) {
    // An explicit address (an information page) still goes to the network.
    return networkTransport(input);
  }
  const { url, init } = createFetchParams(input);
  if (init.method === GET) logger.debug(`MOCK fetching ${url}`);
  else logger.debug(`MOCK posting ${url} ${redactBodyText(init.body)}`);
  // A plain text, not an envelope: callers fall back to their default handling.
  return Promise.reject("No mock available");
};
