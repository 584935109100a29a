import { en, type Catalogue } from "./catalogues/en";

/** The language every lookup falls back to. */
export const FALLBACK_LANGUAGE = "en";

// The browser downloads the English texts with the app and each other
// language only when it is chosen: most visitors never need seven of them.
const loaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  en: () => Promise.resolve(en),
  de: () => import("./catalogues/de").then((module) => module.de),
  lt: () => import("./catalogues/lt").then((module) => module.lt),
  nl: () => import("./catalogues/nl").then((module) => module.nl),
  pt: () => import("./catalogues/pt").then((module) => module.pt),
  fr: () => import("./catalogues/fr").then((module) => module.fr),
  "fr-CH": () => import("./catalogues/fr").then((module) => module.fr),
  it: () => import("./catalogues/it").then((module) => module.it),
  es: () => import("./catalogues/es").then((module) => module.es),
};

/** The catalogues in the bundle from the start. */
export const bundledCatalogues: Readonly<Record<string, Catalogue>> = { en };

/** The catalogue of `code`, or none when the app has no such language. */
export function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  const load = loaders[code];
  return load ? load() : Promise.resolve(undefined);
}
