import { useEffect } from "react";
import { Platform } from "react-native";

import { holdInert } from "../ui/inert";

// What each aria-hidden element holds: kept for the page's life, so that an observer started again
// (React's development checks start effects twice) does not ask twice for the same element.
const held = new WeakMap<Element, () => void>();

function sync(element: Element) {
  const hidden = element.getAttribute("aria-hidden") === "true";
  const release = held.get(element);
  if (hidden && !release) held.set(element, holdInert(element));
  else if (!hidden && release) {
    held.delete(element);
    release();
  }
}

/**
 * Keeps every element under `root` that is marked aria-hidden inert as well, as the marks come
 * and go. Gives the stop.
 */
export function inertHiddenElements(root: Element): () => void {
  root.querySelectorAll("[aria-hidden]").forEach(sync);
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === "attributes" && mutation.target instanceof Element) sync(mutation.target);
      mutation.addedNodes.forEach((node) => {
        if (node instanceof Element) {
          if (node.hasAttribute("aria-hidden")) sync(node);
          node.querySelectorAll("[aria-hidden]").forEach(sync);
        }
      });
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-hidden"],
  });
  return () => observer.disconnect();
}

/**
 * In the browser, screens kept behind the current one are only marked
 * aria-hidden, so their buttons stay reachable by Tab. Making them inert takes
 * them out of the focus order and away from assistive technology as well.
 */
export function useInertHiddenScreens(): void {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof MutationObserver === "undefined") return;
    return inertHiddenElements(document.body);
  }, []);
}
