// The one writer of the `inert` attribute in the browser. Several parts of the page ask for an
// element to be inert at once (a screen kept behind the current one, the page behind an open
// dialog, which may be the same element): each ask is counted, and the attribute goes only when
// the last one is given back, so one part cannot take away what another still needs.

const holds = new WeakMap<Element, number>();
// Elements that were inert before anyone here asked: that attribute is not ours to take away.
const foreign = new WeakSet<Element>();

/**
 * Makes `element` inert (out of the focus order, the pointer's reach and the accessibility tree)
 * until the returned release is called. Calling the release again does nothing.
 */
export function holdInert(element: Element): () => void {
  const count = holds.get(element) ?? 0;
  if (count === 0) {
    if (element.hasAttribute("inert")) foreign.add(element);
    else element.setAttribute("inert", "");
  }
  holds.set(element, count + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(element) ?? 1) - 1;
    if (left > 0) {
      holds.set(element, left);
      return;
    }
    holds.delete(element);
    if (foreign.has(element)) foreign.delete(element);
    else element.removeAttribute("inert");
  };
}
