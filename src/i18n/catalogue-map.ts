import { de } from "./catalogues/de";
import { en, type Catalogue } from "./catalogues/en";
import { es } from "./catalogues/es";
import { fr } from "./catalogues/fr";
import { it } from "./catalogues/it";
import { lt } from "./catalogues/lt";
import { nl } from "./catalogues/nl";
import { pt } from "./catalogues/pt";

/** The language every lookup falls back to. */
export const FALLBACK_LANGUAGE = "en";

/**
 * Language code to catalogue. "fr-CH" is listed as well as "fr" so that it
 * resolves to itself (the language picker matches the resolved code).
 */
export const cataloguesByCode: Readonly<Record<string, Catalogue>> = {
  en,
  de,
  lt,
  nl,
  pt,
  fr,
  "fr-CH": fr,
  it,
  es,
};

/** The catalogues in the bundle from the start: on a phone, all of them. */
export const bundledCatalogues = cataloguesByCode;

/** The catalogue of `code`, or none when the app has no such language. */
export function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  return Promise.resolve(cataloguesByCode[code]);
}
