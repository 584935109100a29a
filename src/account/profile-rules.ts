import type { Environment } from "../core/config";
import type { SessionUser } from "../core/store/session-slice";
import type { ThemeChoice } from "../core/theme/color-scheme";
import type { MessageKey } from "../i18n";
import { languages, type Language } from "../i18n/languages";

const hasText = (text: string | null | undefined): text is string =>
  typeof text === "string" && text.trim() !== "";

/**
 * The name as the profile shows it: first and last name with a blank between. A missing first
 * name shows as "?"; a missing last name is left out rather than leaving a trailing blank.
 */
export function displayName(user: Pick<SessionUser, "firstName" | "lastName"> | null | undefined): string {
  const first = hasText(user?.firstName) ? user.firstName : "?";
  return hasText(user?.lastName) ? `${first} ${user.lastName}` : first;
}

/**
 * Whose account a log-in opens, as its user can check it: the e-mail address when the backend
 * names one (a name can be chosen to look like anyone's), else the name, else nothing.
 */
export function accountIdentity(
  emailAddress: string | undefined,
  user: Partial<Pick<SessionUser, "firstName" | "lastName">>,
): string | undefined {
  if (hasText(emailAddress)) return emailAddress.trim();
  const name = [user.firstName, user.lastName].filter(hasText).join(" ");
  return name === "" ? undefined : name;
}

/** Environments can only be switched (from the log-in form) when the build has more than one. */
export function hasEnvironmentChoice(environments: readonly Environment[]): boolean {
  return environments.length > 1;
}

/** The language table's entry for the code the texts are shown in; none for a code it lacks. */
export function languageOfCode(code: string): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** The profile's name of each theme choice. */
export const THEME_CHOICE_LABELS: Record<ThemeChoice, MessageKey> = {
  system: "Profile.themeSystem",
  light: "Profile.themeLight",
  dark: "Profile.themeDark",
};
