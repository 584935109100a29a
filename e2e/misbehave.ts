import type { Page, Request } from "@playwright/test";

import { matchesFields, matchesRequestLine } from "../server/fault-match";
import { rootFieldsOfBody } from "../server/graphql-fields";

import { control } from "./fixtures";

/** Which requests a rule of the local server acts on (server/README.md, "Misbehaving answers"). */
export interface RequestMatch {
  /** The path exactly. */
  path?: string;
  pathPrefix?: string;
  pathContains?: string;
  /** A GraphQL root field: `fridgeUsers`, `purchases`, `purchase`, `discounts`. */
  graphqlField?: string;
  method?: string;
  /** The next so many matching requests (default 1), or every one until the rule is taken back. */
  times?: number | "untilReset";
}

/** A rule as the control API takes it: the matcher and the fields the server acts on. */
export type ServerRule = RequestMatch & {
  answer?: "html" | "shape" | "delay" | "hang" | "cut";
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: true;
};

/** What a matching request gets. */
export type Misbehaviour =
  /** Status 200 with an HTML page (the server's own, or `body`). */
  | { answer: "html"; body?: string; status?: number }
  /** Status 200 with `body` as JSON. */
  | { answer: "shape"; body: unknown; status?: number }
  /** The real answer, `ms` late. */
  | { answer: "delay"; ms: number }
  /** No answer until the rule is taken back or the server reset. */
  | { answer: "hang" }
  /** The connection cut. */
  | { answer: "cut" };

// A browser sends a request again by itself when a kept-alive connection is cut before any
// answer, and how often depends on its idle connections: each request may be tried this often.
const TRIES_PER_REQUEST = 10;

function matchesPageRequest(rule: RequestMatch, request: Request): boolean {
  const url = new URL(request.url());
  if (!matchesRequestLine(rule, request.method(), url.pathname)) return false;
  return rule.graphqlField === undefined || matchesFields(rule, rootFieldsOfBody(request.postData() ?? ""));
}

/**
 * Adds a rule to the local server; gives its id. A cut meant for a number of requests is set up
 * for every try the browser makes of them, and the rest taken back once the page has been told
 * of that many failures.
 */
export async function addRule(page: Page, rule: ServerRule): Promise<string> {
  const cuts = rule.answer === "cut" || rule.drop === true;
  const times = rule.times ?? 1;
  if (!cuts || times === "untilReset") {
    return (await control<{ data: { id: string } }>("/faults", rule)).data.id;
  }
  let failures = 0;
  let seen: () => void = () => undefined;
  const allSeen = new Promise<void>((resolve) => (seen = resolve));
  const failed = (request: Request) => {
    if (!matchesPageRequest(rule, request)) return;
    failures += 1;
    if (failures < times) return;
    page.off("requestfailed", failed);
    seen();
  };
  page.on("requestfailed", failed);
  const { id } = (
    await control<{ data: { id: string } }>("/faults", { ...rule, times: times * TRIES_PER_REQUEST })
  ).data;
  // Gone already when every try was used up.
  void allSeen.then(() => control(`/faults/${id}`, undefined, "DELETE").catch(() => undefined));
  return id;
}

/** Makes the matching requests misbehave; gives the rule's id. */
export function misbehave(page: Page, rule: RequestMatch & Misbehaviour): Promise<string> {
  if (rule.answer === "delay") {
    const { ms, ...rest } = rule;
    return addRule(page, { ...rest, delayMs: ms });
  }
  return addRule(page, rule);
}

/** Takes back one rule (and lets go of the requests it holds), or every rule. */
export async function behave(id?: string): Promise<void> {
  await control(id === undefined ? "/faults" : `/faults/${id}`, undefined, "DELETE");
}
