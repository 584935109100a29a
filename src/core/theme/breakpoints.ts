// Free of imports: the web page's starter bundles it to pick its launch screen before the app loads.

/** Windows narrower than this (in points) count as small screens. */
export const SMALL_SCREEN_WIDTH = 360;
