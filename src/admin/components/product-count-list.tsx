import { useMemo } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";
import { Divider, List, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { MaybeImage } from "../../core/ui/maybe-image";
import type { Product } from "../../core/product/product";
import { productCountSum, stableKeys, wholeCount } from "../content-lists";
import { CountLine } from "./count-line";
import { EmptyListText } from "./empty-list-text";

export type CountedProduct = Pick<Product, "name" | "productCode" | "image" | "count">;

export interface ProductCountListProps {
  /** The loaded list; none or an empty list shows the empty text. */
  products: readonly CountedProduct[] | null | undefined;
  emptyText?: string;
  countLabel?: string;
}

interface Row {
  key: string;
  product: CountedProduct;
}

function ProductRow({ product }: { product: CountedProduct }) {
  const theme = useAppTheme();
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

const renderRow: ListRenderItem<Row> = ({ item }) => <ProductRow product={item.product} />;

/** Products with their counts, and the sum of the counts under the list. */
export function ProductCountList({
  products,
  emptyText = "No products",
  countLabel = "Product count",
}: ProductCountListProps) {
  const rows = useMemo(() => {
    const list = products ?? [];
    const keys = stableKeys(list.map((product) => product.productCode));
    return list.map((product, at): Row => ({ key: keys[at], product }));
  }, [products]);

  if (rows.length === 0) return <EmptyListText text={emptyText} />;

  return (
    <>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
      />
      <Divider />
      <CountLine label={countLabel} value={productCountSum(rows.map((row) => row.product))} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  picture: { justifyContent: "center", marginLeft: 8 },
  count: { alignSelf: "center", fontSize: 16, minWidth: 24, textAlign: "right" },
});
