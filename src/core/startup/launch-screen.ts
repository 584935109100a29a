/** On a phone the system splash screen stands in for the page's launch picture. */
export function hideLaunchScreen(): void {}
