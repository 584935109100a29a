import { demoSettings } from "../../core/config";
import { NO_DEMO_ANSWER } from "../../core/demo/demo-backend";
import {
  DEMO_MENU_FRIDGE,
  DEMO_PURCHASE_ID,
  DEMO_USER_ID,
  isDemoToken,
  SERVER_MOCK_FRIDGE_NAME,
} from "../../core/demo/demo-ids";
import { abortFailure } from "../../core/format/failure";
import { redactBodyText } from "../../core/log-redaction";
import { logger } from "../../core/logger";
import { createFetchParams } from "../../core/request/fetch-params";
import { networkTransport } from "../../core/request/network-transport";
import { GET, type Transport, type TransportInput } from "../../core/request/types";

import { demoAnswers } from "./demo-data";
import { graphqlRootField } from "./graphql-root-field";

type Outcome = { complete: unknown } | { fail: unknown };

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function loginBody(input: TransportInput): Record<string, unknown> {
  return input.body && typeof input.body === "object" && !Array.isArray(input.body) ? input.body : {};
}

const fridgeBase = `/fridges/${SERVER_MOCK_FRIDGE_NAME}/forward`;
const menuBase = `/fridges/${DEMO_MENU_FRIDGE}/forward`;

/**
 * Whether a GraphQL request asks for `field` of the record `id`: by its root field and the id
 * among its arguments (written into the text as a string, or passed as a variable), so that the
 * wording and layout of a query may change.
 */
function asksFor(input: TransportInput, field: string, id: string): boolean {
  if (input.query === undefined || graphqlRootField(input.query) !== field) return false;
  return input.query.includes(JSON.stringify(id)) || Object.values(input.variables ?? {}).includes(id);
}

/** The canned outcome for a request; the rows are tried in order and the first that holds wins. */
export function demoOutcome(input: TransportInput): Outcome {
  const path = input.path ?? "";
  const body = loginBody(input);
  if (path === "/auth/action-login") {
    const demoCredentials =
      body.emailAddress === demoSettings.LOCAL_MOCK_EMAIL &&
      body.password === demoSettings.LOCAL_MOCK_PASSWORD;
    if (demoCredentials || isDemoToken(text(body.accessToken))) return { complete: demoAnswers.login() };
    if (text(body.emailAddress) && text(body.password)) return { fail: demoAnswers.badCredentials() };
  }
  if (path === "/auth/action-logout") return { complete: undefined };
  if (path === "/auth/action-signup") return { complete: undefined };
  if (asksFor(input, "fridgeUsers", DEMO_USER_ID)) return { complete: demoAnswers.fridgeList() };
  if (path === `${menuBase}/products/total`) return { complete: demoAnswers.totalProducts() };
  if (path === `${menuBase}/products/current`) return { complete: demoAnswers.currentProducts() };
  if (asksFor(input, "purchases", DEMO_USER_ID)) return { complete: demoAnswers.purchases() };
  if (asksFor(input, "purchase", DEMO_PURCHASE_ID)) return { complete: demoAnswers.receipt() };
  if (path.startsWith(`${fridgeBase}/fridge/action-loginbyuserid/merchant/`))
    return { complete: demoAnswers.fridgeLogin() };
  if (path === `${fridgeBase}/fridge/state`) return { complete: demoAnswers.fridgeState() };
  if (path === `${fridgeBase}/fridge/lock/action-close`) return { complete: {} };
  if (path === "/users/action-update") return { complete: {} };
  if (asksFor(input, "discounts", DEMO_USER_ID)) return { complete: demoAnswers.credits() };
  // The password change asks for the current password first, as the backend does.
  if (path === "/auth/password/validate")
    return body.password === demoSettings.LOCAL_MOCK_PASSWORD
      ? { complete: demoAnswers.passwordValid() }
      : { fail: demoAnswers.badCredentials() };
  // Nothing is stored, so the demo account logs in again afterwards.
  if (path === "/users/action-delete") return { complete: {} };
  return { fail: NO_DEMO_ANSWER };
}

/** What a request asks for, in a warning: its path, or its GraphQL root field. */
function describeRequest(input: TransportInput): string {
  if (input.path) return input.path;
  return `GraphQL ${input.query === undefined ? "request" : (graphqlRootField(input.query) ?? "query")}`;
}

/** Answers from canned data on the device, for the demo account. */
export const demoTransport: Transport = async (input) => {
  // An explicit address (an information page) still goes to the network.
  if (input.url) return networkTransport(input);
  // As the network transport does: a request its caller has ended gets no answer.
  if (input.signal?.aborted) throw abortFailure();
  const outcome = demoOutcome(input);
  const { url, init } = createFetchParams(input);
  if (init.method === GET) logger.debug(`MOCK fetching ${url}`);
  else logger.debug(`MOCK posting ${url} ${redactBodyText(init.body)}`);
  if ("fail" in outcome) {
    // A warning, not an error: the caller shows its usual failure notice and goes on.
    if (outcome.fail === NO_DEMO_ANSWER) logger.warn(`No demo answer for ${describeRequest(input)}`);
    throw outcome.fail;
  }
  return outcome.complete;
};
