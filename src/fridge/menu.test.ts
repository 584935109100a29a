/*
 * Pins down the menu rules with fixed examples: merging two product lists into sorted groups,
 * reading the rich data text, choosing and labelling a fridge, and deciding what a row shows.
 * Small builders supply a plain valid object, and each case overrides just the fields it is about.
 * Most blocks are tables whose rows pair an input with its expected result and share one
 * assertion. Nothing is shared between tests except constant sample data, so they do not depend on
 * running order.
 */
import type { Product } from "../core/product/product";

import {
  buildMenu,
  compareByCharCode,
  fridgeLabel,
  initialFridge,
  isSoldOut,
  offeredFridges,
  opensDetails,
  parseRichData,
  rowPicture,
  showsGroupHeadings,
  shownBadges,
  shownPrice,
  type MenuProduct,
  type ProductRichData,
} from "./menu";
import { fridgeEntry, noNutrition } from "./menu-fixtures";

/**
 * Input for buildMenu, with just the basic fields set. Category, pictures, discount and rich data
 * stay absent unless a case passes them, which also exercises how absent fields are read.
 */
const product = (productCode: string, fields: Partial<Product> = {}): Product => ({
  productCode,
  name: `Name of ${productCode}`,
  count: 1,
  price: 2,
  currencyCode: "EUR",
  ...fields,
});

/**
 * A product as it looks after the merge, for the row functions. Here unused fields are null, not
 * absent, and the defaults have no picture, description or rich data, so a case's own field
 * decides the outcome.
 */
const menuProduct = (fields: Partial<MenuProduct> = {}): MenuProduct => ({
  productCode: "p1",
  name: "Pasta Salad Pesto",
  productCategory: null,
  productDescription: null,
  image: null,
  thumbnail: null,
  count: 1,
  price: 4.5,
  discountPrice: null,
  currencyCode: "EUR",
  richData: null,
  ...fields,
});

/**
 * What an object without any usable field parses to: all keys present, each null. Cases spread it
 * and replace just the fields they expect to be filled.
 */
const emptyRichData: ProductRichData = {
  ingredients: null,
  servingSize: null,
  nutrition: null,
  allergy: null,
  badge: null,
};

/** The menu as [group title, [code, count] per product] for compact expectations. */
const shape = (total: Product[], current: Product[]) =>
  buildMenu(total, current).groups.map((group) => [
    group.title,
    group.data.map((item) => [item.productCode, item.count]),
  ]);

