/** A yes in an answer: any JSON value but false, null, 0, the empty text and an absent member. */
export function isTrueValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}
