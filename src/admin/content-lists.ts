import type { Product } from "../core/product/product";

/** A tag as the tag lists send it; only its identifier is shown. */
export interface TagRecord {
  id: string;
}

/**
 * A count read as a whole number in base 10, as the backend may send it as a number or a text.
 * A value that is not a number at all counts as 0 rather than turning the sum into NaN.
 */
export function wholeCount(count: unknown): number {
  const value = Number.parseInt(String(count), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The sum of the products' counts, in list order. */
export function productCountSum(products: readonly Pick<Product, "count">[]): number {
  return products.reduce((sum, product) => sum + wholeCount(product.count), 0);
}

/**
 * List keys from the rows' own identifiers. A list may name the same product or tag twice; the
 * repeat gets its occurrence number, so every key is unique and stays with its row.
 */
export function stableKeys(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const base = String(id ?? "");
    const occurrence = seen.get(base) ?? 0;
    seen.set(base, occurrence + 1);
    return occurrence === 0 ? base : `${base}#${occurrence}`;
  });
}
