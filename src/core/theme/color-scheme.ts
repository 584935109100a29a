import type { ColorScheme } from "./theme";

/** What the user picked on the profile: the system's setting, or one form for good. */
export type ThemeChoice = "system" | "light" | "dark";

export const THEME_CHOICES: readonly ThemeChoice[] = ["system", "light", "dark"];

/** A stored choice as the app reads it back: anything else, or nothing, follows the system. */
export function parseThemeChoice(stored: string | null | undefined): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === stored) ?? "system";
}

/** The form the app is drawn in: the user's own pick, else the system's (light when it says nothing). */
export function resolveColorScheme(choice: ThemeChoice, system: string | null | undefined): ColorScheme {
  if (choice !== "system") return choice;
  return system === "dark" ? "dark" : "light";
}
