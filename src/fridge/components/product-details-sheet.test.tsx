/*
 * Renders the details sheet inside a small harness that owns the selection, as the menu does, and
 * checks what it shows. Products are built through `buildMenu`, so rich data passes through the
 * menu's own handling before the sheet reads it. Most tests render one product and query inside
 * the sheet; the picture tests replace `Image.getSize` and switch products through the shared
 * `select`, which works once the harness has mounted.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Image } from "react-native";

import type { Product } from "../../core/product/product";
import { renderWithProviders } from "../../core/test-utils";
import { buildMenu, type MenuProduct } from "../menu";
import { noNutrition, zeroNutrition } from "../menu-fixtures";

import { ProductDetailsSheet } from "./product-details-sheet";

/** A product as the menu hands it over, rich data given as the backend sends it. */
function menuProduct(fields: Partial<Product> & { rich?: unknown } = {}): MenuProduct {
  // `rich` is taken out before the spread because it is not a product field. The remaining fields
  // come last in `source`, so a test overrides the defaults with what it names.
  const { rich, ...rest } = fields;
  const source: Product = {
    productCode: "ahps",
    name: "Pasta Salad Pesto",
    count: 1,
    price: 4.5,
    currencyCode: "EUR",
    richData: rich === undefined ? null : JSON.stringify(rich),
    ...rest,
  };
  // One product gives one group with one entry, so the first entry of the first group is the
  // product built above.
  return buildMenu([source], [source]).groups[0].data[0];
}

/** The menu's side of the sheet: `select` changes the selection, dismissing clears it. */
let select: (product: MenuProduct | null) => void = () => undefined;

/**
 * Keeps the selection in state, so dismissing really passes null to the sheet while the sheet
 * itself stays mounted.
 */
function Harness({ product }: { product: MenuProduct }) {
  const [selected, setSelected] = useState<MenuProduct | null>(product);
  // Hands the state setter to the tests after mounting. React keeps a setter's identity for the
  // component's life, so one run of the effect is enough.
  useEffect(() => {
    select = setSelected;
  }, []);
  return <ProductDetailsSheet product={selected} language="en" onDismiss={() => setSelected(null)} />;
}

const show = (product: MenuProduct) => renderWithProviders(<Harness product={product} />);

/**
 * A function, not a constant: each call looks the sheet up again and so reads the tree as it is
 * after the latest update.
 */
const sheet = () => within(screen.getByTestId("product-details"));

/**
 * Starts from facts without values, so a test names just the fields it is about; the others show
 * as a dash.
 */
const nutrition = (fields: Record<string, unknown>) => ({ ...noNutrition, ...fields });

