/*
 * Checks that the fridge requests fail in the expected way when a 200 answer holds nothing they
 * can read. A table pairs each request with a list of odd answers and the notice expected on
 * failure, and is spread into one case per request and answer. Each case serves its answer to its
 * request, then looks at the kind of failure and at the notices shown.
 */
import type { ApiRequest } from "../core/request/types";
import { captureNotices } from "../core/testing/notice-capture";
import {
  isUnreadableAnswerFailure,
  serveOddAnswers,
  UNREADABLE_ANSWERS,
  UNREADABLE_GRAPHQL_ANSWERS,
  type OddAnswer,
} from "../core/testing/unreadable-answers";

import { fridgeLoginRequest, fridgeStateRequest } from "./fridge-api";
import { FRIDGES_ERROR, menuFridgesRequest, productListRequest } from "./menu-api";
import { PURCHASES_ERROR, purchasesRequest, RECEIPT_ERROR, receiptRequest } from "./purchases-api";

/**
 * The expectation on `shown` compares the whole list, so it must hold the current case's notices
 * alone.
 */
const { shown } = captureNotices();
const { failureOf } = serveOddAnswers();

/** Each reading request of the fridge screens, with the error notice it shows on a failure. */
const REQUESTS: [string, ApiRequest<unknown>, OddAnswer[], string | undefined][] = [
  ["the menu's fridges", menuFridgesRequest("u-1"), UNREADABLE_GRAPHQL_ANSWERS, FRIDGES_ERROR],
  ["the menu's total products", productListRequest("mark1", "total"), UNREADABLE_ANSWERS, undefined],
  ["the menu's current products", productListRequest("mark1", "current"), UNREADABLE_ANSWERS, undefined],
  ["the purchases", purchasesRequest("u-1"), UNREADABLE_GRAPHQL_ANSWERS, PURCHASES_ERROR],
  ["the receipt", receiptRequest("p-1"), UNREADABLE_GRAPHQL_ANSWERS, RECEIPT_ERROR],
  ["the fridge state", fridgeStateRequest("mark1"), UNREADABLE_ANSWERS, undefined],
  ["the fridge log-in", fridgeLoginRequest("mark1", "coolbox"), UNREADABLE_ANSWERS, undefined],
];

const cases = REQUESTS.flatMap(([what, request, answers, notice]) =>
  answers.map((answer) => ({
    what,
    request,
    answer,
    notice,
    name: answer.name,
    shows: notice ? `"${notice}"` : "no notice",
  })),
);

describe("a 200 that holds nothing a fridge request can read", () => {
  it.each(cases)("fails $what on $name, showing $shows", async ({ request, answer, notice }) => {
    const failure = await failureOf(request, answer);
    expect(isUnreadableAnswerFailure(failure)).toBe(true);
    // Comparing the whole list also catches a notice shown twice, or one shown by a request whose
    // `notice` is undefined.
    expect(shown.map((n) => [n.type, n.message])).toEqual(notice ? [["error", notice]] : []);
  });
});
