/*
 * Draws products as rows of picture, name, code and count, with the total underneath.
 * `ProductCountList` replaces a missing list with an empty one and leaves the keys, dividers,
 * empty text and count line to `CountedList`. Row counts pass through `wholeCount`, while the
 * total comes from `productCountSum` over the same items.
 */
import { StyleSheet, View } from "react-native";
import { List, Text } from "react-native-paper";

import type { Product } from "../../core/product/product";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { MaybeImage } from "../../core/ui/maybe-image";
import { productCountSum, wholeCount } from "../content-lists";

import { CountedList } from "./counted-list";

/**
 * Only the fields a row needs, so a caller can pass anything that has these four.
 */
export type CountedProduct = Pick<Product, "name" | "productCode" | "image" | "count">;

export interface ProductCountListProps {
  /** The loaded list; none or an empty list shows the empty text. */
  products: readonly CountedProduct[] | null | undefined;
  emptyText?: string;
  countLabel?: string;
}

function ProductRow({ product }: { product: CountedProduct }) {
  const theme = useAppTheme();
  // Worked out once, so the number on screen and the one read out by a screen reader are the same.
  const count = wholeCount(product.count);
  return (
    <List.Item
      title={product.name}
      description={product.productCode}
      accessibilityLabel={product.name}
      accessibilityValue={{ text: String(count) }}
      left={() => (
        <View style={styles.picture}>
          <MaybeImage source={product.image} />
        </View>
      )}
      right={() => (
        <Text
          style={[styles.count, { ...theme.fonts.bold, color: theme.colors.text }]}
          testID="product-count"
        >
          {count}
        </Text>
      )}
      titleStyle={{ ...theme.fonts.regular, color: theme.colors.text }}
      descriptionStyle={{ ...theme.fonts.regular, color: theme.colors.lightText }}
    />
  );
}

/**
 * This function and the two constants below live outside the component to keep their identity
 * between renders. `CountedList` memoises its rows on `items` and `idOf` and its row renderer on
 * `renderItem`; inline versions would make it rebuild them on every render.
 */
const codeOf = (product: CountedProduct) => product.productCode;
const renderProduct = (product: CountedProduct) => <ProductRow product={product} />;
const noProducts: readonly CountedProduct[] = [];

/** Products with their counts, and the sum of the counts under the list. */
export function ProductCountList({
  products,
  emptyText = "No products",
  countLabel = "Product count",
}: ProductCountListProps) {
  // `??` replaces only null and undefined; a loaded empty list passes through and ends at the same
  // empty text.
  const items = products ?? noProducts;
  return (
    <CountedList
      items={items}
      idOf={codeOf}
      renderItem={renderProduct}
      emptyText={emptyText}
      countLabel={countLabel}
      count={productCountSum(items)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { justifyContent: "center", marginLeft: 8 },
  count: { alignSelf: "center", fontSize: 16, minWidth: 24, textAlign: "right" },
});
