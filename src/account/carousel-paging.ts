/**
 * Paging rules of the landing carousel, kept apart from the gesture plumbing so they can be
 * checked without rendering.
 */

/** Share of the slide width a drag must cover to turn the page. */
export const PAGE_TURN_DISTANCE = 0.2;
/** Release speed (points per millisecond) that turns the page even after a short drag. */
export const PAGE_TURN_VELOCITY = 0.3;
/** Movement (points) before a touch counts as a horizontal swipe rather than a tap. */
export const SWIPE_SLOP = 8;

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

export interface SwipeRelease {
  /** Slide in view when the drag started. */
  index: number;
  /** Horizontal distance dragged; negative towards the next slide. */
  dx: number;
  /** Horizontal speed at release. */
  vx: number;
  width: number;
  count: number;
}

/**
 * The slide to settle on after a swipe: at most one away from where the drag started, however
 * far or fast it went, and never past either end (no looping).
 */
export function pageAfterSwipe({ index, dx, vx, width, count }: SwipeRelease): number {
  const far = width > 0 && Math.abs(dx) >= width * PAGE_TURN_DISTANCE;
  // A flick counts only when it goes the same way as the drag, so a finger that doubles back
  // does not turn the page.
  const flick = Math.abs(vx) >= PAGE_TURN_VELOCITY && Math.sign(vx) === Math.sign(dx);
  if (dx === 0 || !(far || flick)) return clampIndex(index, count);
  return clampIndex(index + (dx < 0 ? 1 : -1), count);
}

/**
 * Offset of the slide row while a finger drags it: follows the finger, with resistance when
 * pulled past the first or the last slide.
 */
export function dragOffset(index: number, dx: number, width: number, count: number): number {
  const resting = -index * width;
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return resting + (pastStart || pastEnd ? dx / 3 : dx);
}

/** Whether a move is a horizontal swipe the carousel should take over. */
export function isHorizontalSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** The largest box of the given aspect (width / height) that fits within the bounds. */
export function fitPicture(
  maxWidth: number,
  maxHeight: number,
  aspect: number,
): { width: number; height: number } {
  const width = Math.max(0, Math.min(maxWidth, maxHeight * aspect));
  return { width, height: width / aspect };
}
