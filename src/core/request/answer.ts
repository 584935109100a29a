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
  safeParse,
  transform,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
} from "valibot";

import { MalformedAnswerError } from "../format/failure";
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The `data` member of a REST answer; anything but a record has none. */
export function restData<S extends GenericSchema>(schema: S) {
  return pipe(
    unknown(),
    transform((answer) => (isRecord(answer) ? answer.data : undefined)),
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

/** As `usableEntries`, but anything that is not a list counts as an empty one. */
export function usableEntriesOrNone<S extends GenericSchema>(entry: S) {
  return fallback(usableEntries(entry), []);
}

/** A member that may be missing or null; a value of another type reads as null. */
export function maybe<S extends GenericSchema>(schema: S) {
  return optional(fallback(nullish(schema), null));
}

/** A member read with `schema`, or `value` when it is missing or of another type. */
export function orElse<S extends GenericSchema, V extends InferOutput<S>>(schema: S, value: V) {
  return optional(fallback(schema, value), value);
}

/** A member that may be missing; a value of another type reads as missing. */
export function optionalOf<S extends GenericSchema>(schema: S) {
  return optional(fallback(optional(schema), undefined));
}
