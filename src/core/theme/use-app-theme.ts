import { useMemo } from "react";
import { useTheme } from "react-native-paper";

import { isSmallScreen, theme, type AppTheme } from "./theme";

/**
 * The theme with the app's extra roles. The kit's provider keeps its own copy of the theme,
 * so the small-screen flag is read fresh from the shared theme at each draw.
 */
export function useAppTheme(): AppTheme {
  const kitTheme = useTheme<AppTheme>();
  // Outside the app's provider (an element rendered on its own) the kit hands its own default:
  // the app's light theme stands in.
  const provided = typeof kitTheme.spacing === "function" ? kitTheme : theme;
  const small = isSmallScreen();
  return useMemo(
    () => (provided.isSmallScreen === small ? provided : { ...provided, isSmallScreen: small }),
    [provided, small],
  );
}
