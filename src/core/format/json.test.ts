/*
 * Checks that valid JSON comes back as its value and absent or malformed text as undefined; a JSON
 * null stays null and is not mistaken for a failure.
 */
import { safeParseJson } from "./json";

describe("safeParseJson", () => {
  it.each([
    ["an object", '{"a":[1,2]}', { a: [1, 2] }],
    ["a list", "[1]", [1]],
    ["a number", "42", 42],
    ["a JSON null", "null", null],
    ["false", "false", false],
    ["an unterminated object", "{", undefined],
    ["plain text", "calories: 12", undefined],
    ["an empty text", "", undefined],
    ["null", null, undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_case, text, expected) => {
    expect(safeParseJson(text)).toEqual(expected);
  });
});
