import * as fc from "fast-check";

import { MalformedAnswerError } from "../format/failure";
import type { AnswerParser } from "../request/answer";

/**
 * Answers as a backend might send them, right or wrong: any JSON value, envelopes around one,
 * and lists of records whose members carry the names the app reads, with values of any type.
 */
export function answerArbitrary(memberNames: readonly string[]): fc.Arbitrary<unknown> {
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(undefined, null, "", 0, true, false, "12", "4.50", -1, Number.NaN),
  );
  const record = fc.dictionary(fc.constantFrom(...memberNames), value, { maxKeys: memberNames.length });
  // Nested one level, so that members such as `fridge` or `productType` may hold records too.
  const nested = fc.dictionary(fc.constantFrom(...memberNames), fc.oneof(value, record, fc.array(record)));
  const data = fc.oneof(value, record, nested, fc.array(fc.oneof(record, nested, value), { maxLength: 6 }));
  return fc.oneof(
    value,
    data,
    fc.record({ status: fc.constant(200), type: fc.constant("OK"), data }),
    fc.record({ data: fc.record({ data }) }),
  );
}

/** What a parser may do with any answer: give a value, or fail with a malformed-answer error. */
export function readOrMalformed<T>(
  parse: AnswerParser<T>,
  answer: unknown,
): { read: T } | { malformed: true } {
  try {
    return { read: parse(answer) };
  } catch (failure) {
    if (failure instanceof MalformedAnswerError) return { malformed: true };
    throw failure;
  }
}

/** Whether an answer is no JSON record (an HTML page read as text, no body, a list...), which no parser of a REST or GraphQL answer reads. */
export function isNoRecord(answer: unknown): boolean {
  return answer !== null && (typeof answer !== "object" || Array.isArray(answer));
}
