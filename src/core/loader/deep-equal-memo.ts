import { useRef } from "react";

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Structural equality of JSON-like values: same arrays item by item, same plain records member
 * by member (member order does not matter); anything else is compared with Object.is, so
 * functions, dates and class instances are equal only to themselves.
 */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => isDeepEqual(item, b[index]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && isDeepEqual(a[key], b[key]));
  }
  return false;
}

/** The previous value when the next one is deep-equal to it, else the next one. */
export function deepEqualMemo<T>(previous: T, next: T): T {
  return isDeepEqual(previous, next) ? previous : next;
}

/**
 * Keeps the identity of a value across draws while its content stays the same, so a record
 * rebuilt on every draw can serve as an effect dependency.
 */
export function useDeepEqualMemo<T>(value: T): T {
  const remembered = useRef(value);
  // Reading and writing the ref while drawing is the point: the result must be known now.
  // eslint-disable-next-line react-hooks/refs
  if (!isDeepEqual(remembered.current, value)) remembered.current = value;
  // eslint-disable-next-line react-hooks/refs
  return remembered.current;
}
