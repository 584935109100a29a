import type { ThemeChoice } from "./color-scheme";
import type { AppTheme } from "./theme";

/** The browser has no override: the app resolves the choice itself against the system's setting. */
export function applySystemColorScheme(_choice: ThemeChoice): void {}

/**
 * The page follows the app's form: its own background (no light edge while the window is
 * resized), its scroll bars and form controls, and the colour scheme a framed page is shown
 * against. The attribute is the one the page's launch screen is styled by before any script runs.
 */
export function applyRootBackground(theme: AppTheme): void {
  const root = document.documentElement;
  const scheme = theme.dark ? "dark" : "light";
  root.setAttribute("data-color-scheme", scheme);
  root.style.colorScheme = scheme;
  document.body.style.backgroundColor = theme.colors.background;
}
