import * as SystemUI from "expo-system-ui";
import { Appearance } from "react-native";

import { logger } from "../logger";

import type { ThemeChoice } from "./color-scheme";
import type { AppTheme } from "./theme";

/**
 * Tells the phone which form the app is in, so what the system draws for it (the navigation
 * bar's buttons, the keyboard, the status bar's automatic style) follows the choice too; the
 * system's own setting again for "system". Done before the choice is drawn: the system's scheme
 * the screens then read is already the new one.
 */
export function applySystemColorScheme(choice: ThemeChoice): void {
  Appearance.setColorScheme(choice === "system" ? "unspecified" : choice);
}

/** The root view's colour behind the screens (seen while a screen slides or the keyboard opens). */
export function applyRootBackground(theme: AppTheme): void {
  SystemUI.setBackgroundColorAsync(theme.colors.background).catch((error: unknown) =>
    logger.warn("Could not set the root background", error),
  );
}
