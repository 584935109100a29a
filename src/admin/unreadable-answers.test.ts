/*
 * Sends each staff reading request against answers that arrive with status 200 but cannot be read,
 * and checks that the request fails without showing a notice. The table pairs a request with the
 * odd answers it must reject, `cases` flattens those pairs, and one parameterised test runs them
 * all through `failureOf`.
 */
import type { ApiRequest } from "../core/request/types";
import { captureNotices } from "../core/testing/notice-capture";
import {
  isUnreadableAnswerFailure,
  serveOddAnswers,
  UNREADABLE_ANSWERS,
  type OddAnswer,
} from "../core/testing/unreadable-answers";

import { contentListRequest, lightsReadRequest } from "./admin-api";
import { currentStockRequest, doorRequest, versionCheckRequest } from "./restock-api";
import { finishedCheckRequest, previousSessionRequest } from "./verification-api";

/**
 * Bound once for the whole file, so the last expectation only means something while the helper
 * records into this same array.
 */
const { shown } = captureNotices();
const { failureOf } = serveOddAnswers();

// Beside the unreadable bodies, a list that is no list: shown as "empty", the fridge would seem to hold nothing.
const NO_LIST: OddAnswer = {
  name: "an envelope whose data is no list",
  contentType: "application/json",
  body: '{"status": 200, "type": "OK", "data": "<html></html>"}',
};

/** Each reading request of the staff screens; none shows a notice of its own. */
const REQUESTS: [string, ApiRequest<unknown>, OddAnswer[]][] = [
  ["the lights", lightsReadRequest("mark1"), UNREADABLE_ANSWERS],
  ["the current products", contentListRequest("mark1", "currentProducts"), [...UNREADABLE_ANSWERS, NO_LIST]],
  ["the total products", contentListRequest("mark1", "totalProducts"), [...UNREADABLE_ANSWERS, NO_LIST]],
  ["the taken tags", contentListRequest("mark1", "takenTags"), [...UNREADABLE_ANSWERS, NO_LIST]],
  ["the unknown tags", contentListRequest("mark1", "unknownTags"), [...UNREADABLE_ANSWERS, NO_LIST]],
  ["the restock door", doorRequest("mark1"), UNREADABLE_ANSWERS],
  ["the software version", versionCheckRequest("mark1"), UNREADABLE_ANSWERS],
  ["the stock at the start", currentStockRequest("mark1"), UNREADABLE_ANSWERS],
  ["the finished check", finishedCheckRequest("mark1"), UNREADABLE_ANSWERS],
  ["the last reading", previousSessionRequest("mark1"), UNREADABLE_ANSWERS],
];

/**
 * One case per pair of request and answer: ten requests with N shared answers, plus `NO_LIST` for
 * the four content lists, give 10 × N + 4 tests. `name` is lifted out of the answer so that the
 * test title can use it.
 */
const cases = REQUESTS.flatMap(([what, request, answers]) =>
  answers.map((answer) => ({ what, request, answer, name: answer.name })),
);

describe("a 200 that holds nothing a staff request can read", () => {
  it.each(cases)("fails $what on $name, without a notice", async ({ request, answer }) => {
    const failure = await failureOf(request, answer);
    expect(isUnreadableAnswerFailure(failure)).toBe(true);
    expect(shown).toEqual([]);
  });
});