// The total list decides which products appear and in what order; the current list supplies
// nothing but the count. With a and b in the total list and b, a in the current one, the result is
// still a, b, carrying the current counts 5 and 3.
describe("buildMenu: merging the total and the current list", () => {
  it.each([
    {
      name: "takes the count from the current list",
      total: [product("a", { count: 9 }), product("b", { count: 9 })],
      current: [product("b", { count: 3 }), product("a", { count: 5 })],
      expected: [
        [
          null,
          [
            ["a", 5],
            ["b", 3],
          ],
        ],
      ],
    },
    {
      name: "shows a product missing from the current list with count 0",
      total: [product("a"), product("gone", { count: 4 })],
      current: [product("a", { count: 2 })],
      expected: [
        [
          null,
          [
            ["a", 2],
            ["gone", 0],
          ],
        ],
      ],
    },
    {
      name: "drops products found only in the current list",
      total: [product("a")],
      current: [product("a", { count: 1 }), product("stray", { count: 7 })],
      expected: [[null, [["a", 1]]]],
    },
    {
      name: "shows a code repeated in the total list once, at its first place",
      total: [product("a"), product("b"), product("a")],
      current: [product("a", { count: 1 }), product("b", { count: 1 })],
      expected: [
        [
          null,
          [
            ["a", 1],
            ["b", 1],
          ],
        ],
      ],
    },
    {
      name: "reads a current entry without a numeric count as 0",
      total: [product("a")],
      current: [{ ...product("a"), count: "3" as unknown as number }],
      expected: [[null, [["a", 0]]]],
    },
    {
      // Each list holds whatever the answer held; a hole in it must not take the menu down.
      name: "skips null and missing entries in either list",
      total: [null, product("a"), undefined, product("b")] as Product[],
      current: [undefined, product("a", { count: 2 }), null] as Product[],
      expected: [
        [
          null,
          [
            ["a", 2],
            ["b", 0],
          ],
        ],
      ],
    },
    {
      name: "leaves out a product of the total list without a text code",
      total: [{ ...product("a"), productCode: 7 as unknown as string }, product("b")],
      current: [product("b", { count: 1 })],
      expected: [[null, [["b", 1]]]],
    },
    {
      name: "gives an empty menu for an empty total list",
      total: [],
      current: [product("a")],
      expected: [],
    },
  ])("$name", ({ total, current, expected }) => {
    // shape reduces each product to its code and count, so these rows say nothing about the other
    // fields; the next test covers those.
    expect(shape(total, current)).toEqual(expected);
  });

  it("takes every other field from the total list", () => {
    // The discount of 0 is deliberate: it must survive as a real value and not give way to the 3
    // in the current list.
    const total = product("a", {
      name: "Pasta Salad Pesto",
      productCategory: "Salad (small)",
      productDescription: "With basil",
      image: "https://img.test/a.png",
      price: 4.5,
      discountPrice: 0,
    });
    // Name, price and discount differ from the total entry on purpose, so a field taken from the
    // wrong list shows up. Of these values just the count of 2 may come through.
    const current = product("a", { name: "Pastasalade pesto", price: 9, count: 2, discountPrice: 3 });
    const [item] = buildMenu([total], [current]).groups[0].data;
    // thumbnail is set in neither input, yet null is expected: the merge turns an absent field
    // into null.
    expect(item).toMatchObject({
      productCode: "a",
      name: "Pasta Salad Pesto",
      productCategory: "Salad (small)",
      productDescription: "With basil",
      image: "https://img.test/a.png",
      thumbnail: null,
      count: 2,
      price: 4.5,
      discountPrice: 0,
      currencyCode: "EUR",
    });
  });

  it("parses each product's rich data, and a malformed one as none", () => {
    const richData = JSON.stringify({ ingredients: ["water"], badge: ["vegan"] });
    // The empty current list makes both counts 0, which does not matter here. The text "{" is
    // cut-off JSON, and it must cost product b its rich data without removing the product or
    // disturbing a.
    const menu = buildMenu([product("a", { richData }), product("b", { richData: "{" })], []);
    const [a, b] = menu.groups[0].data;
    // Fields the text leaves out are expected as null, so the parsed record has the same keys
    // whatever was sent.
    expect(a.richData).toEqual({ ...emptyRichData, ingredients: ["water"], badge: ["vegan"] });
    expect(b.richData).toBeNull();
  });

  it.each([
    { name: "a thumbnail", fields: { thumbnail: "https://img.test/t.png" }, expected: true },
    { name: "an image", fields: { image: "https://img.test/i.png" }, expected: true },
    { name: "empty picture texts", fields: { image: "", thumbnail: "" }, expected: false },
    { name: "no picture", fields: {}, expected: false },
  ])("marks a menu with pictures when one product has $name", ({ fields, expected }) => {
    // Product a has no picture in any row, so the answer depends on b alone and one picture is
    // enough for the whole menu.
    expect(buildMenu([product("a"), product("b", fields)], []).hasPictures).toBe(expected);
  });
});

