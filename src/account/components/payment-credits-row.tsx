/*
 * Shows one row with a fixed label on the left and the formatted credit amount on the right. It
 * holds no state and loads nothing: the summary and the language come from the parent, and the
 * amount is formatted again on each draw.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { amountText } from "../../core/format/money";
import { useAppTheme } from "../../core/theme/use-app-theme";
import type { CreditsSummary } from "../payment-api";

// A fixed English text: it has no message key.
export const REMAINING_CREDITS_TEXT = "Remaining credits";

export interface PaymentCreditsRowProps {
  credits: CreditsSummary;
  /** The language of the `locale` slice, handed to the formatting. */
  language: string;
}

/** The user's remaining credits, above the payment pages. */
export function PaymentCreditsRow({ credits, language }: PaymentCreditsRowProps) {
  const theme = useAppTheme();
  // Formatted once and used for both the visible text and the accessibility label, so what is read
  // out cannot differ from what is shown.
  const amount = amountText(credits.amount, credits.currencyCode, language);
  // Being accessible as a whole, the row is one stop for screen readers, which hear label and
  // amount together instead of as two separate texts.
  return (
    <View
      style={[
        styles.row,
        {
          paddingHorizontal: theme.spacing(2),
          paddingVertical: theme.spacing(1.5),
          borderBottomColor: theme.colors.disabled,
          backgroundColor: theme.colors.surface,
        },
      ]}
      accessible
      accessibilityLabel={`${REMAINING_CREDITS_TEXT}: ${amount}`}
      testID="payment-credits"
    >
      <Text style={[styles.label, { ...theme.fonts.regular, color: theme.colors.text }]}>
        {REMAINING_CREDITS_TEXT}
      </Text>
      <Text
        style={[styles.amount, { ...theme.fonts.bold, color: theme.colors.primary }]}
        testID="payment-credits-amount"
      >
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 16 },
  amount: { fontSize: 16 },
});
