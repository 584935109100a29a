/*
 * Checks the texts of the receipt without drawing anything: the price of one product, the list of
 * VAT rates, the sums and the fallbacks. Products and purchases are built from complete defaults,
 * so a case names just the values it is about. The expected strings are written out in full, which
 * pins rounding, currency and language rules together with the arithmetic.
 */
import {
  productAmountText,
  receiptView,
  vatRatesText,
  type ReceiptProduct,
  type ReceiptPurchase,
} from "./receipt";
import { receiptPurchase } from "./receipt-fixture";

/**
 * The given values are spread last, so an explicit null or undefined replaces the default 0. That
 * is how the cases below make an amount missing, which is not the same as an amount of zero.
 */
const product = (values: Partial<ReceiptProduct>): ReceiptProduct => ({
  productName: "Pasta Salad Pesto",
  productVat: 9,
  productVatAmount: 0,
  productExVatPrice: 0,
  productPrice: 0,
  productExDiscountsPrice: 0,
  currencyCode: "EUR",
  ...values,
});

describe("productAmountText", () => {
  // The bracketed price appears when the two amounts differ, and unknown against known counts as
  // different: null paid and 2 before gives "(€2.00) ?". Null and undefined are both unknown and
  // so equal, which leaves a single "?".
  it.each([
    ["a discounted price", { productPrice: 3, productExDiscountsPrice: 4.5 }, "(€4.50) €3.00"],
    ["a price without discount", { productPrice: 2, productExDiscountsPrice: 2 }, "€2.00"],
    ["a free product", { productPrice: 0, productExDiscountsPrice: 2 }, "(€2.00) €0.00"],
    ["a missing price", { productPrice: null, productExDiscountsPrice: 2 }, "(€2.00) ?"],
    ["a missing pre-discount price", { productPrice: 2, productExDiscountsPrice: undefined }, "(?) €2.00"],
    ["both missing", { productPrice: null, productExDiscountsPrice: undefined }, "?"],
    [
      "the product's own currency",
      { productPrice: 5, productExDiscountsPrice: 5, currencyCode: "USD" },
      "$5.00",
    ],
  ])("%s", (_case, values, expected) => {
    expect(productAmountText(product(values), "en")).toBe(expected);
  });

  it.each([
    ["de", "(4,50\u00a0€) 3,00\u00a0€"],
    ["nl", "(€\u00a04,50) €\u00a03,00"],
    ["fr-CH", "(4.50\u00a0€) 3.00\u00a0€"],
  ])("writes both prices by the rules of %s", (language, expected) => {
    expect(productAmountText(product({ productPrice: 3, productExDiscountsPrice: 4.5 }), language)).toBe(
      expected,
    );
  });
});

describe("vatRatesText", () => {
  // Repeats are dropped after the rates have become texts, so null and undefined both turn into
  // "?%" and appear once, at the place of the first: 9, null, 21, undefined gives "9%,?%,21%".
  it.each([
    ["distinct rates in order", [9, 21, 9], "9%,21%"],
    ["repeats dropped", [9, 9, 21], "9%,21%"],
    ["a missing rate", [9, null, 21, undefined], "9%,?%,21%"],
    ["a fractional rate", [5.5], "5.5%"],
    ["no products", [], ""],
  ])("%s", (_case, rates, expected) => {
    expect(vatRatesText(rates.map((productVat) => product({ productVat })))).toBe(expected);
  });
});

const purchase = receiptPurchase;

