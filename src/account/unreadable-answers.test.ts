/*
 * Feeds the credits query a series of odd 200 answers and checks that each one is rejected as
 * unreadable.
 */
import { captureNotices } from "../core/testing/notice-capture";
import {
  isUnreadableAnswerFailure,
  serveOddAnswers,
  UNREADABLE_GRAPHQL_ANSWERS,
} from "../core/testing/unreadable-answers";

import { paymentDiscountRequest } from "./payment-api";

const { shown } = captureNotices();
const { failureOf } = serveOddAnswers();

describe("a 200 that holds nothing the credits query can read", () => {
  it.each(UNREADABLE_GRAPHQL_ANSWERS.map((answer) => ({ answer, name: answer.name })))(
    "fails on $name, without a notice: the credits row stays hidden",
    async ({ answer }) => {
      // The request has to reject, not resolve to an empty value, and do so without any notice
      // reaching the user.
      const failure = await failureOf(paymentDiscountRequest("u-1", "coolbox"), answer);
      expect(isUnreadableAnswerFailure(failure)).toBe(true);
      expect(shown).toEqual([]);
    },
  );
});
