import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from "react-native-paper";

import { appConfig } from "../config";

import { SMALL_SCREEN_WIDTH } from "./breakpoints";
import { blendOver, reachContrast, readableTextColor } from "./contrast";
import { darken, lighten, retone } from "./darken";

export { SMALL_SCREEN_WIDTH };

/** One spacing step in points. */
const SPACING_STEP = 8;

type PaperColors = MD2Theme["colors"];
type PaperFonts = MD2Theme["fonts"];
type PaperFont = PaperFonts["regular"];

export interface AppColors extends PaperColors {
  primaryDark: string;
  success: string;
  warning: string;
  info: string;
  onBackground: string;
  underlineColor: string;
  lightText: string;
  contrastText: string;
  /**
   * The tint laid over a filled button while it is pressed or under the pointer: away from its
   * label's colour, so the label reads better, not worse.
   */
  primaryTouch: string;
  /** The picker field's ground: the background a little darker (a little lighter in the dark). */
  field: string;
  /** The bottom tab bar, its selected and its other tabs. */
  tabBar: string;
  tabActive: string;
  tabInactive: string;
  /** The tint laid over a tab while it is pressed or under the pointer. */
  tabTouch: string;
  /** The two text colours for coloured grounds (banners, bands): whichever reads better there. */
  lightInk: string;
  darkInk: string;
  /** The calm band that says the device is offline. */
  band: string;
  /** The receipt's till paper, its print, its dashed rule, its shadow and its edge. */
  paper: string;
  ink: string;
  paperRule: string;
  paperShadow: string;
  paperEdge: string;
  /** Behind a product's photo in its sheet: photos are taken on white. */
  photoGround: string;
  /** The shadow under raised cards. */
  shadow: string;
  /** Behind the camera preview, and the aiming frame drawn over it. */
  camera: string;
  onCamera: string;
  /** The food of the pictures: bread, its crust, tomato, and the shine on glass. */
  bread: string;
  crust: string;
  tomato: string;
  shine: string;
}

export interface AppFonts extends PaperFonts {
  bold: PaperFont;
}

/** The two forms of the theme; the user picks one, or the system's. */
export type ColorScheme = "light" | "dark";

export interface AppTheme extends Omit<MD2Theme, "colors" | "fonts"> {
  colors: AppColors;
  fonts: AppFonts;
  spacing: (steps: number) => number;
  /** Recomputed by the root from the window width; read it through `isSmallScreen()` or `useAppTheme()`. */
  isSmallScreen: boolean;
}

/** n spacing steps in points; fractional and negative steps are allowed. */
export function spacing(steps: number): number {
  return SPACING_STEP * steps;
}

const WHITE = "#ffffff";
const NEAR_BLACK = "#1a1a1a";
const TEXT_GREY = "#333333";

/** The three colours a merchant writes; both forms of the theme are made from them. */
export interface MerchantColors {
  primary: string;
  secondary: string;
  background: string;
}

const merchantColors: MerchantColors = {
  primary: String(appConfig.MERCHANT_COLOR_PRIMARY),
  secondary: String(appConfig.MERCHANT_COLOR_SECONDARY),
  background: String(appConfig.MERCHANT_COLOR_BACKGROUND),
};

const STATUS = { success: "#32A54A", warning: "#CD853f", error: "#CC3232", info: "#9013FE" };

// Drawn the same in both forms: paper stays paper, food stays food.
const PICTURE_FOOD = { bread: "#FFF1D6", crust: "#D9A55B", tomato: "#E5624B", shine: WHITE };
const PAPER = { paper: "#FBFAF4", ink: "#2B2B2B", paperRule: "#9A9A92", paperShadow: "#0000001f" };

/** A 12 % tint of a colour, as the kit lays it over a pressed tab. */
const touchTint = (color: string) => `${color.slice(0, 7)}1f`;

/** The light form: the merchant's colours as written. */
export function lightColors(merchant: MerchantColors): AppColors {
  const { primary, secondary, background } = merchant;
  return {
    ...MD2LightTheme.colors,
    primary,
    accent: secondary,
    background,
    primaryDark: darken(primary, 15),
    ...STATUS,
    text: TEXT_GREY,
    onBackground: TEXT_GREY,
    onSurface: TEXT_GREY,
    underlineColor: TEXT_GREY,
    lightText: "#666666",
    // Field labels, placeholders and muted lines: the lightest grey that still reads at 4.5:1
    // on the background and on the picker field.
    placeholder: "#6b6b6b",
    contrastText: WHITE,
    surface: WHITE,
    disabled: "#00000042",
    backdrop: "#00000080",
    primaryTouch: "#00000033",
    field: darken(background, 5),
    tabBar: primary,
    tabActive: WHITE,
    // White at 70 %: unselected tabs stay readable (3:1 for icons) and still step back.
    tabInactive: "#ffffffb3",
    // A dark tint: a light one would take the white label below 4.5:1 on the merchant colour.
    tabTouch: "#0000001f",
    lightInk: WHITE,
    darkInk: NEAR_BLACK,
    band: TEXT_GREY,
    ...PAPER,
    // A hairline edge keeps the paper apart from a light screen background.
    paperEdge: "#00000012",
    photoGround: WHITE,
    shadow: "#000000",
    camera: "#000000",
    onCamera: WHITE,
    ...PICTURE_FOOD,
  };
}

