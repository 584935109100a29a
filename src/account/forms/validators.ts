import { translateKey } from "../../i18n";

/** What a form field holds: a text for text fields, yes/no for a checkbox, none before it is set. */
export type FieldValue = string | number | boolean | null | undefined;

/** Reads the current value of any field of the form by its name. */
export type ValueGetter = (name: string) => FieldValue;

/**
 * A message as a rule carries it: a catalogue key (looked up in the current language when the
 * check runs, with `values` filled into its placeholders) or a fixed text shown as it is.
 */
export interface RuleMessage {
  text: string;
  values?: Record<string, string | number>;
}

export interface RequiredRule {
  kind: "required";
  message: RuleMessage;
}

export interface BoundRule<K extends "min" | "max" | "minLength" | "maxLength"> {
  kind: K;
  value: number;
  message: RuleMessage;
}

export interface PatternRule {
  kind: "pattern";
  value: RegExp;
  message: RuleMessage;
}

export type NamedCheckName = "email" | "url" | "equals" | "either";

/** A check that may read other fields through the form's accessor when it runs. */
export interface NamedCheckRule {
  kind: "check";
  name: NamedCheckName;
  check: (value: FieldValue, getValue: ValueGetter) => RuleMessage | undefined;
}

export type Rule =
  | RequiredRule
  | BoundRule<"min">
  | BoundRule<"max">
  | BoundRule<"minLength">
  | BoundRule<"maxLength">
  | PatternRule
  | NamedCheckRule;

/** A named check bound to one form: value in, message out (or nothing when it passes). */
export interface NamedCheck {
  name: NamedCheckName;
  check: (value: FieldValue) => RuleMessage | undefined;
}

/** The rules of one field: at most one of each built-in kind, and named checks in the order added. */
export interface RuleSet {
  required?: RequiredRule;
  min?: BoundRule<"min">;
  max?: BoundRule<"max">;
  minLength?: BoundRule<"minLength">;
  maxLength?: BoundRule<"maxLength">;
  pattern?: PatternRule;
  checks: NamedCheck[];
}

function messageOf(
  override: string | undefined,
  fallback: string,
  values?: Record<string, string | number>,
): RuleMessage {
  return { text: override ?? fallback, values };
}

/** The message in the current language, placeholders filled. */
export function resolveMessage(message: RuleMessage): string {
  return translateKey(message.text, message.values);
}

const isNonEmptyText = (value: FieldValue): value is string => typeof value === "string" && value !== "";

/** A value counts as given when it is a non-empty text or yes. */
export const hasValue = (value: FieldValue): boolean => isNonEmptyText(value) || value === true;

const lengthOf = (text: string): number => Array.from(text).length;