describe("receiptView sums", () => {
  // One unknown amount makes just the sums that use it unknown. The discount needs both price
  // sums, so a missing price before discounts spoils the discount but leaves the total at €3.00,
  // whereas an unreadable paid price spoils both.
  it.each([
    [
      "two free products with pre-discount prices",
      [
        product({ productExDiscountsPrice: 4.5 }),
        product({ productName: "Yoghurt", productExDiscountsPrice: 2 }),
      ],
      { discount: "€6.50", total: "€0.00", vatAmount: "€0.00", exVat: "€0.00" },
    ],
    [
      "no discounts",
      [
        product({
          productPrice: 2.5,
          productExDiscountsPrice: 2.5,
          productVatAmount: 0.21,
          productExVatPrice: 2.29,
        }),
        product({
          productPrice: 1.1,
          productExDiscountsPrice: 1.1,
          productVatAmount: 0.09,
          productExVatPrice: 1.01,
        }),
      ],
      { discount: undefined, total: "€3.60", vatAmount: "€0.30", exVat: "€3.30" },
    ],
    [
      "sums whose difference is only rounding noise",
      [
        // 0.1 + 0.2 is 0.30000000000000004 while the paid side adds up to exactly 0.3.
        product({ productPrice: 0.3, productExDiscountsPrice: 0.1 }),
        product({ productPrice: 0, productExDiscountsPrice: 0.2 }),
      ],
      { discount: undefined, total: "€0.30", vatAmount: "€0.00", exVat: "€0.00" },
    ],
    [
      // Left out of a sum, a missing amount would print a total lower than the real one.
      "missing amounts: their sums are unknown",
      [
        product({
          productPrice: 3,
          productExDiscountsPrice: null,
          productVatAmount: null,
          productExVatPrice: 2.7,
        }),
      ],
      { discount: "?", total: "€3.00", vatAmount: "?", exVat: "€2.70" },
    ],
    [
      "a paid price that cannot be read beside one that can",
      [
        product({ productPrice: 1.2, productExDiscountsPrice: 1.2 }),
        product({ productName: "Juice", productPrice: null, productExDiscountsPrice: 2.3 }),
      ],
      { discount: "?", total: "?", vatAmount: "€0.00", exVat: "€0.00" },
    ],
    ["no products", [], { discount: undefined, total: "€0.00", vatAmount: "€0.00", exVat: "€0.00" }],
  ])("%s", (_case, products, expected) => {
    const view = receiptView(purchase(products), "en");
    // toEqual treats a property that is undefined like one that is absent, so "discount:
    // undefined" stands for no discount line, as distinct from "?", a discount that cannot be
    // told.
    expect({
      discount: view.discount,
      total: view.total,
      vatAmount: view.vatAmount,
      exVat: view.exVat,
    }).toEqual(expected);
  });

  it("writes the totals in the merchant's currency and each line in its product's", () => {
    // The fridge given here replaces the default one as a whole, since the purchase is merged one
    // level deep. Nothing is converted: the 5 paid reads $5.00 on the line and £5.00 in the total,
    // and 6 - 5 gives £1.00 discount.
    const view = receiptView(
      purchase([product({ productPrice: 5, productExDiscountsPrice: 6, currencyCode: "USD" })], {
        fridge: { merchant: { currencyCode: "GBP" } },
      }),
      "en",
    );
    expect(view.lines[0].amount).toBe("($6.00) $5.00");
    expect([view.total, view.discount]).toEqual(["£5.00", "£1.00"]);
  });

  it("writes every amount by the rules of the user's language", () => {
    // Above a thousand, so that the grouping sign shows as well: 1240 - 1234.5 leaves 5,50 as
    // discount, and 1132.57 + 101.93 add up to the 1234.5 paid.
    const paid = product({ productPrice: 1234.5, productExDiscountsPrice: 1240, productVatAmount: 101.93 });
    const view = receiptView(purchase([{ ...paid, productExVatPrice: 1132.57 }]), "de");
    expect(view.lines[0].amount).toBe("(1.240,00\u00a0€) 1.234,50\u00a0€");
    expect([view.discount, view.total, view.vatAmount, view.exVat]).toEqual([
      "5,50\u00a0€",
      "1.234,50\u00a0€",
      "101,93\u00a0€",
      "1.132,57\u00a0€",
    ]);
  });
});

describe("receiptView texts", () => {
  it("fills the head from the answer", () => {
    const view = receiptView(purchase([product({}), product({})]), "en");
    expect(view).toMatchObject({ facility: "Hall", fridgeId: "kelvaro-0000267", transactionId: "tx-1" });
    expect(view.date).toMatch(/^July 27, 2022 \d{1,2}:\d{2} [AP]M$/);
    // The same name twice still gives two distinct keys.
    expect(view.lines.map((line) => line.key)).toEqual(["Pasta Salad Pesto#0", "Pasta Salad Pesto#1"]);
  });

  // Empty strings fall back like null, except for a product name, which has no substitute text and
  // stays empty.
  it.each([
    ["a null transaction reference", { transactionReference: null }, { transactionId: "-" }],
    ["an empty transaction reference", { transactionReference: "" }, { transactionId: "-" }],
    [
      "a fridge without facility or name",
      { fridge: { merchant: null } },
      { facility: "unknown", fridgeId: "unknown" },
    ],
    ["an unreadable date", { purchaseDate: "soon" }, { date: "Unknown date" }],
    [
      "products without a name",
      { userProducts: [product({ productName: null }), product({ productName: undefined })] },
      { lines: [{ name: "" }, { name: "" }] },
    ],
  ])("falls back for %s", (_case, extra: Partial<ReceiptPurchase>, expected) => {
    // The empty product list is only a default: the case without names brings its own
    // userProducts, which override it.
    expect(receiptView(purchase([], extra), "en")).toMatchObject(expected);
  });

  it("draws an empty receipt without an answer", () => {
    // Without products the sums are a known 0 and not "?", and with no merchant to name a currency
    // they are still written in euros.
    expect(receiptView(undefined, "en")).toEqual({
      facility: "unknown",
      fridgeId: "unknown",
      transactionId: "-",
      date: "Unknown date",
      lines: [],
      discount: undefined,
      total: "€0.00",
      vatRates: "",
      vatAmount: "€0.00",
      exVat: "€0.00",
    });
  });
});
