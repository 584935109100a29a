import { Platform } from "react-native";

// The browser build's kit draws tabs, radio buttons and checkboxes as plain blocks with a role:
// the browser gives them none of the keys of the real controls. This adds them, for the whole
// app at once: the arrow keys move between the tabs of a tab list and the choices of a radio
// group, Space presses a tab, a radio button or a checkbox as Enter already does, and Enter
// follows a link drawn without an address (the kit's link-styled buttons), which it ignores.

const GROUPS: Record<string, string> = { tablist: "tab", radiogroup: "radio" };
const SPACE_ROLES = new Set(["tab", "radio", "checkbox", "switch"]);

/** The place the focus moves to for a key among `count` items, from `index`; none for other keys. */
export function arrowTarget(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return (index + 1) % count;
    case "ArrowLeft":
    case "ArrowUp":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

function isNativeControl(element: Element): boolean {
  return ["BUTTON", "INPUT", "SELECT", "TEXTAREA", "A"].includes(element.tagName);
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  const role = target?.getAttribute("role");
  if (!target || !role) return;
  const space = event.key === " " || event.key === "Spacebar";
  const pressed = (space && SPACE_ROLES.has(role)) || (event.key === "Enter" && role === "link");
  if (pressed && !isNativeControl(target)) {
    event.preventDefault();
    target.click();
    return;
  }
  const group = target.closest(
    Object.keys(GROUPS)
      .map((name) => `[role="${name}"]`)
      .join(","),
  );
  const itemRole = group && GROUPS[group.getAttribute("role") ?? ""];
  if (!group || itemRole !== role) return;
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)).filter(
    (item) => item.getAttribute("aria-disabled") !== "true" && item.getClientRects().length > 0,
  );
  const next = arrowTarget(event.key, items.indexOf(target), items.length);
  if (next === undefined) return;
  event.preventDefault();
  items[next].focus();
}

/** Installs the keys in the browser; nothing on the phone, whose controls have their own. */
export function installKeyboardPatterns(): void {
  if (Platform.OS !== "web" || typeof document === "undefined") return;
  document.addEventListener("keydown", onKeyDown);
}
