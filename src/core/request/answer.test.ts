/*
 * Checks how raw answers become typed values: first which part of an answer `dataOrAnswer` hands
 * on, then the exact failure text an `answerParser` throws. Both suites are tables, so a new case
 * is one more row. Nothing here needs a server or a store.
 */
import { check, number, object, pipe, string } from "valibot";

import { MalformedAnswerError } from "../format/failure";

import { answerParser, answerRecord, dataOrAnswer } from "./answer";

describe("what an answer carries", () => {
  it.each<[string, unknown, unknown]>([
    ["its data when that is a list", { data: [{ id: 1 }] }, [{ id: 1 }]],
    ["its data when that is an empty list", { data: [] }, []],
    ["the whole answer when its data is 0", { data: 0, status: 200 }, { data: 0, status: 200 }],
    ["the whole answer when it has no data", { status: 200 }, { status: 200 }],
    ["a JSON null as it is", null, null],
    ["a text as it is", "Terms of use", "Terms of use"],
  ])("is %s", (_what, answer, carried) => {
    expect(dataOrAnswer(answer)).toEqual(carried);
  });
});

describe("the failure of an answer that cannot be read", () => {
  const nonEmpty = pipe(
    string(),
    check((id: string) => id !== ""),
  );
  it.each<[string, Parameters<typeof answerParser>[0], unknown, string]>([
    ["a web page where a record is due", answerRecord, "<html>oops</html>", "answer: expected a JSON record"],
    ["a list where a record is due", answerRecord, [{ id: 1 }], "answer: expected a JSON record"],
    [
      "two members of the wrong type",
      object({ a: number(), b: string() }),
      { a: "1", b: 2 },
      "a: expected number; b: expected string",
    ],
    [
      "a member that breaks a rule of its own",
      object({ id: nonEmpty }),
      { id: "" },
      "id: expected something else",
    ],
  ])("says for %s what was expected of each part", (_what, schema, answer, parts) => {
    // The parser is only built here; the schema runs at each `parse(answer)` call, so both
    // expectations below read the answer afresh.
    const parse = answerParser(schema, "menu");
    expect(() => parse(answer)).toThrow(MalformedAnswerError);
    // Given an error object, `toThrow` compares only the message, so the class needs the
    // expectation above. Two bad members give two parts joined by "; ".
    expect(() => parse(answer)).toThrow(new MalformedAnswerError(`Malformed menu answer: ${parts}`));
  });
});
