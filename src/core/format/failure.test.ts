/*
 * Passes the kinds of value a backend call can fail with through the failure readers: text search,
 * status, error text and the check for no answer. The tables share one envelope, which no test
 * changes.
 */
import {
  errorContainsText,
  failureStatus,
  failureText,
  isFailureEnvelope,
  isNoAnswerFailure,
} from "./failure";

const envelope = { status: 403, type: "Forbidden", data: "Fridge with name x not found" };

describe("errorContainsText", () => {
  // Only `data` is searched, so "Bad" in `type` does not match. Every string contains the empty
  // text, yet the row with empty `data` gives false, because empty `data` counts as no text at
  // all.
  it.each([
    ["an envelope whose text holds it", envelope, "ridge with name", true],
    ["an envelope whose text lacks it", envelope, "while searching", false],
    ["letter case matters", envelope, "fridge with name", false],
    ["an envelope with an empty text", { status: 500, data: "" }, "", false],
    [
      "data that is not a text",
      { status: 500, data: { message: "token incorrect" } },
      "token incorrect",
      false,
    ],
    ["an envelope without data", { status: 502, type: "Bad Gateway" }, "Bad", false],
    ["a text failure", "token incorrect", "token incorrect", false],
    ["a GraphQL error list", [{ message: "token incorrect" }], "token incorrect", false],
    ["a platform error", new Error("token incorrect"), "token incorrect", false],
    ["no failure", undefined, "x", false],
    ["a null failure", null, "x", false],
  ])("%s -> %s", (_case, failure, text, expected) => {
    expect(errorContainsText(failure, text)).toBe(expected);
  });
});

describe("failureStatus", () => {
  // The platform error has a numeric status of 0 and still yields undefined, since an Error
  // instance is never taken for an envelope. A status written as the text "401" is not converted.
  it.each([
    ["an envelope", envelope, 403],
    ["an envelope without data", { status: 502, type: "Bad Gateway" }, 502],
    ["a status that is not a number", { status: "401", data: "x" }, undefined],
    ["a text failure", "oops", undefined],
    ["a GraphQL error list", [{ message: "x" }], undefined],
    ["a platform error", Object.assign(new Error("abort"), { status: 0 }), undefined],
    ["no failure", undefined, undefined],
  ])("%s -> %s", (_case, failure, status) => {
    expect(failureStatus(failure)).toBe(status);
    // Ties the type guard to the status: a value counts as an envelope exactly when a status can
    // be read from it.
    expect(isFailureEnvelope(failure)).toBe(status !== undefined);
  });
});

describe("failureText", () => {
  it("reads the envelope's text and nothing else", () => {
    expect(failureText(envelope)).toBe("Fridge with name x not found");
    expect(failureText("Fridge with name x not found")).toBeUndefined();
  });
});

describe("isNoAnswerFailure", () => {
  // A plain object with a text `name` and `message` counts too, because `instanceof` fails for
  // errors of another realm. An undefined failure means an answer came without a usable body, so
  // it gives false.
  it.each([
    ["no connection", new TypeError("Failed to fetch"), true],
    ["a time-out", Object.assign(new Error("The request timed out"), { name: "AbortError" }), true],
    ["an error of another realm", { name: "TypeError", message: "fetch failed" }, true],
    ["an envelope", envelope, false],
    ["a text failure", "Bad Gateway", false],
    ["a GraphQL error list", [{ message: "x" }], false],
    ["an answer without a usable body", undefined, false],
  ])("%s -> %s", (_case, failure, expected) => {
    expect(isNoAnswerFailure(failure)).toBe(expected);
  });
});
