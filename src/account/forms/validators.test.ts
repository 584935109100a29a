import { changeCatalogueLanguage, t } from "../../i18n";

import {
  composeValidators,
  either,
  email,
  equals,
  max,
  maxLength,
  min,
  minLength,
  pattern,
  required,
  url,
  validateValue,
  type FieldValue,
  type Rule,
  type RuleMessage,
} from "./validators";

/**
 * Stands in for the form's accessor where the composed rules look at their own value alone.
 * `minLength` and `required` never call it.
 */
const noOtherFields = () => undefined;

/** Checks one value against the given rules, with an optional record of the other fields. */
function check(value: FieldValue, rules: Rule[], others: Record<string, FieldValue> = {}) {
  // The getter reads `others` by name, so a field missing from the record comes back as undefined,
  // just like a field that was never set.
  return validateValue(
    composeValidators((name) => others[name], ...rules),
    value,
  );
}

describe("rules one by one", () => {
  it.each<[string, Rule, FieldValue, string | undefined]>([
    ["required: absent", required(), undefined, "Required"],
    ["required: null", required(), null, "Required"],
    ["required: empty text", required(), "", "Required"],
    ["required: unticked box", required(), false, "Required"],
    ["required: ticked box", required(), true, undefined],
    ["required: a blank is a value", required(), " ", undefined],
    ["minLength: one short", minLength(8), "1234567", "Minimal length of 8 required"],
    ["minLength: exactly n", minLength(8), "12345678", undefined],
    ["minLength: empty passes", minLength(8), "", undefined],
    ["minLength: counts characters, not code units", minLength(2), "😀", "Minimal length of 2 required"],
    ["maxLength: one over", maxLength(3), "abcd", "Exceeds maximum length of 3"],
    ["maxLength: exactly n", maxLength(3), "abc", undefined],
    ["min: below", min(5), "4", "Must be 5 or greater"],
    ["min: equal", min(5), "5", undefined],
    ["min: not a number", min(5), "five", "Must be 5 or greater"],
    ["min: empty passes", min(5), "", undefined],
    ["min: never filled in passes", min(5), undefined, undefined],
    ["min: cleared to null passes", min(5), null, undefined],
    ["min: a blank is no number, not 0", min(0), "   ", "Must be 0 or greater"],
    ["min: a ticked box is no number", min(0), true, "Must be 0 or greater"],
    ["min: a number below", min(5), 4, "Must be 5 or greater"],
    ["max: above", max(10), "10.5", "Must be 10 or less"],
    ["max: equal", max(10), 10, undefined],
    ["max: not a number", max(10), "ten", "Must be 10 or less"],
    ["max: never filled in passes", max(10), undefined, undefined],
    ["max: cleared to null passes", max(10), null, undefined],
    ["pattern: no match", pattern(/^\d+$/), "12a", "Does not match pattern /^\\d+$/"],
    ["pattern: match", pattern(/^\d+$/), "123", undefined],
    ["pattern: empty passes", pattern(/^\d+$/), "", undefined],
    ["email: one letter", email(), "a", "Not an email address"],
    ["email: no domain name", email(), "ada@", "Not an email address"],
    ["email: no top-level name", email(), "ada@example", "Not an email address"],
    ["email: a space inside", email(), "ada lovelace@example.com", "Not an email address"],
    ["email: trailing text after the address", email(), "ada@example.com x", "Not an email address"],
    ["email: text before the address", email(), "mail ada@example.com", "Not an email address"],
    ["email: a domain label ending in a hyphen", email(), "ada@shop-.example.com", "Not an email address"],
    ["email: a one-letter top-level name", email(), "ada@example.c", "Not an email address"],
    ["email: well-formed", email(), "ada.lovelace+fridge@example.co.uk", undefined],
    ["email: a one-letter domain label", email(), "a@x.io", undefined],
    ["email: a hyphen inside a domain label", email(), "ada@my-shop.example", undefined],
    ["email: empty passes", email(), "", undefined],
    ["url: plain word", url(), "example", "Not an URL"],
    ["url: no scheme", url(), "example.com", "Not an URL"],
    ["url: text before the scheme", url(), "see https://example.com", "Not an URL"],
    ["url: text after a blank", url(), "https://example.com x", "Not an URL"],
    ["url: a port with a letter in it", url(), "https://example.com:8o80/", "Not an URL"],
    ["url: a blank in the user name", url(), "https://ada lovelace@example.com", "Not an URL"],
    ["url: an IPv4 host with too few parts", url(), "http://192.168.10/", "Not an URL"],
    ["url: web address", url(), "https://example.com/menu?fridge=a#top", undefined],
    ["url: a bare host", url(), "https://example.com", undefined],
    ["url: several host labels", url(), "https://shop.example.co.uk/", undefined],
    ["url: a one-letter host label", url(), "https://x.io", undefined],
    ["url: local with port", url(), "http://localhost:8080/x", undefined],
    ["url: an IPv4 host with port", url(), "http://192.168.10.20:8080/status", undefined],
    [
      "url: a user name and password before the host",
      url(),
      "ftp://ada:secret@files.example.com/",
      undefined,
    ],
    ["url: a user name without password", url(), "https://ada@example.com", undefined],
    ["url: empty passes", url(), "", undefined],
  ])("%s", (_case, rule, value, expected) => {
    expect(check(value, [rule])).toBe(expected);
  });

  it("a global case-insensitive pattern keeps ignoring case", () => {
    expect(check("ADA", [pattern(/^ada$/gi)])).toBeUndefined();
    expect(check("ADA", [pattern(/^ada$/giy)])).toBeUndefined();
  });

  it("a global pattern gives the same answer every time", () => {
    // `test` on a global expression moves its `lastIndex`: after matching "a" it stands at 1, so a
    // second run on the same object would find nothing and reset it to 0. All three checks must
    // share this one array, since a new expression for each call would start at 0 and prove
    // nothing.
    const rules = [pattern(/a/g)];
    expect([check("a", rules), check("a", rules), check("a", rules)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("rules that read another field", () => {
  // Unlike the format rules, `equals` does not let an empty text pass: "" against "Secret123" is a
  // mismatch that the user has to see. The comparison is strict, except that null and undefined
  // count as the same.
  it.each<[string, FieldValue, FieldValue, string | undefined]>([
    ["same text", "Secret123", "Secret123", undefined],
    ["different text", "Secret123", "Secret124", "Must be equal to password"],
    ["letter case counts", "secret123", "Secret123", "Must be equal to password"],
    ["empty against a text", "", "Secret123", "Must be equal to password"],
    ["both empty", "", "", undefined],
    ["both never set", undefined, undefined, undefined],
  ])("equals: %s", (_case, value, other, expected) => {
    expect(check(value, [equals("password")], { password: other })).toBe(expected);
  });

  // The rule is exclusive: it fails when both sides agree on having a value, whether both do or
  // neither does. Only a non-empty text or true counts as a value, so an unticked box is the same
  // as an untouched field.
  it.each<[string, FieldValue, FieldValue, string | undefined]>([
    ["neither has a value", "", undefined, "Either this field or phone must have a value"],
    ["both have a value", "a@b.io", "123", "Either this field or phone must have a value"],
    ["only this one", "a@b.io", "", undefined],
    ["only the other one", "", "123", undefined],
    ["a ticked box counts as a value", undefined, true, undefined],
    ["an unticked box does not", undefined, false, "Either this field or phone must have a value"],
  ])("either: %s", (_case, value, other, expected) => {
    expect(check(value, [either("phone")], { phone: other })).toBe(expected);
  });

  it("reads the other field when the check runs, not when the rules are built", () => {
    const values: Record<string, FieldValue> = { password: "first" };
    // The getter looks into `values` on each call, and the same rule set serves both validations
    // below. A set that copied the password while being composed would still compare with "first"
    // after the change.
    const rules = composeValidators((name) => values[name], equals("password"));
    expect(validateValue(rules, "second")).toBe("Must be equal to password");
    values.password = "second";
    expect(validateValue(rules, "second")).toBeUndefined();
  });
});

describe("check order", () => {
  // Each failing row breaks two rules at once and lists them so that argument order alone would
  // give the other answer, except where named checks are compared. For instance, "12" is below 100
  // and shorter than 4 characters, and the `min` message wins although `minLength` was given
  // first. Named checks have no fixed rank among themselves, hence the same pair in both orders.
  it.each<[string, Rule[], FieldValue, string | undefined]>([
    ["an empty required e-mail shows only Required", [email(), required()], "", "Required"],
    ["required comes before length", [minLength(2), required()], undefined, "Required"],
    ["min comes before minLength", [minLength(4), min(100)], "12", "Must be 100 or greater"],
    [
      "minLength comes before pattern",
      [pattern(/^\d+$/), minLength(4)],
      "ab",
      "Minimal length of 4 required",
    ],
    ["pattern comes before the named checks", [email(), pattern(/^x/)], "ab", "Does not match pattern /^x/"],
    ["named checks run in the order added", [url(), email()], "ab", "Not an URL"],
    ["named checks run in the order added (reversed)", [email(), url()], "ab", "Not an email address"],
    ["all pass", [required(), minLength(2), email()], "ada@example.com", undefined],
  ])("%s", (_case, rules, value, expected) => {
    expect(check(value, rules)).toBe(expected);
  });
});

describe("composeValidators", () => {
  it("a later built-in rule of the same kind replaces the earlier one", () => {
    // "abcd" has 4 characters, enough for the first rule but not for the second, so the failure
    // shows that 8 took the place of 2.
    const rules = composeValidators(noOtherFields, minLength(2), minLength(8));
    expect(rules.minLength?.value).toBe(8);
    expect(validateValue(rules, "abcd")).toBe("Minimal length of 8 required");
  });

  it("a later required replaces the earlier one's message", () => {
    expect(check("", [required("First"), required("Second")])).toBe("Second");
  });

  it("named checks accumulate, even of the same kind", () => {
    // Field `a` holds "x" and field `b` holds "y", so no value can satisfy both checks. "x" passes
    // the first and is stopped by the second, and "y" is stopped by the first, which shows that
    // both are still in the set.
    const rules = composeValidators(
      (name) => ({ a: "x", b: "y" })[name],
      equals("a", "not a"),
      equals("b", "not b"),
    );
    expect(rules.checks.map((entry) => entry.name)).toEqual(["equals", "equals"]);
    expect(validateValue(rules, "x")).toBe("not b");
    expect(validateValue(rules, "y")).toBe("not a");
  });

  it("an empty rule set lets anything pass", () => {
    expect(check(undefined, [])).toBeUndefined();
  });
});

describe("messages", () => {
  // Returning the call's result lets the test runner wait for the switch back to English before
  // the next test starts.
  afterEach(() => changeCatalogueLanguage("en"));

  it("replaces the default with the given text", () => {
    expect(check("ab", [minLength(8, "Too short")])).toBe("Too short");
  });

  it("looks a given key up, with the rule's value in the placeholder", () => {
    expect(check("a", [equals("password", "Signup.mustBeEqual")], { password: "b" })).toBe(
      "The two passwords don't match up",
    );
  });

  it.each<[string, RuleMessage | undefined, RuleMessage]>([
    ["min", min(5, "Custom.key").message, { text: "Custom.key", values: { min: 5 } }],
    ["max", max(10, "Custom.key").message, { text: "Custom.key", values: { max: 10 } }],
    [
      "pattern",
      pattern(/^\d+$/, "Custom.key").message,
      { text: "Custom.key", values: { pattern: "/^\\d+$/" } },
    ],
    [
      "either",
      either("phone", "Custom.key").check("", noOtherFields),
      { text: "Custom.key", values: { field: "phone" } },
    ],
  ])("%s hands its value to the placeholders of a given key", (_rule, message, expected) => {
    expect(message).toEqual(expected);
  });

  it("fills the placeholders of the default keys", () => {
    // A limit of 0 must still be applied and printed although it is falsy. The one-character text
    // exceeds it, and the placeholder shows 0.
    expect(check("a", [maxLength(0)])).toBe("Exceeds maximum length of 0");
    expect(check("a", [equals("newPassword")], { newPassword: "b" })).toBe("Must be equal to newPassword");
  });

  it("is looked up in the language current when the check runs", async () => {
    // The set is composed in English and validated in German, which works because a rule carries a
    // catalogue key and not a finished text.
    const rules = composeValidators(noOtherFields, required(), minLength(8));
    await changeCatalogueLanguage("de");
    expect(validateValue(rules, "")).toBe(t("Form.required"));
    // If the switch had no effect, both sides of the previous comparison would be the English text
    // and still agree. This line rules that out.
    expect(validateValue(rules, "")).not.toBe("Required");
    expect(validateValue(rules, "abc")).toBe(t("Form.minLength", { minValue: 8 }));
    // Guards the comparison above in the same way: two texts with an unfilled placeholder would
    // also be equal, but would not contain the number.
    expect(validateValue(rules, "abc")).toContain("8");
  });
});
