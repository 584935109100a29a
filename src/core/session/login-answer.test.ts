/*
 * Checks the guard that decides whether a token may be sent and kept, with both length bounds and
 * values of other types.
 */
import { isSendableToken, MAX_TOKEN_LENGTH } from "./login-answer";

describe("isSendableToken", () => {
  // The list needs the typeof check: the regular expression alone would read it as "server-token"
  // and accept it.
  it.each<[string, unknown, boolean]>([
    ["a token of visible ASCII", "eyJhbGciOi.J9~_-+/=", true],
    ["the longest token allowed", "t".repeat(MAX_TOKEN_LENGTH), true],
    ["a token of one character", "t", true],
    ["an empty text", "", false],
    ["one character too long", "t".repeat(MAX_TOKEN_LENGTH + 1), false],
    ["a token with a tab", "server\ttoken", false],
    ["a token with a delete character", "server\u007Ftoken", false],
    ["a number", 12345678, false],
    ["a list of one text", ["server-token"], false],
    ["null", null, false],
  ])("%s: %s", (_case, token, expected) => {
    expect(isSendableToken(token)).toBe(expected);
  });
});
