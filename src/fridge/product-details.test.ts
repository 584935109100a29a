/*
 * Pins down the pure functions behind the product details: price, ingredients, allergens,
 * nutrition block and picture height. Most groups are tables of input and expected output, with
 * the edge cases (null, 0, empty text, unknown keys) beside the ordinary ones. The nutrition tests
 * build their input from an all-null record and override only the fields a case is about. Labels
 * are compared as message keys, so no translation is involved.
 */
import type { Nutrition, ProductRichData } from "./menu";
import { noNutrition, zeroNutrition } from "./menu-fixtures";
import {
  allergenMessageKey,
  allergenPicture,
  detailsPrice,
  ingredientsText,
  nutritionFacts,
  pictureHeightFor,
} from "./product-details";

/**
 * The overrides are spread last, so they win over the null defaults.
 */
const richData = (fields: Partial<ProductRichData>): ProductRichData => ({
  ingredients: null,
  servingSize: null,
  nutrition: null,
  allergy: null,
  badge: null,
  ...fields,
});

/**
 * The result is null when no field holds anything, so callers use optional chaining and a case
 * about another detail adds a non-zero value to keep the block.
 */
const values = (nutrition: Partial<Nutrition>, servingSize: ProductRichData["servingSize"] = null) =>
  nutritionFacts(richData({ nutrition: { ...noNutrition, ...nutrition }, servingSize }));

describe("detailsPrice", () => {
  // A discount is recognised by comparing with null and undefined, not by truthiness: 0 against
  // 4.5 strikes 4.5 and shows 0. A discount of 2 on a price of 2 strikes nothing.
  it.each([
    { price: 2, discountPrice: null, expected: { struck: null, shown: 2 } },
    { price: 2, discountPrice: undefined, expected: { struck: null, shown: 2 } },
    { price: 2, discountPrice: 1.5, expected: { struck: 2, shown: 1.5 } },
    { price: 2, discountPrice: 2, expected: { struck: null, shown: 2 } },
    { price: 4.5, discountPrice: 0, expected: { struck: 4.5, shown: 0 } },
  ])("price $price with discount $discountPrice", ({ price, discountPrice, expected }) => {
    // The cast lets the undefined case through, which the declared type rules out but the function
    // handles like null.
    expect(detailsPrice({ price, discountPrice: discountPrice as number | null })).toEqual(expected);
  });
});

describe("ingredientsText", () => {
  // Only the entry at index 0 gets a capital, after the whole text is lowered. When that entry is
  // empty the capital is not passed on, hence ", salt".
  it.each([
    { ingredients: ["WATER", "sugar", "Lemon Juice"], expected: "Water, sugar, lemon juice" },
    { ingredients: ["pasta (DURUM wheat)"], expected: "Pasta (durum wheat)" },
    { ingredients: ["", "Salt"], expected: ", salt" },
    { ingredients: ["ÉPEAUTRE", "Œuf"], expected: "Épeautre, œuf" },
    { ingredients: [], expected: "" },
  ])("writes $ingredients as '$expected'", ({ ingredients, expected }) => {
    expect(ingredientsText(ingredients)).toBe(expected);
  });
});

describe("allergens", () => {
  // Barley and rye share the wheat picture. Keys match by exact case, so "Milk" finds nothing, and
  // "constructor" must not pick up the property every plain object inherits.
  it.each([
    { key: "barley", picture: "wheat" },
    { key: "rye", picture: "wheat" },
    { key: "wheat", picture: "wheat" },
    { key: "gluten", picture: "gluten" },
    { key: "treenuts", picture: "treenuts" },
    { key: "sulphites", picture: "sulphites" },
    { key: "kiwi", picture: undefined },
    { key: "constructor", picture: undefined },
    { key: "Milk", picture: undefined },
  ])("draws $key with picture $picture", ({ key, picture }) => {
    expect(allergenPicture(key)).toBe(picture);
  });

  it("looks an allergen's text up under Menu.allergies", () => {
    expect(allergenMessageKey("treenuts")).toBe("Menu.allergies.treenuts");
  });
});

