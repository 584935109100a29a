/*
 * Lists the colour combinations of a theme as data, each with a label and the ratio it has to
 * reach, without measuring anything itself. A caller passes a finished theme and compares each
 * pair's contrast with its need, so the same list serves the light, dark and merchant-made themes.
 */
import { blendOver, readableTextColor } from "./contrast";
import { statusTextColor, type AppTheme } from "./theme";

/** What a pair of colours must reach: 4.5:1 for text, 3:1 for icons and large marks. */
export type ContrastNeed = 4.5 | 3;

/**
 * The use describes the pair in words and serves as a test title, so a failing combination can be
 * told from the others.
 */
export interface ContrastPair {
  use: string;
  foreground: string;
  background: string;
  need: ContrastNeed;
}

/**
 * Each status yields two pairs below: its colour as a banner's ground, and as a figure's colour on
 * the background.
 */
const STATUSES = ["success", "warning", "error", "info"] as const;

/** Every text and icon colour the screens draw on the grounds they draw it on. */
export function themeContrastPairs(theme: AppTheme): ContrastPair[] {
  const { colors } = theme;
  // The need defaults to the stricter 4.5 for text; entries for icons and marks pass 3 explicitly.
  const pair = (use: string, foreground: string, background: string, need: ContrastNeed = 4.5) => ({
    use,
    foreground,
    background,
    need,
  });
  // The ink is chosen per ground, not fixed by the theme, so a changed band or status colour may
  // switch between lightInk and darkInk. The pair then checks that the better choice is also good
  // enough.
  const onColour = (ground: string) => readableTextColor(ground, colors.lightInk, colors.darkInk);
  return [
    pair("body text on the background", colors.text, colors.background),
    pair("body text on cards and sheets", colors.text, colors.surface),
    pair("secondary text on the background", colors.lightText, colors.background),
    pair("secondary text on cards and sheets", colors.lightText, colors.surface),
    pair("field labels and placeholders on the background", colors.placeholder, colors.background),
    pair("muted lines on cards and sheets", colors.placeholder, colors.surface),
    pair("the picker's value on its field", colors.text, colors.field),
    pair("labels on the picker's field", colors.placeholder, colors.field),
    pair("the picker's arrow on its field", colors.placeholder, colors.field, 3),
    pair("a row's icon on its round picture ground", colors.primary, colors.field, 3),
    pair("headings and links on the background", colors.primary, colors.background),
    pair("headings and links on cards and sheets", colors.primary, colors.surface),
    pair("button labels on the merchant colour", colors.contrastText, colors.primary),
    pair(
      "button labels on a pressed button",
      colors.contrastText,
      blendOver(colors.primaryTouch, colors.primary),
    ),
    pair("field errors on the background", colors.error, colors.background),
    pair("the sold-out mark on a menu row", colors.error, colors.surface),
    pair("the selected tab's label on the tab bar", colors.tabActive, colors.tabBar),
    pair(
      "the selected tab's label under the pointer",
      colors.tabActive,
      blendOver(colors.tabTouch, colors.tabBar),
    ),
    pair("unselected tabs on the tab bar", colors.tabInactive, colors.tabBar, 3),
    pair("the receipt's print on its paper", colors.ink, colors.paper),
    pair("the aiming frame over the camera", colors.onCamera, colors.camera, 3),
    pair("the offline band's text", onColour(colors.band), colors.band),
    ...STATUSES.map((status) => pair(`a ${status} banner's text`, onColour(colors[status]), colors[status])),
    ...STATUSES.map((status) =>
      pair(`a ${status} figure on the background`, statusTextColor(theme, colors[status]), colors.background),
    ),
  ];
}
