/** On a phone the system splash screen stands in for the page's launch picture. */
export function hideLaunchScreen(): void {}

/** Phones draw nothing that could be pressed before the app runs. */
export function hasLaunchPress(): boolean {
  return false;
}

/** Phones draw nothing that could be pressed before the app runs. */
export function takeLaunchPress(): string | undefined {
  return undefined;
}
