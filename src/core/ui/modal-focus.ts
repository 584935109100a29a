// Keyboard modality for the browser build: a dialog or sheet takes the focus when it opens,
// keeps Tab inside itself, closes on Escape and hands the focus back to where it came from.
// The phone's own modal layer does all this for its screen readers; nothing here runs there.

import { holdInert } from "./inert";

const TABBABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements of `root` that Tab stops at, in document order. */
export function tabbableIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute("disabled") &&
      element.getAttribute("aria-disabled") !== "true" &&
      element.getClientRects().length > 0,
  );
}

/**
 * Where Tab goes from `current` among `stops`: round from the last to the first and back, and
 * in from outside. None when the browser's own step stays inside.
 */
export function nextStop<T>(stops: readonly T[], current: T | null, backwards: boolean): T | undefined {
  if (stops.length === 0) return undefined;
  const index = current === null ? -1 : stops.indexOf(current);
  if (index === -1) return backwards ? stops[stops.length - 1] : stops[0];
  if (backwards && index === 0) return stops[stops.length - 1];
  if (!backwards && index === stops.length - 1) return stops[0];
  return undefined;
}

interface OpenModal {
  root: HTMLElement;
  onEscape?: () => void;
}

// The open modals, the topmost last: only that one answers the keyboard.
const openModals: OpenModal[] = [];

function onKeyDown(event: KeyboardEvent) {
  const top = openModals[openModals.length - 1];
  if (!top || event.defaultPrevented) return;
  if (event.key === "Escape") {
    if (!top.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== "Tab") return;
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const inside = active !== null && top.root.contains(active);
  const stops = tabbableIn(top.root);
  const target = nextStop(stops, inside && active !== top.root ? active : null, event.shiftKey);
  if (target) {
    event.preventDefault();
    target.focus();
  } else if (stops.length === 0) {
    event.preventDefault();
    top.root.focus();
  }
}

/**
 * Makes everything beside the path from `root` up to the page inert (out of the focus order and
 * the accessibility tree), except `keep` (the backdrop, which a tap must still reach). Gives the
 * undo, which gives back only what was asked for here.
 */
function inertOutside(root: HTMLElement, keep: (element: Element) => boolean): () => void {
  const releases: (() => void)[] = [];
  for (let node: HTMLElement | null = root; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || keep(sibling)) continue;
      if (sibling.tagName === "SCRIPT" || sibling.tagName === "NOSCRIPT") continue;
      releases.push(holdInert(sibling));
    }
  }
  return () => releases.forEach((release) => release());
}

/** Where the focus goes when a modal opens: the checked choice of a list, else the modal itself. */
function firstFocus(root: HTMLElement): HTMLElement {
  return root.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]') ?? root;
}

/**
 * Opens keyboard modality on `root`: focus moves into it, the rest of the page goes inert and
 * Tab cycles inside. `isBackdrop` names the elements that stay live (a tap on them closes the
 * modal). Gives the close, which hands the focus back to the element that had it before.
 */
export function openModalFocus(
  root: HTMLElement,
  options: {
    onEscape?: () => void;
    isBackdrop?: (element: Element) => boolean;
    initialFocus?: HTMLElement;
  } = {},
): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const entry: OpenModal = { root, onEscape: options.onEscape };
  if (openModals.length === 0) document.addEventListener("keydown", onKeyDown, true);
  openModals.push(entry);
  const restore = inertOutside(root, options.isBackdrop ?? (() => false));
  if (!root.hasAttribute("tabindex")) root.setAttribute("tabindex", "-1");
  (options.initialFocus ?? firstFocus(root)).focus({ preventScroll: true });
  return () => {
    restore();
    const at = openModals.indexOf(entry);
    if (at !== -1) openModals.splice(at, 1);
    if (openModals.length === 0) document.removeEventListener("keydown", onKeyDown, true);
    const focus = document.activeElement;
    const lost = !focus || focus === document.body || root.contains(focus) || !focus.isConnected;
    if (lost && opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
  };
}
