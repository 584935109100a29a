import type { Nutrition } from "./menu";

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
