import { useMemo } from "react";

import { useAppTheme } from "../../core/theme/use-app-theme";

/** The few colours the slide pictures are drawn with, all taken from the theme. */
export interface IllustrationPalette {
  primary: string;
  primaryDark: string;
  accent: string;
  surface: string;
  ink: string;
  success: string;
  bread: string;
  crust: string;
  tomato: string;
  shine: string;
}

export interface IllustrationProps {
  palette: IllustrationPalette;
  /** Points, or a share of the box around it ("100%"). */
  width: number | `${number}%`;
  height: number | `${number}%`;
}

/** Width over height of every slide picture's drawing area. */
export const ILLUSTRATION_ASPECT = 300 / 240;

export function useIllustrationPalette(): IllustrationPalette {
  const { colors } = useAppTheme();
  return useMemo(
    () => ({
      primary: colors.primary,
      primaryDark: colors.primaryDark,
      accent: colors.accent,
      surface: colors.surface,
      ink: colors.text,
      success: colors.success,
      bread: colors.bread,
      crust: colors.crust,
      tomato: colors.tomato,
      shine: colors.shine,
    }),
    [colors],
  );
}
