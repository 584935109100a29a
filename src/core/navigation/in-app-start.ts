/**
 * Marks a route the app opened by itself (the scanner, the admin panel), as opposed to one a
 * link opened: a link may carry any parameter as text, but not a mark issued in this run of the
 * app. Each mark is good for one screen.
 */
const issued = new Set<string>();

/** A new mark, for a route parameter. */
export function issueInAppStart(): string {
  const mark = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
  issued.add(mark);
  return mark;
}

/** Whether `mark` was issued by the app and not taken before; it cannot be taken again. */
export function takeInAppStart(mark: unknown): boolean {
  return typeof mark === "string" && issued.delete(mark);
}
