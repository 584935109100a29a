export interface Language {
  /** The language's own name, as the language picker shows it. */
  name: string;
  /** The catalogue's language code. */
  code: string;
  /** The date facility's locale code, where it differs from `code`. */
  dateLocaleCode?: string;
}

/** The languages a user can choose, in the order the language picker lists them. */
export const languages: readonly Language[] = [
  { name: "English", code: "en" },
  { name: "Deutsch", code: "de" },
  { name: "Lietuvis", code: "lt" },
  { name: "Nederlands", code: "nl" },
  { name: "Português", code: "pt" },
  { name: "Français", code: "fr-CH", dateLocaleCode: "fr-ch" },
  { name: "Italiano", code: "it" },
  { name: "Español", code: "es" },
];

export function dateLocaleCodeOf(language: Language): string {
  return language.dateLocaleCode ?? language.code;
}
