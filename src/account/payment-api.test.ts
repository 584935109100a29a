/*
 * Checks the credits query as a parsed structure, against the backend's schema and as a request
 * object, then the way an answer turns into the credits row. The summary cases pass raw entries
 * through `parseCredits` before `creditsSummary`, so the reading rules (which entries count, which
 * amounts are readable) and the summing are tested as one chain.
 */
import { parse, validate } from "graphql";

import { schema } from "../../server/graphql-schema";
import { MalformedAnswerError } from "../core/format/failure";
import { readQuery } from "../core/testing/graphql-query";

import { creditsSummary, parseCredits, paymentDiscountQuery, paymentDiscountRequest } from "./payment-api";

describe("paymentDiscountQuery", () => {
  it.each([
    ["6f1c-01", "coolbox"],
    // Quotes in a value stay inside its string and cannot add a filter.
    ['x"} deleted: {eq: true', "coolbox"],
    ["u1", 'shop"} disabled: {eq: true'],
  ])("asks for the full one-off credits of %j at %j, with what the credits row sums", (userId, merchant) => {
    // Comparing the parsed query makes layout irrelevant, while an extra filter would still fail
    // the exact match. Written in unescaped, the second user id would close its string and add
    // `deleted: {eq: true}`; escaped, it comes back whole as the value of `eq`.
    expect(readQuery(paymentDiscountQuery(userId, merchant))).toEqual({
      field: "discounts",
      arguments: {
        merchantUser_user_id: { eq: userId },
        merchant_urlName: { eq: merchant },
        amountType: { eq: "PERCENTAGE" },
        percentAmount: { eq: 100 },
        deleted: { eq: false },
        remainingTimes: { eq: null },
        repeatsType: { eq: null },
      },
      fields: ["data.remainingAmount", "data.currencyCode", "data.disabled"],
    });
  });

  it("asks only for what the backend offers", () => {
    // `validate` returns a list of errors, so an empty list means every field and argument in the
    // query exists in the schema with a fitting type.
    expect(validate(schema, parse(paymentDiscountQuery("u1", "coolbox")))).toEqual([]);
  });

  it("is sent without variables and without an error notice", () => {
    // The exact match fails on any further key with a value. The parser is compared by identity,
    // so it has to be `parseCredits` itself.
    expect(paymentDiscountRequest("u", "m")).toEqual({
      query: paymentDiscountQuery("u", "m"),
      parse: parseCredits,
    });
  });
});

describe("creditsSummary", () => {
  const entry = (remainingAmount: number, disabled: boolean, currencyCode = "EUR") => ({
    remainingAmount,
    currencyCode,
    disabled,
  });

  // The loaded list, as the request edge reads it from an unwrapped answer.
  const loaded = (entries: unknown) => (entries === undefined ? undefined : parseCredits({ data: entries }));

  // Each row gives raw entries and the expected summary. For 5 enabled and 2.5 disabled, the
  // filter leaves 5. Where `disabled` is null or missing, the parser reads it as true, so of 1, 2
  // and 3 only the 3 is summed.
  it.each<[string, unknown, ReturnType<typeof creditsSummary>]>([
    ["no answer yet", undefined, undefined],
    ["an empty list", [], undefined],
    ["a record without a list", null, undefined],
    ["entries that are no records", [null, 5], undefined],
    ["two enabled entries", [entry(5, false), entry(2.5, false)], { amount: 7.5, currencyCode: "EUR" }],
    ["one of them disabled", [entry(5, false), entry(2.5, true)], { amount: 5, currencyCode: "EUR" }],
    [
      "all disabled: zero in the first entry's currency",
      [entry(5, true, "CHF"), entry(1, true)],
      { amount: 0, currencyCode: "CHF" },
    ],
    [
      "a disabled first entry still gives the currency",
      [entry(3, true, "GBP"), entry(4, false, "EUR")],
      { amount: 4, currencyCode: "GBP" },
    ],
    [
      "only exactly false counts as enabled",
      [
        { remainingAmount: 1, currencyCode: "EUR", disabled: null },
        { remainingAmount: 2, currencyCode: "EUR" },
        entry(3, false),
      ],
      { amount: 3, currencyCode: "EUR" },
    ],
    [
      "an amount sent as a decimal text",
      [{ remainingAmount: "5.20", currencyCode: "EUR", disabled: false }, entry(1, false)],
      { amount: 6.2, currencyCode: "EUR" },
    ],
    [
      "an enabled amount that cannot be read makes the sum unknown, never 0",
      [{ remainingAmount: "five", currencyCode: "EUR", disabled: false }, entry(1, false)],
      { amount: null, currencyCode: "EUR" },
    ],
    [
      "a disabled amount that cannot be read does not count",
      [{ remainingAmount: {}, currencyCode: "EUR", disabled: true }, entry(1, false)],
      { amount: 1, currencyCode: "EUR" },
    ],
  ])("%s", (_case, entries, summary) => {
    expect(creditsSummary(loaded(entries))).toEqual(summary);
  });

  // An HTML page reads as its text, a body that is no JSON as nothing.
  it.each([undefined, "<html></html>", { data: "none" }, { data: { data: [] } }])(
    "fails on an answer that holds no credit list: %p",
    (answer) => {
      // The last answer nests the list one level too deep: the parser wants it directly under
      // `data`. A null there is accepted as an empty list, as the summary cases show, but a text
      // or an object is not.
      expect(() => parseCredits(answer)).toThrow(MalformedAnswerError);
    },
  );
});
