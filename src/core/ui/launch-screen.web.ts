/**
 * Takes away what the page draws before any script has run (see
 * scripts/web-launch-page.mjs): the splash picture, or the copy of the landing
 * screen (of either theme). Called in the same frame as the first screen is drawn, so the two
 * never show together.
 */
export function hideLaunchScreen(): void {
  document.getElementById("launch-screen")?.remove();
  document.getElementById("launch-landing")?.remove();
  document.getElementById("launch-landing-dark")?.remove();
}

type LaunchWindow = Window & { __launchPress?: unknown };

/** Whether a button of the page's copy of the landing screen was pressed and not yet carried out. */
export function hasLaunchPress(): boolean {
  return typeof (window as LaunchWindow).__launchPress === "string";
}

/**
 * The label of the button pressed on the page's copy of the landing screen
 * while the app was still starting, once; the landing screen carries it out.
 */
export function takeLaunchPress(): string | undefined {
  const launchWindow = window as LaunchWindow;
  const label = launchWindow.__launchPress;
  delete launchWindow.__launchPress;
  return typeof label === "string" ? label : undefined;
}
