/**
 * Turning backend answers into typed values. Each feature's requests carry a parser built from a
 * schema here; the request layer runs it, so screens and reducers only ever see typed data, and
 * an answer that cannot be read fails the request like any other failure.
 */
import {
  array,
  fallback,
  getDotPath,
  nullish,
  optional,
  pipe,
  rawCheck,
  safeParse,
  transform,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
} from "valibot";

import { MalformedAnswerError } from "../format/failure";
import { readAmount } from "../format/money";
import { isRecord } from "../format/record";
import { isTrueValue } from "../format/true-value";

/** Reads one answer into a typed value, or throws a `MalformedAnswerError`. */
export type AnswerParser<T> = (answer: unknown) => T;

// Paths and expectations only: the values received may hold a user's data or a token.
function describe(issues: readonly BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => `${getDotPath(issue) ?? "answer"}: expected ${issue.expected ?? "something else"}`)
    .join("; ");
}

/** The parser of one kind of answer; `what` names it in the failure. */
export function answerParser<S extends GenericSchema>(schema: S, what: string): AnswerParser<InferOutput<S>> {
  return (answer) => {
    const result = safeParse(schema, answer);
    if (result.success) return result.output;
    throw new MalformedAnswerError(`Malformed ${what} answer: ${describe(result.issues)}`);
  };
}

/**
 * What an answer carries: its `data` member when that is a true value (an empty list counts),
 * otherwise the whole answer, so that an answer whose data is 0 or false is still seen.
 */
export function dataOrAnswer(answer: unknown): unknown {
  if (typeof answer === "object" && answer !== null) {
    const { data } = answer as { data?: unknown };
    if (isTrueValue(data)) return data;
  }
  return answer;
}

/**
 * A REST answer (or an unwrapped GraphQL one) as a whole. The backend answers with a JSON record:
 * anything else (an HTML page of a proxy, a body that is not JSON, no body at all) fails rather
 * than reading as "nothing there". A JSON null passes: it is JSON that holds no member.
 */
export const answerRecord = pipe(
  unknown(),
  rawCheck(({ dataset, addIssue }) => {
    if (dataset.value !== null && !isRecord(dataset.value))
      addIssue({ message: "not a JSON record", expected: "a JSON record" });
  }),
  transform((answer): Record<string, unknown> => (isRecord(answer) ? answer : {})),
);

/** The `data` member of an answer record (`answerRecord`). */
export function restData<S extends GenericSchema>(schema: S) {
  return pipe(
    answerRecord,
    transform((answer) => answer.data),
    schema,
  );
}

/** Any JSON value except false, null, 0, "" and nothing counts as yes. */
export const trueValue = pipe(unknown(), transform(isTrueValue));

/**
 * A list whose entries that do not fit `entry` are left out, so that one odd entry cannot
 * break what is drawn from the others. A value that is not a list fails.
 */
export function usableEntries<S extends GenericSchema>(entry: S) {
  return pipe(
    array(unknown()),
    transform((entries) => {
      const kept: InferOutput<S>[] = [];
      for (const item of entries) {
        const result = safeParse(entry, item);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

/**
 * As `usableEntries`, but a missing or null list counts as an empty one. A value of another
 * type (a text, a record) is no list and fails.
 */
export function usableEntriesOrNone<S extends GenericSchema>(entry: S) {
  return pipe(
    nullish(usableEntries(entry)),
    transform((entries) => entries ?? []),
  );
}

/** A member that may be missing or null; a value of another type reads as null. */
export function maybe<S extends GenericSchema>(schema: S) {
  return optional(fallback(nullish(schema), null));
}

/** A member read with `schema`, or `value` when it is missing or of another type. */
export function orElse<S extends GenericSchema, V extends InferOutput<S>>(schema: S, value: V) {
  return optional(fallback(schema, value), value);
}

/**
 * An amount of money (`readAmount`): a number or a decimal text; null when it is missing or
 * cannot be read, so that it shows as unknown rather than as 0.
 */
export const amount = optional(
  pipe(
    unknown(),
    transform((value) => readAmount(value)),
  ),
  null,
);

/** A member that may be missing; a value of another type reads as missing. */
export function optionalOf<S extends GenericSchema>(schema: S) {
  return optional(fallback(optional(schema), undefined));
}