describe("nutritionFacts", () => {
  // The amount type alone is enough to show the block. Comparing the whole object also fixes the
  // row order and the two indented rows.
  it("shows every row, in order, with a dash for missing values when only the amount type is set", () => {
    expect(values({ amountType: "per100grams" })).toEqual({
      amountKey: "Menu.per100grams",
      servingSize: null,
      lines: [
        { field: "calories", label: "Menu.nutritionItems.calories", value: "-", indented: false },
        { field: "carbs", label: "Menu.nutritionItems.carbs", value: "-", indented: false },
        { field: "sugar", label: "Menu.nutritionItems.sugar", value: "-", indented: true },
        { field: "fat", label: "Menu.nutritionItems.fat", value: "-", indented: false },
        { field: "saturatedFat", label: "Menu.nutritionItems.saturatedFat", value: "-", indented: true },
        { field: "protein", label: "Menu.nutritionItems.protein", value: "-", indented: false },
        { field: "salt", label: "Menu.nutritionItems.salt", value: "-", indented: false },
      ],
    });
  });

  // For this decision 0 and empty text count as nothing, just like null.
  it.each([
    { name: "no rich data", data: null },
    { name: "no nutrition record", data: richData({}) },
    { name: "all values null", data: richData({ nutrition: noNutrition }) },
    {
      name: "all values 0 and no amount type",
      data: richData({ nutrition: { ...zeroNutrition, amountType: "" } }),
    },
  ])("shows no block for $name", ({ data }) => {
    expect(nutritionFacts(data)).toBeNull();
  });

  // The carbs case needs calories of 1, since 0 alone would hide the block. Once the block shows,
  // 0 is written as "0g" and only null becomes a dash. Calories carry no unit, and 1234.5 gets no
  // thousands separator.
  it.each([
    { nutrition: { calories: 250 }, field: "calories", value: "250" },
    { nutrition: { carbs: 0, calories: 1 }, field: "carbs", value: "0g" },
    { nutrition: { sugar: 12.5 }, field: "sugar", value: "12.5g" },
    { nutrition: { salt: 0.02 }, field: "salt", value: "0.02g" },
    { nutrition: { fat: 1234.5 }, field: "fat", value: "1234.5g" },
    { nutrition: { saturatedFat: 0.1 }, field: "saturatedFat", value: "0.1g" },
    { nutrition: { protein: 3 }, field: "protein", value: "3g" },
  ])("writes $field of $nutrition as $value", ({ nutrition, field, value }) => {
    expect(values(nutrition)?.lines.find((line) => line.field === field)?.value).toBe(value);
  });

  // Null and empty text fall back to the serving size; any other text goes into the key unchecked,
  // as "perPiece" shows.
  it.each([
    { amountType: null, expected: "Menu.perServingSize" },
    { amountType: "", expected: "Menu.perServingSize" },
    { amountType: "perServingSize", expected: "Menu.perServingSize" },
    { amountType: "per100grams", expected: "Menu.per100grams" },
    { amountType: "perPiece", expected: "Menu.perPiece" },
  ])("refers amount type $amountType to $expected", ({ amountType, expected }) => {
    expect(values({ calories: 100, amountType })?.amountKey).toBe(expected);
  });

  it.each([
    { servingSize: { value: 250, unit: "ml" }, expected: "250ml" },
    { servingSize: { value: 1.5, unit: null }, expected: "1.5" },
    { servingSize: { value: null, unit: "slice" }, expected: "slice" },
    { servingSize: { value: null, unit: "" }, expected: null },
    { servingSize: { value: null, unit: null }, expected: null },
    { servingSize: null, expected: null },
  ])("writes serving size $servingSize as $expected", ({ servingSize, expected }) => {
    // A hidden block would give undefined here, so the cases expecting null also prove that the
    // block itself is present.
    expect(values({ calories: 100 }, servingSize)?.servingSize).toBe(expected);
  });
});

describe("pictureHeightFor", () => {
  // 400 is the cap: 2048 is cut down to it, while 240 stays as it is. Zero and NaN give null, not
  // a height of 0.
  it.each([
    { pixels: 240, expected: 240 },
    { pixels: 400, expected: 400 },
    { pixels: 2048, expected: 400 },
    { pixels: 0, expected: null },
    { pixels: Number.NaN, expected: null },
  ])("shows a picture $pixels pixels high at $expected", ({ pixels, expected }) => {
    expect(pictureHeightFor(pixels)).toBe(expected);
  });
});
