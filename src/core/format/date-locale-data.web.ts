type LocaleModule = { default: ILocale };

// The browser fetches a language's date texts when it is chosen, as it does its
// catalogue; English is built into dayjs.
const loaders: Readonly<Record<string, () => Promise<LocaleModule>>> = {
  de: () => import("dayjs/locale/de"),
  es: () => import("dayjs/locale/es"),
  "fr-ch": () => import("dayjs/locale/fr-ch"),
  it: () => import("dayjs/locale/it"),
  lt: () => import("dayjs/locale/lt"),
  nl: () => import("dayjs/locale/nl"),
  pt: () => import("dayjs/locale/pt"),
};

/** The date locales in the bundle from the start: none besides dayjs's English. */
export const bundledDateLocales: readonly ILocale[] = [];

/** The data of a date locale, fetched; none for a locale the app has no data for. */
export async function fetchDateLocale(name: string): Promise<ILocale | undefined> {
  const load = loaders[name];
  return load ? (await load()).default : undefined;
}
