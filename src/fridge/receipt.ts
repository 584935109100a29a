import { numberToCurrency } from "../core/format/currency";
import { parseDate, toDateTimeString } from "../core/format/dates";
import { keyedByName } from "./purchases";

type Amount = number | null | undefined;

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

function isAmount(value: Amount): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

function currencyOf(code: string | null | undefined): string | undefined {
  return code || undefined;
}

/** The sum of one amount over the products; a missing value adds nothing, no products give 0. */
export function sumOf(products: readonly ReceiptProduct[], field: AmountField): number {
  return products.reduce((sum, product) => {
    const value = product[field];
    return isAmount(value) ? sum + value : sum;
  }, 0);
}

/** The paid price, preceded in brackets by the price before discounts when the two differ. */
export function productAmountText(product: ReceiptProduct, languageCode: string): string {
  const currency = currencyOf(product.currencyCode);
  const format = (value: Amount) => (isAmount(value) ? numberToCurrency(value, currency, languageCode) : "?");
  const paid = format(product.productPrice);
  // null and absent are both "missing", so they count as equal here.
  const price = isAmount(product.productPrice) ? product.productPrice : undefined;
  const before = isAmount(product.productExDiscountsPrice) ? product.productExDiscountsPrice : undefined;
  if (price === before) return paid;
  return `(${format(product.productExDiscountsPrice)}) ${paid}`;
}

/** The distinct VAT rates in the order they first occur, e.g. "9%,21%"; a missing rate reads "?%". */
export function vatRatesText(products: readonly ReceiptProduct[]): string {
  const rates = products.map((product) => (isAmount(product.productVat) ? `${product.productVat}%` : "?%"));
  return [...new Set(rates)].join(",");
}

/**
 * The discount over the whole purchase, or none when there is nothing to show. Sums of decimal
 * prices carry binary rounding noise (4.4 - 1.1 - 3.3 is not 0), so a discount that formats as
 * zero in its currency counts as none rather than printing "- €0.00".
 */
export function receiptDiscount(
  products: readonly ReceiptProduct[],
  currencyCode?: string,
): number | undefined {
  const discount = sumOf(products, "productExDiscountsPrice") - sumOf(products, "productPrice");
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
  const money = (amount: number) => numberToCurrency(amount, currency, languageCode);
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
