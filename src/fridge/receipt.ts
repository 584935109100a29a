import { numberToCurrency } from "../core/format/currency";
import { parseDate, toDateTimeString } from "../core/format/dates";
import { amountText, isKnownAmount, sumAmounts, type Amount as ReadAmount } from "../core/format/money";

import { keyedByName } from "./purchases";

/** An amount of the answer: null when it cannot be read, absent when the answer lacks it. */
type Amount = ReadAmount | undefined;

export interface ReceiptProduct {
  productName?: string | null;
  /** VAT rate in percent. */
  productVat?: Amount;
  /** VAT contained in the price paid. */
  productVatAmount?: Amount;
  productExVatPrice?: Amount;
  /** The price paid. */
  productPrice?: Amount;
  productExDiscountsPrice?: Amount;
  currencyCode?: string | null;
}

export interface ReceiptPurchase {
  purchaseDate?: string | null;
  transactionReference?: string | null;
  fridge?: {
    urlName?: string | null;
    merchant?: { name?: string | null; currencyCode?: string | null } | null;
    facility?: { name?: string | null } | null;
  } | null;
  userProducts?: ReceiptProduct[] | null;
}

type AmountField = "productVatAmount" | "productExVatPrice" | "productPrice" | "productExDiscountsPrice";

function currencyOf(code: string | null | undefined): string | undefined {
  return code || undefined;
}

/**
 * The sum of one amount over the products, no products giving 0. A missing or unreadable value
 * makes the sum unknown: left out, it would print a total lower than what was charged.
 */
export function sumOf(products: readonly ReceiptProduct[], field: AmountField): ReadAmount {
  return sumAmounts(products.map((product) => product[field]));
}

/** The paid price, preceded in brackets by the price before discounts when the two differ. */
export function productAmountText(product: ReceiptProduct, languageCode: string): string {
  const currency = currencyOf(product.currencyCode);
  const format = (value: Amount) => amountText(value, currency, languageCode);
  const paid = format(product.productPrice);
  // Missing and unreadable are both unknown, so they count as equal here.
  const price = isKnownAmount(product.productPrice) ? product.productPrice : undefined;
  const before = isKnownAmount(product.productExDiscountsPrice) ? product.productExDiscountsPrice : undefined;
  if (price === before) return paid;
  return `(${format(product.productExDiscountsPrice)}) ${paid}`;
}

/** The distinct VAT rates in the order they first occur, e.g. "9%,21%"; a missing rate reads "?%". */
export function vatRatesText(products: readonly ReceiptProduct[]): string {
  const rates = products.map((product) =>
    isKnownAmount(product.productVat) ? `${product.productVat}%` : "?%",
  );
  return [...new Set(rates)].join(",");
}

/**
 * The discount over the whole purchase: undefined when there is none to show, null when it cannot
 * be told (a price is unknown). Sums of decimal prices carry binary rounding noise (4.4 - 1.1 - 3.3
 * is not 0), so a discount that formats as zero in its currency counts as none rather than
 * printing "- €0.00".
 */
export function receiptDiscount(
  products: readonly ReceiptProduct[],
  currencyCode?: string,
): ReadAmount | undefined {
  const before = sumOf(products, "productExDiscountsPrice");
  const paid = sumOf(products, "productPrice");
  if (before === null || paid === null) return null;
  const discount = before - paid;
  const zero = numberToCurrency(0, currencyCode);
  return numberToCurrency(Math.abs(discount), currencyCode) === zero ? undefined : discount;
}

export interface ReceiptLine {
  /** The name and how often it occurred before: products carry no id, and a name may repeat. */
  key: string;
  name: string;
  amount: string;
}

function receiptLines(products: readonly ReceiptProduct[], languageCode: string): ReceiptLine[] {
  return keyedByName(products, (product) => product.productName ?? "").map(({ key, item }) => ({
    key,
    name: item.productName ?? "",
    amount: productAmountText(item, languageCode),
  }));
}

/** Everything the receipt prints, as texts. */
export interface ReceiptView {
  facility: string;
  fridgeId: string;
  transactionId: string;
  date: string;
  lines: ReceiptLine[];
  /** The discount amount without its leading "- ", or none when no discount line is shown. */
  discount?: string;
  total: string;
  vatRates: string;
  vatAmount: string;
  exVat: string;
}

export const UNKNOWN_VALUE = "unknown";
export const NO_TRANSACTION = "-";

/** The receipt's texts; without an answer every value has its fallback and the sums are 0. */
export function receiptView(purchase: ReceiptPurchase | null | undefined, languageCode: string): ReceiptView {
  const products = purchase?.userProducts ?? [];
  const currency = currencyOf(purchase?.fridge?.merchant?.currencyCode);
  const money = (amount: Amount) => amountText(amount, currency, languageCode);
  const discount = receiptDiscount(products, currency);
  return {
    facility: purchase?.fridge?.facility?.name || UNKNOWN_VALUE,
    fridgeId: purchase?.fridge?.urlName || UNKNOWN_VALUE,
    transactionId: purchase?.transactionReference || NO_TRANSACTION,
    date: toDateTimeString(parseDate(purchase?.purchaseDate)),
    lines: receiptLines(products, languageCode),
    discount: discount === undefined ? undefined : money(discount),
    total: money(sumOf(products, "productPrice")),
    vatRates: vatRatesText(products),
    vatAmount: money(sumOf(products, "productVatAmount")),
    exVat: money(sumOf(products, "productExVatPrice")),
  };
}
