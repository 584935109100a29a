/*
 * Lists which theme colour is drawn on which ground, with the contrast ratio each pairing must
 * reach. The list is built from the theme passed in, so it follows a changed palette; measuring
 * the ratios is left to the caller.
 */
import { darken } from "./darken";
import type { AppTheme } from "./theme";

/** What a pair of colours must reach: 4.5:1 for text, 3:1 for icons and large marks. */
export type ContrastNeed = 4.5 | 3;

export interface ContrastPair {
  use: string;
  /**
   * May carry alpha, as the unselected tab colour does; contrastRatio then measures it as it shows
   * over the background, so the two must not be swapped.
   */
  foreground: string;
  background: string;
  need: ContrastNeed;
}

/** Every text and icon colour the screens draw on the grounds they draw it on. */
export function themeContrastPairs({ colors }: AppTheme): ContrastPair[] {
  // The background with 5 points of HSL lightness taken off: #ffffff would give #f2f2f2.
  const pickerField = darken(colors.background, 5);
  // Text is the default, so marks and icons have to pass their 3 explicitly.
  const pair = (use: string, foreground: string, background: string, need: ContrastNeed = 4.5) => ({
    use,
    foreground,
    background,
    need,
  });
  return [
    pair("body text on the background", colors.text, colors.background),
    pair("body text on cards and sheets", colors.text, colors.surface),
    pair("secondary text on the background", colors.lightText, colors.background),
    pair("secondary text on cards and sheets", colors.lightText, colors.surface),
    pair("field labels and placeholders on the background", colors.placeholder, colors.background),
    pair("muted lines on cards and sheets", colors.placeholder, colors.surface),
    pair("the picker's value on its field", colors.text, pickerField),
    pair("labels on the picker's field", colors.placeholder, pickerField),
    pair("headings and links on the background", colors.primary, colors.background),
    pair("headings and links on cards and sheets", colors.primary, colors.surface),
    pair("button labels on the merchant colour", colors.contrastText, colors.primary),
    pair("field errors on the background", colors.error, colors.background),
    pair("the selected tab on the merchant colour", colors.contrastText, colors.primary, 3),
    pair("unselected tabs on the merchant colour", colors.inactiveOnPrimary, colors.primary, 3),
  ];
}
