/*
 * Checks structural equality case by case, then the two helpers built on it, which hand back the
 * earlier object when the content is unchanged. Those checks use `toBe`, since identity is the
 * result that matters to effect dependencies.
 */
import { renderHook } from "@testing-library/react-native";

import { deepEqualMemo, isDeepEqual, useDeepEqualMemo } from "./deep-equal-memo";

/**
 * Shared by both sides of one case below: functions are equal only by identity, so two separate
 * `() => 1` literals are not.
 */
const fn = () => 1;

describe("isDeepEqual", () => {
  it.each([
    ["equal records in another member order", { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ["equal lists of records", [{ a: 1 }, { b: "x" }], [{ a: 1 }, { b: "x" }], true],
    ["the same function", { f: fn }, { f: fn }, true],
    ["NaN and NaN", NaN, NaN, true],
    ["a changed nested value", { a: { b: 1 } }, { a: { b: 2 } }, false],
    ["a missing member", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["an extra member", { a: 1 }, { a: 1, b: 2 }, false],
    ["lists of other lengths", [1, 2], [1, 2, 3], false],
    ["a list and a record", [], {}, false],
    ["1 and the text 1", 1, "1", false],
    ["two different functions", () => 1, () => 1, false],
    ["null and undefined", null, undefined, false],
  ])("%s", (_case, a, b, expected) => {
    expect(isDeepEqual(a, b)).toBe(expected);
  });
});

describe("deepEqualMemo", () => {
  it("returns the previous value for equal content and the next one otherwise", () => {
    const previous = { path: "/a", params: { x: 1 } };
    expect(deepEqualMemo(previous, { path: "/a", params: { x: 1 } })).toBe(previous);
    const changed = { path: "/a", params: { x: 2 } };
    expect(deepEqualMemo(previous, changed)).toBe(changed);
  });

  it("keeps the identity of a record rebuilt on every draw until its content changes", () => {
    const { result, rerender } = renderHook(({ x }: { x: number }) => useDeepEqualMemo({ params: { x } }), {
      initialProps: { x: 1 },
    });
    const first = result.current;
    // This draw builds a new record with equal content, so the remembered one comes back; x = 2
    // then replaces it.
    rerender({ x: 1 });
    expect(result.current).toBe(first);
    rerender({ x: 2 });
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual({ params: { x: 2 } });
  });
});