describe("buildMenu: groups", () => {
  it.each([
    {
      name: "sorts by character code: upper-case initials first",
      categories: ["snacks", "Drinks", "Salad (small)"],
      expected: ["Drinks", "Salad (small)", "snacks"],
    },
    {
      name: "does not sort by language rules",
      categories: ["éclair", "Zest", "apple", "Apple"],
      expected: ["Apple", "Zest", "apple", "éclair"],
    },
    {
      name: "puts products without a category, or with an empty one, in one last group",
      categories: [null, "Drinks", "", undefined, "Bowls"],
      expected: ["Bowls", "Drinks", null],
    },
  ])("$name", ({ categories, expected }) => {
    // The index gives each product its own code; with equal codes the merge would keep just the
    // first of them and the other categories would vanish.
    const total = categories.map((category, index) => product(`p${index}`, { productCategory: category }));
    // Character codes explain the order: "D" is 68, "S" 83 and "s" 115, so "snacks" follows both
    // capitals. "é" is 233, above "z" at 122, which puts "éclair" last. The group titled null
    // comes after the named ones.
    expect(buildMenu(total, []).groups.map((group) => group.title)).toEqual(expected);
  });

  it("keeps each group's products in the order of the total list", () => {
    const total = [
      product("d1", { productCategory: "Drinks" }),
      product("s1", { productCategory: "Salad (small)" }),
      product("d2", { productCategory: "Drinks" }),
      product("s2", { productCategory: "Salad (small)" }),
      product("d3", { productCategory: "Drinks" }),
    ];
    // The input alternates between the two categories, so this checks both orders at once: groups
    // sorted by title, products within each in arrival order. Counts are 0 because the current
    // list is empty.
    expect(shape(total, [])).toEqual([
      [
        "Drinks",
        [
          ["d1", 0],
          ["d2", 0],
          ["d3", 0],
        ],
      ],
      [
        "Salad (small)",
        [
          ["s1", 0],
          ["s2", 0],
        ],
      ],
    ]);
  });

  it("gives every group a distinct key", () => {
    // One product has no category, so the group with the null title needs a key of its own as
    // well.
    const total = [product("a", { productCategory: "Drinks" }), product("b", { productCategory: null })];
    const keys = buildMenu(total, []).groups.map((group) => group.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    { categories: ["Drinks", "Drinks"], expected: false },
    { categories: [null, null], expected: false },
    { categories: ["Drinks", null], expected: true },
    { categories: ["Drinks", "Salad (small)"], expected: true },
  ])("shows headings for categories $categories: $expected", ({ categories, expected }) => {
    const total = categories.map((category, index) => product(`p${index}`, { productCategory: category }));
    // Headings depend on the number of groups, not on whether a title exists: two products without
    // a category form one group and get none, while "Drinks" beside a null category makes two
    // groups and shows them.
    expect(showsGroupHeadings(buildMenu(total, []))).toBe(expected);
  });

  it("compares texts by code unit", () => {
    // The codes are A 65, B 66, a 97 and b 98, so both capitals come before both small letters.
    expect(["b", "B", "a", "A"].sort(compareByCharCode)).toEqual(["A", "B", "a", "b"]);
  });

  it.each([
    { a: "Drinks", b: "snacks", order: -1 },
    { a: "snacks", b: "Drinks", order: 1 },
    { a: "Drinks", b: "Drinks", order: 0 },
    { a: "Salad", b: "Salad (small)", order: -1 },
    { a: "Salad (small)", b: "Salad", order: 1 },
    { a: "éclair", b: "zest", order: 1 },
  ])("orders '$a' against '$b' as $order", ({ a, b, order }) => {
    // A comparator may return any negative or positive number, so just its sign is checked.
    // "Salad" sorts before "Salad (small)" because a text that is a prefix of another comes first.
    expect(Math.sign(compareByCharCode(a, b))).toBe(order);
  });
});

describe("parseRichData", () => {
  // Holds a 0 beside a null among the amounts: carbs must come back as 0, not be taken for a
  // missing value, while fat stays null.
  const full = {
    ingredients: ["WATER", "sugar"],
    servingSize: { value: 250, unit: "ml" },
    nutrition: {
      calories: 250,
      carbs: 0,
      sugar: 1.5,
      fat: null,
      saturatedFat: 0.1,
      protein: 3,
      salt: 0.02,
      amountType: "per100grams",
    },
    allergy: ["milk", "barley"],
    badge: ["vegan", "organic"],
  };

  it.each([
    { name: "an absent text", text: undefined, expected: null },
    { name: "null", text: null, expected: null },
    { name: "an empty text", text: "", expected: null },
    { name: "malformed JSON", text: "{", expected: null },
    { name: "a JSON number", text: "5", expected: null },
    { name: "a JSON list", text: "[1,2]", expected: null },
    { name: "JSON null", text: "null", expected: null },
    { name: "a value that is not a text", text: { ingredients: ["water"] }, expected: null },
    { name: "an empty object", text: "{}", expected: emptyRichData },
    {
      name: "all fields null",
      text: JSON.stringify({ ingredients: null, nutrition: null }),
      expected: emptyRichData,
    },
    { name: "a full record", text: JSON.stringify(full), expected: full },
    {
      name: "lists that are not lists",
      text: JSON.stringify({ ingredients: "water", allergy: { milk: true }, badge: 1 }),
      expected: emptyRichData,
    },
    {
      name: "list entries that are not texts",
      text: JSON.stringify({ ingredients: ["water", 3, null, "salt"], allergy: [{}, "milk"] }),
      expected: { ...emptyRichData, ingredients: ["water", "salt"], allergy: ["milk"] },
    },
    {
      name: "nutrition values of the wrong type",
      text: JSON.stringify({ nutrition: { calories: "250", carbs: true, amountType: 7 } }),
      expected: {
        ...emptyRichData,
        nutrition: noNutrition,
      },
    },
    {
      name: "a nutrition record that is not a record",
      text: JSON.stringify({ nutrition: [1, 2], servingSize: "large" }),
      expected: emptyRichData,
    },
    {
      name: "a serving size with a text value",
      text: JSON.stringify({ servingSize: { value: "1/2", unit: 4 } }),
      expected: { ...emptyRichData, servingSize: { value: "1/2", unit: null } },
    },
  ])("reads $name", ({ text, expected }) => {
    // The rows separate two outcomes: null for the whole record when the text holds no JSON
    // object, and a record with nulls when the object is there but its fields are unusable. So
    // "[1,2]" gives null, but "{}" gives emptyRichData.
    expect(parseRichData(text)).toEqual(expected);
  });
});

describe("fridges", () => {
  it("offers only live, testing and research fridges, in the answer's order", () => {
    // The last entry shows that the status is matched with its exact case: "live" is left out
    // although "LIVE" is offered.
    const entries = [
      fridgeEntry("a", { fridgeStatus: "TESTING" }),
      fridgeEntry("b", { fridgeStatus: "MAINTENANCE" }),
      fridgeEntry("c", { fridgeStatus: "LIVE" }),
      fridgeEntry("d", { fridgeStatus: "RESEARCH_AND_DEVELOPMENT" }),
      fridgeEntry("e", { fridgeStatus: "INACTIVE" }),
      fridgeEntry("f", { fridgeStatus: "live" }),
    ];
    expect(offeredFridges(entries).map((entry) => entry.urlName)).toEqual(["a", "c", "d"]);
  });

  it.each([
    { fields: { friendlyName: "Lobby", name: "kelvaro-1" }, expected: "Lobby" },
    { fields: { friendlyName: null, name: "kelvaro-1" }, expected: "kelvaro-1" },
    { fields: { friendlyName: null, name: null }, expected: "Unknown" },
    { fields: { friendlyName: "", name: "kelvaro-1" }, expected: "" },
  ])("labels $fields as '$expected'", ({ fields, expected }) => {
    // The friendly name comes first, then the name, then the fixed word "Unknown". Just null moves
    // on to the next choice.
    expect(fridgeLabel(fridgeEntry("x", fields))).toBe(expected);
  });

  // Shared by the rows below. The stored value is matched against urlName, and one that matches no
  // entry falls back to the first in the list.
  const list = [fridgeEntry("first"), fridgeEntry("second"), fridgeEntry("third")];

  it.each([
    { stored: "second", expected: "second" },
    { stored: "elsewhere", expected: "first" },
    { stored: null, expected: "first" },
    { stored: "", expected: "first" },
  ])("starts with '$expected' when '$stored' was stored", ({ stored, expected }) => {
    expect(initialFridge(list, stored)?.urlName).toBe(expected);
  });

  it("has no fridge to start with in an empty list", () => {
    // The result is undefined, not null, so callers have to handle a missing fridge, as the
    // optional chaining above does.
    expect(initialFridge([], "first")).toBeUndefined();
  });
});

describe("rows", () => {
  it.each([
    { fields: { thumbnail: "https://t", image: "https://i" }, expected: "https://t" },
    { fields: { image: "https://i" }, expected: "https://i" },
    { fields: { thumbnail: "", image: "https://i" }, expected: "https://i" },
    { fields: {}, expected: "fastfood" },
  ])("draws $fields as $expected", ({ fields, expected }) => {
    // The thumbnail wins over the image, and a product with neither gets the name "fastfood" in
    // place of an address.
    expect(rowPicture(menuProduct(fields))).toBe(expected);
  });

  it.each([
    { count: 3, expected: false },
    { count: 1, expected: false },
    { count: 0, expected: true },
    { count: -2, expected: true },
  ])("fades a row with count $count: $expected", ({ count, expected }) => {
    // The limit lies between 1 and 0, and a negative count is treated like 0 instead of counting
    // as stock.
    expect(isSoldOut(menuProduct({ count }))).toBe(expected);
  });

  it.each([
    { price: 4.5, discountPrice: 0, expected: 0 },
    { price: 4.5, discountPrice: 3.2, expected: 3.2 },
    { price: 4.5, discountPrice: null, expected: 4.5 },
    { price: 4.5, discountPrice: undefined, expected: 4.5 },
  ])(
    "charges $expected for price $price with discount $discountPrice",
    ({ price, discountPrice, expected }) => {
      // The parameter type takes a number or null, so undefined is turned into null first and the
      // last two rows make the same call. A discount of 0 is a real price: the row charges 0, not
      // 4.5.
      expect(shownPrice({ price, discountPrice: discountPrice ?? null })).toBe(expected);
    },
  );

  it.each([
    { name: "a description", fields: { productDescription: "Fresh" }, expected: true },
    { name: "an image", fields: { image: "https://i" }, expected: true },
    {
      name: "an ingredients list",
      fields: { richData: { ...emptyRichData, ingredients: ["water"] } },
      expected: true,
    },
    {
      name: "an empty ingredients list",
      fields: { richData: { ...emptyRichData, ingredients: [] } },
      expected: true,
    },
    {
      name: "a nutrition amount type",
      fields: {
        richData: {
          ...emptyRichData,
          nutrition: { ...noNutrition, amountType: "per100grams" },
        },
      },
      expected: true,
    },
    { name: "only a thumbnail", fields: { thumbnail: "https://t" }, expected: false },
    {
      name: "only allergens and badges",
      fields: { richData: { ...emptyRichData, allergy: ["milk"], badge: ["vegan"] } },
      expected: false,
    },
    { name: "nothing", fields: {}, expected: false },
  ])("opens details for a product with $name: $expected", ({ fields, expected }) => {
    // A description, an image, an ingredients list or a nutrition amount type is enough by itself.
    // An ingredients list counts even without entries, since its presence decides and not its
    // length. A thumbnail, allergens or badges alone do not open the sheet.
    expect(opensDetails(menuProduct(fields))).toBe(expected);
  });

  it.each([
    { keys: ["vegan", "organic"], expected: ["vegan"] },
    { keys: ["alcohol", "vegan"], expected: ["alcohol", "vegan"] },
    { keys: ["vegan", "alcohol"], expected: ["vegan", "alcohol"] },
    { keys: ["Vegan"], expected: [] },
    { keys: [], expected: [] },
    { keys: null, expected: [] },
  ])("shows badges $expected for $keys", ({ keys, expected }) => {
    // Keys outside the known badges are dropped and the rest keep their given order, so nothing is
    // sorted here. Matching is by exact case: "Vegan" gives no badge. A null list gives an empty
    // one, so the result can be looped over without a check.
    expect(shownBadges(keys)).toEqual(expected);
  });
});
