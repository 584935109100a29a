import { MalformedAnswerError } from "../format/failure";
import { logger } from "../logger";
import { requestAction, UNKNOWN_GRAPHQL_ERROR } from "../request/request-action";
import type { ApiRequest } from "../request/types";
import { createTestStore } from "../test-utils";

import { startTestServer } from "./http-fixture";

/** A 2xx answer as a misconfigured proxy, a captive portal or a broken backend sends it. */
export interface OddAnswer {
  name: string;
  contentType?: string;
  body: string;
}

const HTML_PAGE =
  "<!doctype html><html><head><title>Sign in</title></head><body><h1>Welcome to the network</h1></body></html>";

/** Answers that no request of the app can read, whatever it asks. */
export const UNREADABLE_ANSWERS: OddAnswer[] = [
  { name: "an HTML page", contentType: "text/html; charset=utf-8", body: HTML_PAGE },
  { name: "a JSON body cut short", contentType: "application/json", body: '{"status": 200, "data": [' },
  { name: "a text", contentType: "text/plain", body: "OK" },
  { name: "no body", body: "" },
  { name: "a JSON list", contentType: "application/json", body: "[]" },
];

/** Answers that no GraphQL query can read: the above, and records that answer no query. */
export const UNREADABLE_GRAPHQL_ANSWERS: OddAnswer[] = [
  ...UNREADABLE_ANSWERS,
  { name: "a record without data", contentType: "application/json", body: '{"message": "ok"}' },
  { name: "data without the field", contentType: "application/json", body: '{"data": {}}' },
  { name: "data that is no record", contentType: "application/json", body: '{"data": "<html></html>"}' },
];

/**
 * A real HTTP server that answers every request with status 200 and the answer of the running
 * case, and a way to send one request of the app to it through the request layer.
 */
export function serveOddAnswers() {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let answer: OddAnswer = UNREADABLE_ANSWERS[0];

  beforeAll(async () => {
    server = await startTestServer((_request, response) => {
      response.writeHead(200, answer.contentType ? { "Content-Type": answer.contentType } : {});
      response.end(answer.body);
    });
  });

  afterAll(() => server.close());

  // GraphQL failures go to the error log; here they are what the test is about.
  let errorLog: jest.SpyInstance | undefined;
  beforeEach(() => {
    errorLog = jest.spyOn(logger, "error").mockImplementation(() => undefined);
  });
  afterEach(() => errorLog?.mockRestore());

  /** Sends `request` answered by `odd`; completes with what it failed with, or fails itself if the request completed. */
  async function failureOf(request: ApiRequest<unknown>, odd: OddAnswer): Promise<unknown> {
    answer = odd;
    const store = createTestStore({ origin: server.origin });
    const outcome = await store.dispatch(requestAction(request)).then(
      (read) => ({ read }),
      (failure: unknown) => ({ failure }),
    );
    if ("read" in outcome) throw new Error(`completed with ${JSON.stringify(outcome.read)}`);
    return outcome.failure;
  }

  return { failureOf };
}

/** Whether the failure is the one an unreadable answer gives: a malformed answer, or a GraphQL call without a body. */
export function isUnreadableAnswerFailure(failure: unknown): boolean {
  return (
    failure instanceof MalformedAnswerError ||
    (failure instanceof Error && failure.message === UNKNOWN_GRAPHQL_ERROR)
  );
}
