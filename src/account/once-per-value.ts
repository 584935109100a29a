import { useEffect, useEffectEvent, useState } from "react";

/**
 * A gate that opens once for each distinct value: the first time a value is offered it
 * answers true, every later time false. Absent values never pass.
 */
export function createOncePerValue<T>(): (value: T | null | undefined) => boolean {
  const seen = new Set<T>();
  return (value) => {
    if (value === undefined || value === null || seen.has(value)) return false;
    seen.add(value);
    return true;
  };
}

/**
 * Runs `run` with each distinct value `value` takes while the component exists, once per value,
 * even when effects run twice or the value comes back later.
 */
export function useOncePerValue<T>(value: T | null | undefined, run: (value: T) => void): void {
  const [gate] = useState(() => createOncePerValue<T>());
  const onNewValue = useEffectEvent(run);
  useEffect(() => {
    if (value !== undefined && value !== null && gate(value)) onNewValue(value);
  }, [gate, value]);
}
