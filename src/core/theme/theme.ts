import { MD2LightTheme, type MD2Theme } from "react-native-paper";

import { appConfig } from "../config";
import { darken } from "./darken";

/** Windows narrower than this (in points) count as small screens. */
export const SMALL_SCREEN_WIDTH = 360;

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
  /** Unselected tab icons and labels on the merchant colour. */
  inactiveOnPrimary: string;
}

export interface AppFonts extends PaperFonts {
  bold: PaperFont;
}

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

const TEXT_GREY = "#333333";
const WHITE = "#ffffff";

const font = (fontFamily: string): PaperFont => ({ fontFamily, fontWeight: "normal" });

const primary = String(appConfig.MERCHANT_COLOR_PRIMARY);

const colors: AppColors = {
  ...MD2LightTheme.colors,
  primary,
  accent: String(appConfig.MERCHANT_COLOR_SECONDARY),
  background: String(appConfig.MERCHANT_COLOR_BACKGROUND),
  primaryDark: darken(primary, 15),
  success: "#32A54A",
  warning: "#CD853f",
  error: "#CC3232",
  info: "#9013FE",
  text: TEXT_GREY,
  onBackground: TEXT_GREY,
  onSurface: TEXT_GREY,
  underlineColor: TEXT_GREY,
  lightText: "#666666",
  // Field labels, placeholders and muted lines: the lightest grey that still reads at 4.5:1
  // on the background and on the picker field.
  placeholder: "#6b6b6b",
  contrastText: WHITE,
  // White at 70 %: unselected tabs stay readable (3:1 for icons) and still step back.
  inactiveOnPrimary: "#ffffffb3",
  surface: WHITE,
  disabled: "#00000042",
  backdrop: "#00000080",
};

const bold = font("roboto-bold");

const fonts: AppFonts = {
  regular: font("roboto"),
  bold,
  // The kit's "medium" role (buttons, titles) has no Roboto Medium in the build: bold stands in.
  medium: bold,
  light: font("roboto-light"),
  thin: font("roboto-thin"),
};

/** The app's one theme; only `isSmallScreen` changes after load. */
export const theme: AppTheme = {
  ...MD2LightTheme,
  dark: false,
  roundness: 4,
  colors,
  fonts,
  animation: { scale: 1 },
  spacing,
  isSmallScreen: false,
};

/** Called by the root on every draw with the current window width. */
export function setSmallScreen(windowWidth: number): void {
  theme.isSmallScreen = windowWidth < SMALL_SCREEN_WIDTH;
}

export function isSmallScreen(): boolean {
  return theme.isSmallScreen;
}
