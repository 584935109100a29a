import { looseObject, optional, pipe, string, transform, unknown } from "valibot";

import { readAmount } from "../format/money";
import { amount, maybe, orElse } from "../request/answer";

import type { Product } from "./product";

/** A count sent as a number or a text, read as a whole number in base 10 when it is a text. */
const count = pipe(
  unknown(),
  transform((value): number => {
    if (typeof value === "number") return Number.isFinite(value) ? value : 0;
    // Only a text is read: String() of a record with its own `toString` member would throw.
    const parsed = typeof value === "string" ? Number.parseInt(value, 10) : Number.NaN;
    return Number.isNaN(parsed) ? 0 : parsed;
  }),
);

/** A product entry; other members of the entry are kept as they came. */
export const productEntry = pipe(
  looseObject({
    productCode: string(),
    name: orElse(string(), ""),
    productCategory: maybe(string()),
    productDescription: maybe(string()),
    image: maybe(string()),
    thumbnail: maybe(string()),
    count: optional(count, 0),
    price: amount,
    discountPrice: optional(unknown()),
    currencyCode: orElse(string(), ""),
    richData: maybe(string()),
  }),
  transform(({ discountPrice, ...product }): Product => {
    if (discountPrice === undefined) return product;
    if (discountPrice === null) return { ...product, discountPrice: null };
    const discount = readAmount(discountPrice);
    // A discount price that is there but cannot be read leaves the price charged unknown.
    return discount === null
      ? { ...product, price: null, discountPrice: null }
      : { ...product, discountPrice: discount };
  }),
);
