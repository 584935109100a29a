import type { Amount } from "../format/money";

/** One entry of a fridge's product lists, as the backend sends it. */
export interface Product {
  productCode: string;
  name: string;
  productCategory?: string | null;
  productDescription?: string | null;
  image?: string | null;
  /** A small picture; lists prefer it over `image`. */
  thumbnail?: string | null;
  /** In the current list: the items in the fridge now. */
  count: number;
  /** In units of the currency: 4.5 is four and a half euros; null when it cannot be read. */
  price: Amount;
  /** When present (0 included) it is the price charged and shown. */
  discountPrice?: number | null;
  currencyCode: string;
  /** A JSON object as text; parsed on receipt. */
  richData?: string | null;
}
