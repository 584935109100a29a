import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { amountText } from "../../core/format/money";
import type { AppTheme } from "../../core/theme/theme";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { MaybeImage } from "../../core/ui/maybe-image";
import { useT } from "../../i18n";
import { isSoldOut, opensDetails, rowPicture, shownPrice, type MenuProduct } from "../menu";

import { ProductBadges } from "./product-badges";

// A sold-out product's picture steps back; its texts, its count too, keep a readable contrast.
const SOLD_OUT_OPACITY = 0.35;
// Touch feedback: the row dims while pressed.
const PRESSED_DIMMING = 0.6;
/**
 * Shared by pictures and count circles, so names start at the same place in both kinds of list.
 */
const PICTURE_SIZE = 40;

interface MenuRowProps {
  product: MenuProduct;
  /** Some product of the menu has a picture, so every row shows one with a count badge. */
  withPictures: boolean;
  language: string;
  /**
   * Called with the product itself, so a list can pass one function to all rows. Keep that
   * function stable: a new one on each render defeats the memoisation.
   */
  onOpen: (product: MenuProduct) => void;
}

function CountMark({
  product,
  withPictures,
  soldOut,
  theme,
}: {
  product: MenuProduct;
  withPictures: boolean;
  soldOut: boolean;
  theme: AppTheme;
}) {
  if (withPictures) {
    return (
      <View style={styles.picture}>
        <MaybeImage source={rowPicture(product)} />
        {product.count > 0 ? (
          <View
            style={[
              styles.countBadge,
              { backgroundColor: theme.colors.primary, borderColor: theme.colors.surface },
            ]}
            testID={`count-badge-${product.productCode}`}
          >
            <Text style={[styles.countBadgeText, { color: theme.colors.contrastText }]}>{product.count}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // Greyed, not faded: the count of a sold-out product still reads.
  const mark = soldOut ? theme.colors.lightText : theme.colors.primary;
  return (
    <View
      style={[styles.picture, styles.countCircle, { borderColor: mark }]}
      testID={`count-circle-${product.productCode}`}
    >
      <Text style={[styles.countCircleText, { color: mark }]}>{product.count}</Text>
    </View>
  );
}

/** One product of the menu: picture or count, name with badges, description and price. */
export const MenuRow = memo(function MenuRow({ product, withPictures, language, onOpen }: MenuRowProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const soldOut = isSoldOut(product);
  const price = amountText(shownPrice(product), product.currencyCode, language);
  const badges = product.richData?.badge;
  const opens = opensDetails(product);

  const content = (
    <>
      {/* A sold-out product has no count on its picture: only the picture fades. */}
      <View style={soldOut && withPictures && styles.soldOut} testID={`product-mark-${product.productCode}`}>
        <CountMark product={product} withPictures={withPictures} soldOut={soldOut} theme={theme} />
      </View>
      <View style={[styles.middle, { marginHorizontal: theme.spacing(2) }]}>
        <View style={styles.nameLine}>
          <Text
            style={[styles.name, { color: theme.colors.text }, soldOut && styles.struck]}
            testID={`product-name-${product.productCode}`}
          >
            {product.name}
          </Text>
          <ProductBadges keys={badges} size="small" />
        </View>
        {soldOut ? (
          <Text style={[styles.soldOutText, { color: theme.colors.error }]}>{t("Assistive.soldOut")}</Text>
        ) : null}
        {product.productDescription ? (
          <Text numberOfLines={2} style={[styles.description, { color: theme.colors.lightText }]}>
            {product.productDescription}
          </Text>
        ) : null}
      </View>
      <Text
        style={[styles.price, { color: theme.colors.text }]}
        testID={`product-price-${product.productCode}`}
      >
        {price}
      </Text>
    </>
  );

  const rowStyle = [
    styles.row,
    { paddingHorizontal: theme.spacing(2), backgroundColor: theme.colors.surface },
  ] as const;
  // The row is named by what it shows, in order (count, name, badges, description, price): a
  // shorter label of its own would leave visible words out of the name that voice control users say.

  if (!opens) {
    return (
      <View style={[...rowStyle]} accessible testID={`product-row-${product.productCode}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      testID={`product-row-${product.productCode}`}
      style={({ pressed }) => [rowStyle, { opacity: pressed ? PRESSED_DIMMING : 1 }]}
    >
      {content}
    </Pressable>
  );
});

/**
 * The count badge is at least as wide as it is high, with a radius of half its height: short
 * numbers sit in a circle, longer ones stretch it into a pill. The name may shrink, so a long one
 * wraps and leaves room for the badges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 72, paddingVertical: 12 },
  soldOut: { opacity: SOLD_OUT_OPACITY },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  countBadge: {
    position: "absolute",
    top: -4,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  countBadgeText: { fontSize: 11, lineHeight: 14, fontWeight: "bold" },
  countCircle: {
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  countCircleText: { fontSize: 15 },
  middle: { flex: 1 },
  nameLine: { flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1, fontSize: 16 },
  struck: { textDecorationLine: "line-through" },
  soldOutText: { fontSize: 13, marginTop: 2 },
  description: { fontSize: 13, marginTop: 2 },
  price: { fontSize: 16 },
});
