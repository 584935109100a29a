import type { Amount } from "../core/format/money";
import type { MessageKey } from "../i18n";

import type { AllergenPictureName } from "./components/menu-glyphs";
import {
  shownPrice,
  type MenuProduct,
  type Nutrition,
  type NutritionField,
  type ProductRichData,
} from "./menu";

export interface DetailsPrice {
  /** The normal price, shown struck through before the discount price; null without a discount. */
  struck: number | null;
  /** The price charged; null when it cannot be read. */
  shown: Amount;
}

/**
 * A discount shows when there is a discount price (0 included) that differs from the price;
 * a discount price equal to the price shows as one price, and a normal price that cannot be read
 * is not shown beside a discount price.
 */
export function detailsPrice(product: Pick<MenuProduct, "price" | "discountPrice">): DetailsPrice {
  const { price, discountPrice } = product;
  const discounted = discountPrice !== null && discountPrice !== undefined && discountPrice !== price;
  return { struck: discounted ? price : null, shown: shownPrice(product) };
}

/** "WATER", "sugar", "Lemon Juice" read "Water, sugar, lemon juice". */
export function ingredientsText(ingredients: readonly string[]): string {
  return ingredients
    .map((ingredient, index) => {
      const lower = ingredient.toLowerCase();
      return index === 0 ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
    })
    .join(", ");
}

const ALLERGEN_PICTURES: Readonly<Record<string, AllergenPictureName>> = {
  barley: "wheat",
  celery: "celery",
  crustaceans: "crustaceans",
  eggs: "eggs",
  fish: "fish",
  gluten: "gluten",
  lupin: "lupin",
  milk: "milk",
  molluscs: "molluscs",
  mustard: "mustard",
  peanuts: "peanuts",
  rye: "wheat",
  sesame: "sesame",
  soybeans: "soybeans",
  sulphites: "sulphites",
  treenuts: "treenuts",
  wheat: "wheat",
};

/** The picture of an allergen key; none for a key outside the table. */
export function allergenPicture(key: string): AllergenPictureName | undefined {
  // Own keys only: a key such as "constructor" from the backend must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(ALLERGEN_PICTURES, key) ? ALLERGEN_PICTURES[key] : undefined;
}

/** The message key of an allergen; the catalogue shows the key itself for one it lacks. */
export function allergenMessageKey(key: string): string {
  return `Menu.allergies.${key}`;
}

interface NutritionRowRule {
  field: NutritionField;
  label: MessageKey;
  unit: string;
  indented: boolean;
}

const NUTRITION_ROWS: readonly NutritionRowRule[] = [
  { field: "calories", label: "Menu.nutritionItems.calories", unit: "", indented: false },
  { field: "carbs", label: "Menu.nutritionItems.carbs", unit: "g", indented: false },
  { field: "sugar", label: "Menu.nutritionItems.sugar", unit: "g", indented: true },
  { field: "fat", label: "Menu.nutritionItems.fat", unit: "g", indented: false },
  { field: "saturatedFat", label: "Menu.nutritionItems.saturatedFat", unit: "g", indented: true },
  { field: "protein", label: "Menu.nutritionItems.protein", unit: "g", indented: false },
  { field: "salt", label: "Menu.nutritionItems.salt", unit: "g", indented: false },
];

export interface NutritionLine {
  field: NutritionField;
  label: MessageKey;
  /** The number in plain form with its unit, or "-" when it is missing. */
  value: string;
  indented: boolean;
}

export interface NutritionFacts {
  /** The message key of what the amounts refer to, such as "Menu.per100grams". */
  amountKey: string;
  /** The serving size after its label ("250ml"), or null when there is none to show. */
  servingSize: string | null;
  lines: NutritionLine[];
}

const holdsSomething = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== 0 && value !== "";

/** A nutrition record whose every value is null, 0 or empty shows no block. */
export function hasNutritionFacts(nutrition: Nutrition | null | undefined): nutrition is Nutrition {
  if (!nutrition) return false;
  return (
    holdsSomething(nutrition.amountType) || NUTRITION_ROWS.some((row) => holdsSomething(nutrition[row.field]))
  );
}

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== "";

/** The nutrition block of the details, or null when it is not shown. */
export function nutritionFacts(richData: ProductRichData | null): NutritionFacts | null {
  const nutrition = richData?.nutrition;
  if (!hasNutritionFacts(nutrition)) return null;
  const servingSize = richData?.servingSize;
  const showsServingSize = servingSize && (present(servingSize.value) || present(servingSize.unit));
  return {
    amountKey: `Menu.${nutrition.amountType || "perServingSize"}`,
    servingSize: showsServingSize ? `${servingSize.value ?? ""}${servingSize.unit ?? ""}` : null,
    lines: NUTRITION_ROWS.map(({ field, label, unit, indented }) => {
      const value = nutrition[field];
      // Plain form, not localised: a point as the decimal separator.
      return { field, label, indented, value: value === null ? "-" : `${String(value)}${unit}` };
    }),
  };
}

/** The picture's height before its size is known, and its largest height. */
export const DEFAULT_PICTURE_HEIGHT = 400;

/**
 * The height the picture is shown at once its pixel size is known; null for a size that is no
 * use, so the previous height stays.
 */
export function pictureHeightFor(pixelHeight: number): number | null {
  return Number.isFinite(pixelHeight) && pixelHeight > 0
    ? Math.min(pixelHeight, DEFAULT_PICTURE_HEIGHT)
    : null;
}
