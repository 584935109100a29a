/*
 * Shows by example which part of a scanned text becomes the fridge name, including texts that
 * leave it empty.
 */
import { fridgeNameFromCode } from "./fridge-name";

describe("fridgeNameFromCode", () => {
  // Each row holds a title, the scanned text and the expected name; query strings, blanks and
  // percent escapes pass through unchanged.
  it.each([
    ["a bare name", "kelvaro-0000267", "kelvaro-0000267"],
    ["a fridge link", "https://api.example.com/api/appforward/fridgelogin/mark1", "mark1"],
    [
      "a link with a query string",
      "https://api.example.com/api/appforward/fridgelogin/mark1?x=1&y=2",
      "mark1?x=1&y=2",
    ],
    ["an app link", "coolbox://api/appforward/fridgelogin/mark 2", "mark 2"],
    ["a trailing slash", "https://api.example.com/api/appforward/fridgelogin/", ""],
    ["an empty text", "", ""],
    ["escapes kept as they are", "a/b%2Fc", "b%2Fc"],
    ["surrounding blanks kept", " a/ b ", " b "],
    ["a colon with no meaning", "fridge:1", "fridge:1"],
  ])("%s", (_case, text, name) => {
    expect(fridgeNameFromCode(text)).toBe(name);
  });
});
