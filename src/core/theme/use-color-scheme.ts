import { useColorScheme } from "react-native";

import { useAppSelector } from "../store/store";

import { resolveColorScheme } from "./color-scheme";
import type { ColorScheme } from "./theme";

/** The form the app is drawn in now: the profile's choice, or the system's setting as it changes. */
export function useAppColorScheme(): ColorScheme {
  const choice = useAppSelector((state) => state.ui.themeChoice);
  const system = useColorScheme();
  return resolveColorScheme(choice, system);
}
