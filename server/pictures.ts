import type { ProductDef, ServerState } from "./state";

export type PictureSize = "image" | "thumb";

/** Address of a product's generated picture, or undefined for a product that has none. */
export function pictureUrl(state: ServerState, product: ProductDef, size: PictureSize): string | undefined {
  if (product.art === null) return undefined;
  const suffix = size === "thumb" ? "-thumb" : "";
  return `${state.apiOrigin}/images/products/${encodeURIComponent(product.productCode)}${suffix}.png`;
}
