/*
 * Checks how counts of mixed types are read and summed, and how repeated row identifiers are
 * turned into unique keys.
 */
import { productCountSum, stableKeys, wholeCount } from "./content-lists";

describe("product count sum", () => {
  // Each count is cut to a whole number before adding: 2.9 and 1 give 2 + 1 = 3.
  it.each<[string, unknown[], number]>([
    ["no products", [], 0],
    ["1, 2 and 12", [1, 2, 12], 15],
    ["counts sent as texts", ["3", "04", 5], 12],
    ["a fractional count, read as a whole number", [2.9, 1], 3],
    ["a count that is not a number", [null, "many", 2], 2],
  ])("of %s is %s", (_what, counts, sum) => {
    expect(productCountSum(counts.map((count) => ({ count: count as number })))).toBe(sum);
  });

  it.each<[unknown, number]>([
    [7, 7],
    ["10", 10],
    ["08", 8],
    [-1, -1],
    [undefined, 0],
  ])("reads the count %p as %p", (count, value) => {
    expect(wholeCount(count)).toBe(value);
  });
});

describe("list rows", () => {
  // Undefined and null share the same empty base, so the second one counts as a repeat and becomes
  // "#1".
  it.each<[string, unknown[], string[]]>([
    ["distinct ids", ["a", "b", "c"], ["a", "b", "c"]],
    ["a repeated id", ["a", "b", "a", "a"], ["a", "b", "a#1", "a#2"]],
    ["missing ids", [undefined, null], ["", "#1"]],
  ])("key %s by the ids themselves", (_what, ids, keys) => {
    expect(stableKeys(ids)).toEqual(keys);
  });
});
