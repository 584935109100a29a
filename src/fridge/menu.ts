import { safeParseJson } from "../core/format/json";
import type { Amount } from "../core/format/money";
import { isRecord } from "../core/format/record";
import type { Product } from "../core/product/product";

import type { FridgeEntry } from "./menu-api";

export interface ServingSize {
  value: number | string | null;
  unit: string | null;
}

export interface Nutrition {
  calories: number | null;
  carbs: number | null;
  sugar: number | null;
  fat: number | null;
  saturatedFat: number | null;
  protein: number | null;
  salt: number | null;
  /** "perServingSize" or "per100grams"; none counts as per serving. */
  amountType: string | null;
}

export type NutritionField = Exclude<keyof Nutrition, "amountType">;

/** The facts a product's `richData` text holds, every field checked for its type. */
export interface ProductRichData {
  ingredients: string[] | null;
  servingSize: ServingSize | null;
  nutrition: Nutrition | null;
  allergy: string[] | null;
  badge: string[] | null;
}

/**
 * A product as the menu shows it: the total list's fields, the current count, parsed facts.
 * The menu's products read their rich data on demand, so copy fields by name rather than by
 * spreading one into a new record.
 */
export interface MenuProduct {
  readonly productCode: string;
  readonly name: string;
  readonly productCategory: string | null;
  readonly productDescription: string | null;
  readonly image: string | null;
  readonly thumbnail: string | null;
  readonly count: number;
  readonly price: Amount;
  readonly discountPrice: number | null;
  readonly currencyCode: string;
  readonly richData: ProductRichData | null;
}

export interface MenuGroup {
  /** The category text; products without one share `OTHER_GROUP_KEY`. */
  key: string;
  /** The category, or null for the group headed "Other". */
  title: string | null;
  data: MenuProduct[];
}

export interface Menu {
  groups: MenuGroup[];
  /** Any product has a picture, so every row shows one. */
  hasPictures: boolean;
}

export const EMPTY_MENU: Menu = { groups: [], hasPictures: false };

// An empty category joins the uncategorised products, so "" can never name a real group.
export const OTHER_GROUP_KEY = "";

const numberOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  for (let i = 0; i < value.length; i++) {
    // Only copy when something has to go: most lists are clean.
    if (typeof value[i] !== "string") return value.filter((item): item is string => typeof item === "string");
  }
  return value as string[];
}

function parseNutrition(value: unknown): Nutrition | null {
  if (!isRecord(value)) return null;
  return {
    calories: numberOrNull(value.calories),
    carbs: numberOrNull(value.carbs),
    sugar: numberOrNull(value.sugar),
    fat: numberOrNull(value.fat),
    saturatedFat: numberOrNull(value.saturatedFat),
    protein: numberOrNull(value.protein),
    salt: numberOrNull(value.salt),
    amountType: textOrNull(value.amountType),
  };
}

function parseServingSize(value: unknown): ServingSize | null {
  if (!isRecord(value)) return null;
  const size = value.value;
  return {
    value: typeof size === "string" ? size : numberOrNull(size),
    unit: textOrNull(value.unit),
  };
}

/**
 * The rich data of a product. Never throws: an absent, empty or malformed text, or JSON that is
 * not an object, gives null; a field of the wrong type reads as null, and list entries that are
 * not texts are left out, so the screen can draw whatever comes back.
 */
export function parseRichData(text: unknown): ProductRichData | null {
  if (typeof text !== "string") return null;
  const parsed = safeParseJson(text);
  if (!isRecord(parsed)) return null;
  return {
    ingredients: textList(parsed.ingredients),
    servingSize: parseServingSize(parsed.servingSize),
    nutrition: parseNutrition(parsed.nutrition),
    allergy: textList(parsed.allergy),
    badge: textList(parsed.badge),
  };
}

/** Orders texts by their UTF-16 code units, not by language rules: "Drinks" before "snacks". */
export function compareByCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A menu product whose rich data is parsed the first time it is read. A menu of thousands of
 * products would otherwise parse every product's JSON before the first row is drawn; this way
 * only the rows that are drawn (and the opened details) pay for it.
 */
class MenuItem implements MenuProduct {
  readonly productCode: string;
  readonly name: string;
  readonly productCategory: string | null;
  readonly productDescription: string | null;
  readonly image: string | null;
  readonly thumbnail: string | null;
  readonly count: number;
  readonly price: Amount;
  readonly discountPrice: number | null;
  readonly currencyCode: string;
  private readonly richText: unknown;
  private parsedRichData: ProductRichData | null | undefined = undefined;

  constructor(source: Product, code: string, category: string | null, count: number) {
    this.productCode = code;
    this.name = source.name;
    this.productCategory = category;
    this.productDescription = source.productDescription ?? null;
    this.image = source.image ?? null;
    this.thumbnail = source.thumbnail ?? null;
    this.count = count;
    this.price = source.price;
    this.discountPrice = source.discountPrice ?? null;
    this.currencyCode = source.currencyCode;
    this.richText = source.richData;
  }