// The dark grounds keep a trace of the merchant background's hue, never its strength.
const DARK_GROUND_SATURATION = 0.2;
const DARK_BACKGROUND_LIGHTNESS = 0.07;
const DARK_SURFACE_LIGHTNESS = 0.12;
const DARK_BAND_LIGHTNESS = 0.24;

/**
 * The dark form, made from the same three colours: the grounds are the merchant background's hue
 * at a low lightness, and each colour that is drawn on them (the merchant's, the status colours)
 * is lightened only as far as it takes to read there: 4.5:1 for anything that may carry text,
 * 3:1 for the secondary colour, which only marks pictures.
 */
export function darkColors(merchant: MerchantColors): AppColors {
  const background = retone(merchant.background, DARK_BACKGROUND_LIGHTNESS, DARK_GROUND_SATURATION);
  const surface = retone(merchant.background, DARK_SURFACE_LIGHTNESS, DARK_GROUND_SATURATION);
  const field = lighten(background, 5);
  const grounds = [background, surface, field];
  const readable = (color: string) => reachContrast(color, grounds, 4.5, "lighter");
  const primary = readable(merchant.primary);
  const text = "#e8e8e8";
  const lightText = "#b8b8b8";
  const tabActive = reachContrast(
    primary,
    (tab) => [surface, blendOver(touchTint(tab), surface)],
    4.5,
    "lighter",
  );
  return {
    ...MD2DarkTheme.colors,
    primary,
    accent: reachContrast(merchant.secondary, grounds, 3, "lighter"),
    background,
    primaryDark: darken(primary, 15),
    success: readable(STATUS.success),
    warning: readable(STATUS.warning),
    error: readable(STATUS.error),
    info: readable(STATUS.info),
    text,
    onBackground: text,
    onSurface: text,
    underlineColor: text,
    lightText,
    placeholder: "#a8a8a8",
    // A lightened merchant colour carries dark text better than white.
    contrastText: readableTextColor(primary, WHITE, background),
    surface,
    disabled: "#ffffff61",
    backdrop: "#000000a3",
    primaryTouch: "#ffffff33",
    field,
    // A dark bar with the merchant colour marking the selected tab, as dark screens have it; its
    // label reads under the pointer too, where the kit lays a tint of it over the bar.
    tabBar: surface,
    tabActive,
    tabInactive: lightText,
    tabTouch: touchTint(tabActive),
    lightInk: WHITE,
    darkInk: NEAR_BLACK,
    band: retone(merchant.background, DARK_BAND_LIGHTNESS, DARK_GROUND_SATURATION),
    ...PAPER,
    // Slightly toned down, so the receipt does not glare out of a dark screen.
    paper: "#e4e2d9",
    paperEdge: "#00000000",
    photoGround: WHITE,
    shadow: "#000000",
    camera: "#000000",
    onCamera: text,
    ...PICTURE_FOOD,
  };
}

const font = (fontFamily: string): PaperFont => ({ fontFamily, fontWeight: "normal" });

const bold = font("roboto-bold");

const fonts: AppFonts = {
  regular: font("roboto"),
  bold,
  // The kit's "medium" role (buttons, titles) has no Roboto Medium in the build: bold stands in.
  medium: bold,
  light: font("roboto-light"),
  thin: font("roboto-thin"),
};

/** One form of the theme for the given merchant colours. */
export function createTheme(scheme: ColorScheme, merchant: MerchantColors = merchantColors): AppTheme {
  const dark = scheme === "dark";
  return {
    ...(dark ? MD2DarkTheme : MD2LightTheme),
    dark,
    // The kit would lay a lighter tint over raised surfaces: the surface role is the colour drawn.
    mode: "exact",
    roundness: 4,
    colors: dark ? darkColors(merchant) : lightColors(merchant),
    fonts,
    animation: { scale: 1 },
    spacing,
    isSmallScreen: false,
  };
}

/** The app's light theme; only `isSmallScreen` changes after load. */
export const theme: AppTheme = createTheme("light");

/** The app's dark theme, made from the same merchant colours. */
export const darkTheme: AppTheme = createTheme("dark");

/** The theme of a colour scheme. */
export function themeFor(scheme: ColorScheme): AppTheme {
  return scheme === "dark" ? darkTheme : theme;
}

/**
 * A status colour as a text on the theme's grounds: the colour itself where it reads at 4.5:1 on
 * the background and on cards, else the nearest shade of it that does (darker in the light form,
 * lighter in the dark one).
 */
export function statusTextColor({ colors, dark }: AppTheme, color: string): string {
  return reachContrast(color, [colors.background, colors.surface], 4.5, dark ? "lighter" : "darker");
}

/** Called by the root on every draw with the current window width. */
export function setSmallScreen(windowWidth: number): void {
  const small = windowWidth < SMALL_SCREEN_WIDTH;
  theme.isSmallScreen = small;
  darkTheme.isSmallScreen = small;
}

export function isSmallScreen(): boolean {
  return theme.isSmallScreen;
}
