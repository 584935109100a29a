import { Platform } from "react-native";

// The kit's dialogs put a backdrop labelled like this behind their content;
// a tap on it dismisses the dialog, as the back button does on a phone.
const BACKDROP = '[aria-label="Close modal"]';

/** In the browser, Escape dismisses the topmost dialog, as the back button does on a phone. */
export function installEscapeClosesDialogs(): void {
  if (Platform.OS !== "web" || typeof document === "undefined") return;
  document.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    const backdrops = document.querySelectorAll<HTMLElement>(BACKDROP);
    const topmost = backdrops[backdrops.length - 1];
    if (!topmost) return;
    event.preventDefault();
    topmost.click();
  });
}
