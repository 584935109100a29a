/*
 * Draws one purchase as a card: a head row with its age and a head end, one row per product with
 * its price, and the total. The head end is chosen by a predicate over the purchase, so a failed
 * payment shows its mark where the receipt button would be. Nothing here holds state; texts come
 * from the formatting helpers and the translations, and a press on the button passes the
 * purchase's id up to the owner.
 */
import { StyleSheet, View } from "react-native";
import { Divider, IconButton, Text } from "react-native-paper";

import { parseDate, toDateTimeString, toTimeAgoString } from "../../core/format/dates";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { EitherView } from "../../core/ui/either-view";
import { useT } from "../../i18n";
import {
  isPaymentFailed,
  keyedByName,
  productPriceText,
  purchaseTotalText,
  type Purchase,
} from "../purchases";

/**
 * Both head ends take these same props, because one pair of props is handed to whichever of them
 * is drawn.
 */
interface HeadEndProps {
  purchase: Purchase;
  onOpenReceipt: (purchaseId: string) => void;
}

/**
 * The spoken label carries the full date and time, while the head row shows a relative age, so the
 * button can be told apart when read out of context.
 */
function ReceiptButton({ purchase, onOpenReceipt }: HeadEndProps) {
  const theme = useAppTheme();
  const { t } = useT();
  return (
    <IconButton
      icon="receipt"
      iconColor={theme.colors.primary}
      size={22}
      style={styles.receiptButton}
      onPress={() => onOpenReceipt(purchase.id)}
      accessibilityRole="button"
      // Named with its purchase's date: a list of buttons all called "Receipt" says nothing.
      accessibilityLabel={t("Assistive.receiptOf", {
        date: toDateTimeString(parseDate(purchase.purchaseDate)),
      })}
      testID={`purchase-receipt-${purchase.id}`}
    />
  );
}

/**
 * Reads none of its props; it accepts them to match the receipt button's signature.
 */
function PaymentFailedMark(_props: HeadEndProps) {
  const theme = useAppTheme();
  const { t } = useT();
  return <Text style={{ color: theme.colors.error }}>{t("Purchases.paymentFailed")}</Text>;
}

/** The receipt button, or in its place the mark of a failed payment. */
const HeadEnd = EitherView(ReceiptButton, PaymentFailedMark, ({ purchase }) => isPaymentFailed(purchase));

export interface PurchaseBlockProps {
  purchase: Purchase;
  /**
   * Passed to the age, price and total formatters; the fixed words come from useT instead.
   */
  languageCode: string;
  onOpenReceipt: (purchaseId: string) => void;
}

/** One purchase: when, what for how much, and the total. */
export function PurchaseBlock({ purchase, languageCode, onOpenReceipt }: PurchaseBlockProps) {
  const theme = useAppTheme();
  // A purchase without a product list counts as having none: no product rows are drawn, but the
  // head, both dividers and the total remain.
  const products = purchase.userProducts ?? [];
  return (
    <View
      style={[
        styles.block,
        {
          backgroundColor: theme.colors.surface,
          shadowColor: theme.colors.shadow,
          paddingHorizontal: theme.spacing(1.5),
          paddingBottom: theme.spacing(1),
        },
      ]}
      testID={`purchase-${purchase.id}`}
    >
      <View style={[styles.row, styles.head]}>
        <Text style={styles.grow}>{toTimeAgoString(parseDate(purchase.purchaseDate), languageCode)}</Text>
        <HeadEnd purchase={purchase} onOpenReceipt={onOpenReceipt} />
      </View>
      <Divider />
      <View style={{ paddingVertical: theme.spacing(0.5) }}>
        {keyedByName(products, (product) => product.productName).map(({ key, item: product }) => (
          <View key={key} style={[styles.row, styles.productRow]}>
            <Text style={styles.grow}>{product.productName}</Text>
            <Text>{productPriceText(product, languageCode)}</Text>
          </View>
        ))}
      </View>
      <Divider />
      <View style={[styles.row, styles.totalRow]}>
        <Text
          style={[styles.total, { color: theme.colors.primary }]}
          testID={`purchase-total-${purchase.id}`}
        >
          {purchaseTotalText(purchase, languageCode)}
        </Text>
      </View>
    </View>
  );
}

/**
 * In each row the text with grow takes the spare width and so pushes the price or head end to the
 * right edge. The head's minimum height keeps the row 40 high when the low text mark replaces the
 * button. Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  block: {
    borderRadius: 8,
    marginHorizontal: 2,
    marginVertical: 2,
    elevation: 1,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: "row", alignItems: "center" },
  head: { minHeight: 40 },
  grow: { flex: 1, paddingRight: 8 },
  productRow: { paddingVertical: 2 },
  totalRow: { justifyContent: "flex-end", paddingTop: 6 },
  total: { fontWeight: "bold" },
  receiptButton: { margin: 0 },
});
