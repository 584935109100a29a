/*
 * Prints a receipt as monospaced text on a strip of till paper. The receipt arrives with its
 * values ready as texts, so the work here is order, labels and layout: single lines go through
 * Mono, label and value pairs through Row, which is itself built of two Monos, and Blank leaves a
 * line empty. TillRoll draws the paper behind it all and receives the ref, so a picture of that
 * view holds both paper and print.
 */
import type { Ref } from "react";
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";
import type { ReceiptView } from "../receipt";

import { TillRoll } from "./till-roll";

/**
 * Has to match the family name under which the font is loaded.
 */
const FONT = "roboto-mono";

/**
 * The caller's style comes last and so wins over the base: the address, with small, prints at 11
 * on a line of 16 instead of 13 on 19. Children must be one string, which is why callers join
 * label and value in a template.
 */
function Mono({
  style,
  children,
  testID,
}: {
  style?: StyleProp<TextStyle>;
  children: string;
  testID?: string;
}) {
  // The paper stays paper in the dark theme too: its print is the same ink.
  const { colors } = useAppTheme();
  return (
    <Text style={[styles.mono, { color: colors.ink }, style]} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * As high as one line of base print, 19, so two in a row leave 38.
 */
function Blank() {
  return <View style={styles.blank} />;
}

interface RowProps {
  label: string;
  value: string;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The label takes the width that the value leaves and wraps there, while the value doesn't shrink
 * but is capped at 60%. In a row 200 wide the value gets at most 120, so the label keeps at least
 * 80, 12 of it padding. Aligning to the top keeps the amount beside the first line of a wrapped
 * label.
 */
function Row({ label, value, large = false, style, testID }: RowProps) {
  const size = large ? styles.large : undefined;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Mono style={[styles.label, size]}>{label}</Mono>
      <Mono style={[styles.value, size]}>{value}</Mono>
    </View>
  );
}

export interface ReceiptPaperProps {
  /** The view that is pictured when the receipt is shared. */
  ref?: Ref<View>;
  /**
   * An undefined discount leaves its row out; any other value is printed with a minus in front, so
   * 1.50 reads "- 1.50".
   */
  receipt: ReceiptView;
  /** The merchant's address, printed at the top. */
  address: string;
  style?: StyleProp<ViewStyle>;
}

/** The printed receipt: head, one line per product, discount, totals and VAT. */
export function ReceiptPaper({ ref, receipt, address, style }: ReceiptPaperProps) {
  const { t } = useT();
  const { colors } = useAppTheme();
  return (
    <TillRoll ref={ref} style={style} testID="receipt-paper">
      <Mono style={styles.small}>{address}</Mono>
      <Blank />
      <Mono testID="receipt-facility">{`${t("Receipt.facility")}: ${receipt.facility}`}</Mono>
      <Mono testID="receipt-fridge">{`${t("Receipt.fridgeId")}: ${receipt.fridgeId}`}</Mono>
      <Mono testID="receipt-transaction">{`${t("Receipt.transactionId")}: ${receipt.transactionId}`}</Mono>
      <Blank />
      <Mono testID="receipt-date">{receipt.date}</Mono>
      <Blank />
      <Mono style={[styles.large, styles.title]}>{t("Receipt.title")}</Mono>
      <Blank />
      <Blank />
      {receipt.lines.map((line) => (
        <Row key={line.key} label={line.name} value={line.amount} testID="receipt-line" />
      ))}
      {receipt.discount === undefined ? null : (
        <Row label={t("Receipt.discount")} value={`- ${receipt.discount}`} testID="receipt-discount" />
      )}
      <Row
        label={t("Receipt.total")}
        value={receipt.total}
        large
        style={[styles.totalRow, { borderColor: colors.paperRule }]}
        testID="receipt-total"
      />
      <Row label={t("Receipt.vat")} value={receipt.vatRates} testID="receipt-vat" />
      <Row label={t("Receipt.vatAmount")} value={receipt.vatAmount} testID="receipt-vat-amount" />
      <Row label={t("Receipt.exVat")} value={receipt.exVat} testID="receipt-ex-vat" />
      <Mono style={styles.thanks}>{t("Receipt.thanks")}</Mono>
    </TillRoll>
  );
}

/**
 * The sizes in small and large set fontSize and lineHeight together, since a larger font on the
 * base line height of 19 would be cramped.
 */
const styles = StyleSheet.create({
  mono: { fontFamily: FONT, fontSize: 13, lineHeight: 19 },
  small: { fontSize: 11, lineHeight: 16 },
  large: { fontSize: 17, lineHeight: 24 },
  title: { textAlign: "center", letterSpacing: 2 },
  blank: { height: 19 },
  row: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 1 },
  label: { flex: 1, paddingRight: 12 },
  value: { textAlign: "right", flexShrink: 0, maxWidth: "60%" },
  totalRow: {
    marginTop: 8,
    paddingTop: 6,
    borderTopWidth: 1,
    borderStyle: "dashed",
  },
  thanks: { textAlign: "center", marginTop: 24 },
});