  get richData(): ProductRichData | null {
    if (this.parsedRichData === undefined) this.parsedRichData = parseRichData(this.richText);
    return this.parsedRichData;
  }
}

/**
 * The menu of a fridge: every product of the total list in its order, with the count of the
 * current list's entry of the same code (0 when there is none) and its rich data (parsed when
 * first read). Products only in the current list are dropped, and a code repeated in the total
 * list is shown once.
 * Groups are sorted by category in character-code order; the uncategorised group comes last.
 *
 * Runs on every fridge switch and refresh, so it is one pass over each list with a map from
 * product code to count, and one sort of the group names.
 */
export function buildMenu(total: readonly Product[], current: readonly Product[]): Menu {
  const counts = new Map<string, number>();
  for (let i = 0; i < current.length; i++) {
    const entry = current[i];
    if (entry && typeof entry.productCode === "string") {
      counts.set(entry.productCode, typeof entry.count === "number" ? entry.count : 0);
    }
  }

  const seen = new Set<string>();
  const byCategory = new Map<string, MenuProduct[]>();
  let other: MenuProduct[] | undefined;
  let hasPictures = false;

  for (let i = 0; i < total.length; i++) {
    const source = total[i];
    if (!source) continue;
    const code = source.productCode;
    if (typeof code !== "string" || seen.has(code)) continue;
    seen.add(code);

    const category = source.productCategory || null;
    const product = new MenuItem(source, code, category, counts.get(code) ?? 0);
    if (product.image || product.thumbnail) hasPictures = true;

    if (category === null) {
      (other ??= []).push(product);
    } else {
      const group = byCategory.get(category);
      if (group) group.push(product);
      else byCategory.set(category, [product]);
    }
  }

  const names = Array.from(byCategory.keys()).sort(compareByCharCode);
  const groups: MenuGroup[] = new Array(names.length);
  for (let i = 0; i < names.length; i++) {
    groups[i] = { key: names[i], title: names[i], data: byCategory.get(names[i]) as MenuProduct[] };
  }
  if (other) groups.push({ key: OTHER_GROUP_KEY, title: null, data: other });
  return { groups, hasPictures };
}

/** With one group there is nothing to tell apart, so no heading is shown. */
export function showsGroupHeadings(menu: Menu): boolean {
  return menu.groups.length > 1;
}

/** Statuses of fridges that are offered in the menu; all others are left out. */
const OFFERED_STATUSES: ReadonlySet<string> = new Set(["LIVE", "TESTING", "RESEARCH_AND_DEVELOPMENT"]);

export function offeredFridges(entries: readonly FridgeEntry[]): FridgeEntry[] {
  return entries.filter((entry) => OFFERED_STATUSES.has(entry.fridgeStatus));
}

// A fixed English text, shown for a fridge that has neither a friendly name nor a name.
export const UNKNOWN_FRIDGE_LABEL = "Unknown";

export function fridgeLabel(fridge: FridgeEntry): string {
  return fridge.friendlyName ?? fridge.name ?? UNKNOWN_FRIDGE_LABEL;
}

/** The fridge whose URL name was stored, else the first of the list. */
export function initialFridge(
  fridges: readonly FridgeEntry[],
  storedUrlName: string | null | undefined,
): FridgeEntry | undefined {
  return fridges.find((fridge) => fridge.urlName === storedUrlName) ?? fridges[0];
}

/** The icon the row draws when the product has no picture. */
export const PRODUCT_ICON = "fastfood";

/** What a row's picture shows: a link or an icon name, for `MaybeImage`. */
export function rowPicture(product: MenuProduct): string {
  return product.thumbnail || product.image || PRODUCT_ICON;
}

/** A product with no item in the fridge is faded and struck through. */
export function isSoldOut(product: MenuProduct): boolean {
  return !(product.count > 0);
}

/** The price charged: the discount price when there is one (0 included), else the price. */
export function shownPrice(product: Pick<MenuProduct, "price" | "discountPrice">): Amount {
  return product.discountPrice ?? product.price;
}

/** A row opens the details only when they would show more than the row does. */
export function opensDetails(product: MenuProduct): boolean {
  return Boolean(
    product.productDescription ||
    product.image ||
    product.richData?.ingredients ||
    product.richData?.nutrition?.amountType,
  );
}

export type BadgeKey = "alcohol" | "vegan";

const BADGE_KEYS: ReadonlySet<string> = new Set<BadgeKey>(["alcohol", "vegan"]);

function isBadgeKey(key: string): key is BadgeKey {
  return BADGE_KEYS.has(key);
}

/** The badges to draw, in the list's order; keys without a picture are left out. */
export function shownBadges(keys: readonly string[] | null | undefined): BadgeKey[] {
  return keys ? keys.filter(isBadgeKey) : [];
}
