/**
 * Takes away the splash picture the page draws before any script has run
 * (see scripts/web-launch-page.mjs). Called in the same frame as the first
 * screen is drawn, so the two never show together.
 */
export function hideLaunchScreen(): void {
  document.getElementById("launch-screen")?.remove();
}
