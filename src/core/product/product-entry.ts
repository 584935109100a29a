import { looseObject, optional, pipe, string, transform, unknown } from "valibot";

import { maybe, orElse } from "../request/answer";
import type { Product } from "./product";

/** A number, or a text that reads as one in full ("4.50"); anything else is none. */
const decimal = pipe(
  unknown(),
  transform((value): number | undefined => {
    const read = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    return typeof read === "number" && Number.isFinite(read) ? read : undefined;
  }),
);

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
    price: optional(
      pipe(
        decimal,
        transform((price) => price ?? 0),
      ),
      0,
    ),
    discountPrice: optional(
      pipe(
        decimal,
        transform((price) => price ?? null),
      ),
    ),
    currencyCode: orElse(string(), ""),
    richData: maybe(string()),
  }),
  transform((product): Product => product),
);
