/*
 * Checks the gate alone and then the hook built on it: a value passes the first time only, even
 * when others came in between, and absent values never pass.
 */
import { renderHook } from "@testing-library/react-native";

import { createOncePerValue, useOncePerValue } from "./once-per-value";

it("opens once for each distinct value", () => {
  const gate = createOncePerValue<string>();
  expect(["a", "a", undefined, "b", null, "a", "b", "c"].map((value) => gate(value))).toEqual([
    true,
    false,
    false,
    true,
    false,
    false,
    false,
    true,
  ]);
});

it("runs once per distinct value across renders", () => {
  const run = jest.fn();
  const { rerender } = renderHook(({ value }: { value?: string }) => useOncePerValue(value, run), {
    initialProps: { value: undefined as string | undefined },
  });
  // Here "t1" returns after "t2" and an absent value, yet runs only once.
  for (const value of ["t1", "t1", "t2", undefined, "t1", "t3"]) rerender({ value });
  expect(run.mock.calls).toEqual([["t1"], ["t2"], ["t3"]]);
});
