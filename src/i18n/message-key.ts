import { en, type Catalogue } from "./catalogues/en";

type KeyPaths<T, Prefix extends string = ""> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeyPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every dotted key of the catalogue, such as "FridgeLogin.holdon" or "Menu.allergies.milk". */
export type MessageKey = KeyPaths<Catalogue>;

type EnglishText<K extends string, T = typeof en> = K extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? EnglishText<Rest, T[Head]>
    : never
  : K extends keyof T
    ? T[K]
    : never;

type PlaceholdersIn<S> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | PlaceholdersIn<Rest>
  : never;

/** The values a key's text inserts, named as its {{placeholders}}; empty for a plain text. */
export type MessageValues<K extends MessageKey> = Record<PlaceholdersIn<EnglishText<K>>, string | number>;

interface TextTree {
  readonly [name: string]: string | TextTree;
}

/** The catalogue as one record of dotted key to text. */
export function flattenCatalogue(catalogue: Catalogue): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (tree: TextTree, prefix: string): void => {
    for (const [name, value] of Object.entries(tree)) {
      if (typeof value === "string") out[prefix + name] = value;
      else walk(value, `${prefix}${name}.`);
    }
  };
  walk(catalogue, "");
  return out;
}

const englishTexts = flattenCatalogue(en);

/** All message keys, in catalogue order. */
export const messageKeys = Object.keys(englishTexts) as readonly MessageKey[];

const keySet: ReadonlySet<string> = new Set(messageKeys);

export function isMessageKey(key: string): key is MessageKey {
  return keySet.has(key);
}