describe("ProductDetailsSheet", () => {
  // The icon font loads once per run; loaded up front, no icon updates itself after a test.
  beforeAll(() => MaterialIcons.loadFont());

  // The edges are a discount equal to the price, which strikes nothing, and a discount to 0, which
  // is a real one: 4.5 is struck and €0.00 shown. A truthiness check on the discount would break
  // the last case.
  it.each([
    { name: "without a discount", fields: { price: 2 }, struck: null, shown: "€2.00" },
    { name: "with a null discount", fields: { price: 2, discountPrice: null }, struck: null, shown: "€2.00" },
    { name: "with a discount", fields: { price: 2, discountPrice: 1.5 }, struck: "€2.00", shown: "€1.50" },
    {
      name: "with a discount equal to the price",
      fields: { price: 2, discountPrice: 2 },
      struck: null,
      shown: "€2.00",
    },
    {
      name: "with a discount to 0",
      fields: { price: 4.5, discountPrice: 0 },
      struck: "€4.50",
      shown: "€0.00",
    },
  ])("shows the price $name", ({ fields, struck, shown }) => {
    show(menuProduct(fields));
    expect(sheet().getByTestId("details-price")).toHaveTextContent(shown);
    if (struck === null) {
      expect(sheet().queryByTestId("details-struck-price")).toBeNull();
    } else {
      const struckPrice = sheet().getByTestId("details-struck-price");
      expect(struckPrice).toHaveTextContent(struck);
      expect(struckPrice).toHaveStyle({ textDecorationLine: "line-through" });
    }
  });

  it("shows the name, medium badges and the description", () => {
    show(menuProduct({ productDescription: "Fresh basil pesto", rich: { badge: ["vegan", "unknown"] } }));
    expect(sheet().getByText("Pasta Salad Pesto")).toBeTruthy();
    expect(sheet().getByText("Fresh basil pesto")).toBeTruthy();
    expect(sheet().getByLabelText("Vegan")).toBeTruthy();
    expect(sheet().queryByLabelText("Alcohol")).toBeNull();
  });

  it("shows the fastfood band for a product with only a thumbnail", () => {
    // A thumbnail does not stand in for the large image: the sheet falls back to the band of fixed
    // height.
    show(menuProduct({ thumbnail: "https://img.test/thumb.png" }));
    expect(sheet().getByTestId("details-no-picture")).toHaveStyle({ height: 160 });
    expect(sheet().queryByTestId("details-picture")).toBeNull();
  });

  describe("picture height", () => {
    // The pixel height `getSize` reports for each address; null makes the request fail. An address
    // must be entered here before a product with it is shown.
    const heights: Record<string, number | null> = {};
    let getSize: jest.SpyInstance;

    beforeEach(() => {
      // The answer comes a tick later, so a test can see the height used before the size is known.
      getSize = jest.spyOn(Image, "getSize").mockImplementation((uri, success, failure) =>
        process.nextTick(() => {
          const height = heights[uri];
          if (height === null) failure?.(new Error("404"));
          else success?.(1000, height);
        }),
      );
    });
    afterEach(() => getSize.mockRestore());

    // Ticks run in the order they were queued, so this one resolves after the pending size answer,
    // and `act` applies the state change before the next check.
    const nextTick = () => act(() => new Promise<void>((resolve) => process.nextTick(resolve)));
    const frame = () => sheet().getByTestId("details-picture-frame");

    it("follows the picture's pixel height up to 400 points and keeps it when the size cannot be had", async () => {
      Object.assign(heights, {
        "https://img.test/small.png": 240,
        "https://img.test/gone.png": null,
        "https://img.test/big.png": 2000,
      });
      show(menuProduct({ image: "https://img.test/small.png" }));
      // The starting height, before any answer. It needs a test window of at least 817 points,
      // because the frame is also capped at 0.7 × 0.7 = 0.49 of the window height.
      expect(frame()).toHaveStyle({ height: 400 });
      await nextTick();
      expect(frame()).toHaveStyle({ height: 240 });

      act(() => select(menuProduct({ image: "https://img.test/gone.png" })));
      await nextTick();
      // The failed request leaves the 240 of the previous picture, not the starting 400.
      expect(frame()).toHaveStyle({ height: 240 });

      act(() => select(menuProduct({ image: "https://img.test/big.png" })));
      await nextTick();
      expect(frame()).toHaveStyle({ height: 400 });
      // One request per image: the re-render caused by a new height must not ask again.
      expect(getSize).toHaveBeenCalledTimes(3);
    });
  });

  it("writes the ingredients as one text, only the first capitalised", () => {
    show(menuProduct({ rich: { ingredients: ["WATER", "sugar", "Lemon Juice"] } }));
    expect(sheet().getByText("Ingredients")).toBeTruthy();
    expect(sheet().getByText("Water, sugar, lemon juice")).toBeTruthy();
  });

  it("shows no ingredients block for an empty list", () => {
    show(menuProduct({ rich: { ingredients: [] } }));
    expect(sheet().queryByText("Ingredients")).toBeNull();
  });

  it("lists allergens with their pictures; barley and rye share the wheat picture", () => {
    // "kiwi" stands for a key the app does not know; it must still be listed, since dropping an
    // allergen would hide it from the reader.
    show(menuProduct({ rich: { allergy: ["barley", "rye", "milk", "kiwi"] } }));
    expect(sheet().getByText("Allergies")).toBeTruthy();
    const line = (key: string) => within(sheet().getByTestId(`allergen-${key}`));
    expect(line("barley").getByText("Barley")).toBeTruthy();
    expect(line("barley").getByTestId("allergen-picture-wheat")).toBeTruthy();
    expect(line("rye").getByText("Rye")).toBeTruthy();
    expect(line("rye").getByTestId("allergen-picture-wheat")).toBeTruthy();
    expect(line("milk").getByTestId("allergen-picture-milk")).toBeTruthy();
    // A key outside the table: no picture, the catalogue's missing-key text.
    expect(line("kiwi").getByText("Menu.allergies.kiwi")).toBeTruthy();
    expect(line("kiwi").queryByTestId(/allergen-picture-/)).toBeNull();
  });

  // An empty list states that there are no allergens and shows "None"; a missing list states
  // nothing, so the whole block is left out.
  it.each([
    { name: "an empty list", rich: { allergy: [] }, heading: true, none: true },
    { name: "no list", rich: { allergy: null }, heading: false, none: false },
    { name: "no rich data", rich: undefined, heading: false, none: false },
  ])("for $name of allergens shows heading $heading and None $none", ({ rich, heading, none }) => {
    show(menuProduct({ rich }));
    expect(sheet().queryByText("Allergies") !== null).toBe(heading);
    expect(sheet().queryByText("None") !== null).toBe(none);
  });

  it("shows the nutrition facts with their amount, serving size and rows", () => {
    show(
      menuProduct({
        rich: {
          servingSize: { value: 250, unit: "ml" },
          nutrition: nutrition({ calories: 250, carbs: 0, sugar: 12.5, amountType: "perServingSize" }),
        },
      }),
    );
    expect(sheet().getByText("Nutrition facts")).toBeTruthy();
    expect(sheet().getByText("Amount per serving")).toBeTruthy();
    expect(sheet().getByText("Serving size: 250ml")).toBeTruthy();
    // Queries are scoped to one row because the dash appears in several, and `getByText` throws on
    // more than one match.
    const row = (field: string) => within(sheet().getByTestId(`nutrition-${field}`));
    expect(row("calories").getByText("Calories")).toBeTruthy();
    expect(row("calories").getByText("250")).toBeTruthy();
    // A 0 is a value and reads "0g"; the dash is for a value that is absent, as for salt below.
    expect(row("carbs").getByText("0g")).toBeTruthy();
    expect(row("sugar").getByText("of which sugars")).toBeTruthy();
    expect(row("sugar").getByText("12.5g")).toBeTruthy();
    expect(row("salt").getByText("-")).toBeTruthy();
  });

  it("shows the block with a dash in every row when only the amount type is set", () => {
    show(menuProduct({ rich: { nutrition: nutrition({ amountType: "per100grams" }) } }));
    expect(sheet().getByText("Amount per 100g")).toBeTruthy();
    expect(sheet().getAllByText("-")).toHaveLength(7);
    expect(sheet().queryByText(/Serving size/)).toBeNull();
  });

  it("shows no nutrition block when every value is 0 and no amount type is given", () => {
    // Zeros in every field without an amount type count as no data, although a single 0 beside
    // other values is shown.
    show(
      menuProduct({
        rich: {
          nutrition: zeroNutrition,
        },
      }),
    );
    expect(sheet().queryByText("Nutrition facts")).toBeNull();
  });

  it("is dismissed by a tap outside", () => {
    show(menuProduct());
    expect(screen.getByTestId("product-details")).toHaveProp("pointerEvents", "auto");
    fireEvent.press(screen.getByTestId("product-details-backdrop"));
    // The sheet is still in the tree after dismissal, so the test checks that it takes no touches
    // instead of checking that it is gone.
    expect(screen.getByTestId("product-details")).toHaveProp("pointerEvents", "none");
  });
});