/** The value as a number; none when it is absent, empty or not numeric. */
function readNumber(value: FieldValue): number | undefined {
  if (typeof value === "number") return Number.isNaN(value) ? undefined : value;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

// A local part of the usual printable characters, then a domain of labels with a top-level name.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

// Web and ftp addresses with a host name (dotted, localhost or IPv4), optional port, path, query, fragment.
const URL_PATTERN =
  /^(?:https?|ftp):\/\/(?:[^\s:@/]+(?::[^\s@/]*)?@)?(?:localhost|(?:\d{1,3}\.){3}\d{1,3}|(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,})(?::\d{1,5})?(?:[/?#][^\s]*)?$/;

export const isEmailAddress = (text: string): boolean => EMAIL.test(text);
export const isUrl = (text: string): boolean => URL_PATTERN.test(text);

// A global or sticky expression remembers where it stopped; a copy without those flags does not.
const withoutState = (pattern: RegExp): RegExp =>
  pattern.global || pattern.sticky ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, "")) : pattern;

/** Fails when the value is absent, the empty text or no. */
export function required(message?: string): RequiredRule {
  return { kind: "required", message: messageOf(message, "Form.required") };
}

/** Fails when the value is a non-empty text of fewer than `length` characters. */
export function minLength(length: number, message?: string): BoundRule<"minLength"> {
  return {
    kind: "minLength",
    value: length,
    message: messageOf(message, "Form.minLength", { minValue: length }),
  };
}

/** Fails when the value is a non-empty text of more than `length` characters. */
export function maxLength(length: number, message?: string): BoundRule<"maxLength"> {
  return {
    kind: "maxLength",
    value: length,
    message: messageOf(message, "Form.maxLength", { maxValue: length }),
  };
}

/** Fails when the value, read as a number, is less than `bound`; a value that is no number fails too. */
export function min(bound: number, message?: string): BoundRule<"min"> {
  return {
    kind: "min",
    value: bound,
    message: messageOf(message, `Must be ${bound} or greater`, { min: bound }),
  };
}

/** Fails when the value, read as a number, is greater than `bound`; a value that is no number fails too. */
export function max(bound: number, message?: string): BoundRule<"max"> {
  return {
    kind: "max",
    value: bound,
    message: messageOf(message, `Must be ${bound} or less`, { max: bound }),
  };
}

/** Fails when the value is a non-empty text that `expression` does not match. */
export function pattern(expression: RegExp, message?: string): PatternRule {
  return {
    kind: "pattern",
    value: expression,
    message: messageOf(message, `Does not match pattern ${String(expression)}`, {
      pattern: String(expression),
    }),
  };
}

/** Fails when the value is a non-empty text that is not a well-formed e-mail address. */
export function email(message?: string): NamedCheckRule {
  const failure = messageOf(message, "Form.notAnEmail");
  return {
    kind: "check",
    name: "email",
    check: (value) => (isNonEmptyText(value) && !isEmailAddress(value) ? failure : undefined),
  };
}

/** Fails when the value is a non-empty text that is not a well-formed web address. */
export function url(message?: string): NamedCheckRule {
  const failure = messageOf(message, "Not an URL");
  return {
    kind: "check",
    name: "url",
    check: (value) => (isNonEmptyText(value) && !isUrl(value) ? failure : undefined),
  };
}

/** Fails when the value differs from the current value of `field`, letter case included. */
export function equals(field: string, message?: string): NamedCheckRule {
  const failure = messageOf(message, "Form.mustBeEqual", { field });
  return {
    kind: "check",
    name: "equals",
    check: (value, getValue) =>
      (value ?? undefined) === (getValue(field) ?? undefined) ? undefined : failure,
  };
}

/** Fails unless exactly one of this field and `field` has a value. */
export function either(field: string, message?: string): NamedCheckRule {
  const failure = messageOf(message, `Either this field or ${field} must have a value`, { field });
  return {
    kind: "check",
    name: "either",
    check: (value, getValue) => (hasValue(value) === hasValue(getValue(field)) ? failure : undefined),
  };
}

/**
 * Merges the rules of one field, in argument order, into its rule set: a later built-in rule
 * replaces an earlier one of its kind, named checks accumulate. Named checks are bound to
 * `getValue`, so `equals` and `either` read the other field when the check runs, not now.
 */
export function composeValidators(getValue: ValueGetter, ...rules: Rule[]): RuleSet {
  const set: RuleSet = { checks: [] };
  for (const rule of rules) {
    switch (rule.kind) {
      case "required":
        set.required = rule;
        break;
      case "min":
        set.min = rule;
        break;
      case "max":
        set.max = rule;
        break;
      case "minLength":
        set.minLength = rule;
        break;
      case "maxLength":
        set.maxLength = rule;
        break;
      case "pattern":
        set.pattern = rule;
        break;
      case "check":
        set.checks.push({ name: rule.name, check: (value) => rule.check(value, getValue) });
        break;
    }
  }
  return set;
}

function failingRule(rules: RuleSet, value: FieldValue): RuleMessage | undefined {
  if (rules.required && !hasValue(value)) return rules.required.message;

  // Bounds and lengths let an empty value pass: that is the job of `required`.
  const given = value !== undefined && value !== null && value !== "";
  if (given && rules.min) {
    const number = readNumber(value);
    if (number === undefined || number < rules.min.value) return rules.min.message;
  }
  if (given && rules.max) {
    const number = readNumber(value);
    if (number === undefined || number > rules.max.value) return rules.max.message;
  }
  if (isNonEmptyText(value)) {
    if (rules.minLength && lengthOf(value) < rules.minLength.value) return rules.minLength.message;
    if (rules.maxLength && lengthOf(value) > rules.maxLength.value) return rules.maxLength.message;
    if (rules.pattern && !withoutState(rules.pattern.value).test(value)) return rules.pattern.message;
  }
  for (const { check } of rules.checks) {
    const failure = check(value);
    if (failure) return failure;
  }
  return undefined;
}

/**
 * Checks one value against a rule set in the fixed order (required; min, max; minLength,
 * maxLength; pattern; then the named checks as added). The first failing rule gives the one
 * message, in the current language; none when every rule passes.
 */
export function validateValue(rules: RuleSet, value: FieldValue): string | undefined {
  const failure = failingRule(rules, value);
  return failure ? resolveMessage(failure) : undefined;
}
