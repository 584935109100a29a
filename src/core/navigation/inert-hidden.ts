import { useEffect } from "react";
import { Platform } from "react-native";

function sync(element: Element) {
  if (element.getAttribute("aria-hidden") === "true") element.setAttribute("inert", "");
  else element.removeAttribute("inert");
}

/**
 * In the browser, screens kept behind the current one are only marked
 * aria-hidden, so their buttons stay reachable by Tab. Making them inert takes
 * them out of the focus order and away from assistive technology as well.
 */
export function useInertHiddenScreens(): void {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof MutationObserver === "undefined") return;
    document.querySelectorAll("[aria-hidden]").forEach(sync);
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
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["aria-hidden"],
    });
    return () => observer.disconnect();
  }, []);
}
