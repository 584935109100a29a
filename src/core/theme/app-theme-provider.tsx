import { useEffect, type ComponentProps, type ReactNode } from "react";
import { PaperProvider } from "react-native-paper";

import { useAppSelector } from "../store/store";

import { applyRootBackground } from "./system-color-scheme";
import { themeFor } from "./theme";
import { useAppColorScheme } from "./use-color-scheme";

type KitSettings = ComponentProps<typeof PaperProvider>["settings"];

/** The kit and every screen get the theme of the form the app is in, and follow it as it changes. */
export function AppThemeProvider({ children, settings }: { children: ReactNode; settings?: KitSettings }) {
  const theme = themeFor(useAppColorScheme());
  // Until the stored choice is read, the page keeps the form its launch screen chose.
  const choiceLoaded = useAppSelector((state) => state.ui.themeChoiceLoaded);
  useEffect(() => {
    if (choiceLoaded) applyRootBackground(theme);
  }, [theme, choiceLoaded]);
  return (
    <PaperProvider theme={theme} settings={settings}>
      {children}
    </PaperProvider>
  );
}
