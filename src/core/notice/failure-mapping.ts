/**
 * The backend reports failures as free text written for people, so each screen that reacts to
 * specific failures has a table of substrings beside it: rows are tested top to bottom and the
 * first match wins. Each operation ends in exactly one notice and never throws.
 */
import { t, type MessageKey } from "../../i18n";
import { errorContainsText, failureStatus } from "../format/failure";

import { notifier, type NoticeType } from "./notifier";

/** What a row tests: a case-sensitive substring of the error text, or the envelope's status. */
export type FailureCondition = { text: string } | { status: number };

export interface MappingRow<Extra = object> {
  when: FailureCondition;
  key: MessageKey;
  type: NoticeType;
  extra?: Extra;
}

export interface Mapping<Extra = object> {
  rows: readonly MappingRow<Extra>[];
  fallback: Omit<MappingRow<Extra>, "when">;
}

export function conditionHolds(failure: unknown, condition: FailureCondition): boolean {
  return "text" in condition
    ? errorContainsText(failure, condition.text)
    : failureStatus(failure) === condition.status;
}

/** The first row whose condition holds for the failure, else the mapping's fallback. */
export function resolveMapping<Extra>(
  mapping: Mapping<Extra>,
  failure: unknown,
): Omit<MappingRow<Extra>, "when"> {
  return mapping.rows.find((row) => conditionHolds(failure, row.when)) ?? mapping.fallback;
}

/** Shows the notice of the first row that holds; `payload` runs when the user taps it. */
export function showMapped<Extra>(mapping: Mapping<Extra>, failure: unknown, payload?: () => unknown): void {
  const { key, type } = resolveMapping(mapping, failure);
  notifier.show({ type, message: t(key), payload });
}
