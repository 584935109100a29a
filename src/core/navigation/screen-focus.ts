import { Platform } from "react-native";

// How long a screen may take to draw its title after the navigation (its code may be fetched).
const TITLE_WAIT_MS = 3000;

const TITLE = 'h1, [role="heading"][aria-level="1"]';
const HIDDEN = '[inert], [aria-hidden="true"]';

/** Whether the focus was lost with the screen it was on: on the page itself, or in a hidden screen. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest(HIDDEN) !== null;
}

/** The title of the screen shown now: the last top heading that is drawn and not hidden. */
function shownTitle(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(TITLE))
    .filter((title) => !title.closest(HIDDEN) && title.getClientRects().length > 0)
    .at(-1);
}

/**
 * In the browser, after a screen change, moves the focus to the new screen's title, so that the
 * keyboard starts at the top of the screen and a screen reader says where the user now is. The
 * focus is left alone where it still is on something shown (a tab pressed, an open dialog).
 */
export function focusScreenTitle(): void {
  if (Platform.OS !== "web" || typeof document === "undefined") return;
  const until = Date.now() + TITLE_WAIT_MS;
  const attempt = () => {
    const title = focusLost() ? shownTitle() : undefined;
    if (title) {
      if (!title.hasAttribute("tabindex")) title.setAttribute("tabindex", "-1");
      title.focus({ preventScroll: true });
      return;
    }
    if (Date.now() < until) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
