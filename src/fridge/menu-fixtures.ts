import type { Nutrition } from "./menu";
import type { FridgeEntry } from "./menu-api";

/** Nutrition facts with no value given, for tests to fill in the values they are about. */
export const noNutrition: Nutrition = {
  calories: null,
  carbs: null,
  sugar: null,
  fat: null,
  saturatedFat: null,
  protein: null,
  salt: null,
  amountType: null,
};

/** Nutrition facts that are all 0, with no amount type. */
export const zeroNutrition: Nutrition = {
  calories: 0,
  carbs: 0,
  sugar: 0,
  fat: 0,
  saturatedFat: 0,
  protein: 0,
  salt: 0,
  amountType: null,
};

/** A live fridge the user has used, named after its URL name unless `fields` say otherwise. */
export const fridgeEntry = (urlName: string, fields: Partial<FridgeEntry> = {}): FridgeEntry => ({
  id: `id-${urlName}`,
  name: urlName,
  urlName,
  friendlyName: null,
  fridgeStatus: "LIVE",
  ...fields,
});
