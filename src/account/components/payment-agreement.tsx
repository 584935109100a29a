/*
 * Draws the agreement a user has to accept before paying: the merchant's Markdown if there is any,
 * otherwise a translated standard text with a link to the privacy policy. A tap on a link in the
 * merchant's text comes back from MarkdownView to the callback here, which either navigates inside
 * the app or opens an address. Accepting is only reported through onAgree; nothing is stored here.
 */
import { useCallback } from "react";
import { Linking, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { logger } from "../../core/logger";
import type { RouteName } from "../../core/navigation/routes";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { LinkText, type LinkNavigator } from "../../core/ui/link-text";
import { useT } from "../../i18n";
import { agreementLink } from "../payment";

import { MarkdownView } from "./markdown-view";

export interface PaymentAgreementProps {
  /** The merchant's own agreement in Markdown; the standard text when absent or empty. */
  agreeText?: string;
  onAgree: () => void;
  /**
   * Used by both variants: by the link callback for the merchant's text and by LinkText for the
   * standard one.
   */
  navigation: LinkNavigator;
}

/** Asked once per user and device before the payment pages open. */
export function PaymentAgreement({ agreeText, onAgree, navigation }: PaymentAgreementProps) {
  const { t } = useT();
  const theme = useAppTheme();

  // Links in the merchant's text: addresses go to the system, anything else names a screen.
  const linkRule = useCallback(
    (target: string) => {
      // Passing a link rule replaces MarkdownView's own https and mail check, so this
      // classification alone decides what a tap does.
      const link = agreementLink(target);
      if (link.kind === "route") {
        navigation.navigate(link.route as RouteName);
        return;
      }
      // A target that is neither a screen nor an address is dropped silently; past this point the
      // link carries an address.
      if (link.kind === "none") return;
      // A failed opening is logged and the agreement stays on screen, so the user can still go on.
      Linking.openURL(link.address).catch((error: unknown) =>
        logger.warn(`Could not open ${link.address}`, error),
      );
    },
    [navigation],
  );

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={[styles.centred, { padding: theme.spacing(3) }]}
      testID="payment-agreement"
    >
      <View style={styles.column}>
        {agreeText ? (
          <MarkdownView text={agreeText} linkRule={linkRule} testID="payment-agreement-text" />
        ) : (
          <Text style={[styles.standardText, { ...theme.fonts.regular, color: theme.colors.text }]}>
            {t("Payment.agreeText1")}
            <LinkText navigation={navigation} route="PrivacyPolicy">
              {t("Payment.privacyPolicy")}
            </LinkText>
            {t("Payment.agreeText2")}
          </Text>
        )}
        <AppButton
          mode="contained"
          onPress={onAgree}
          accessibilityRole="button"
          accessibilityLabel={t("Payment.agree")}
          style={{ marginTop: theme.spacing(3) }}
          contentStyle={{ paddingVertical: theme.spacing(0.5) }}
          testID="payment-agree"
        >
          {t("Payment.agree")}
        </AppButton>
      </View>
    </ScrollView>
  );
}

/**
 * The growing content container centres a short agreement vertically, while a long one simply
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: "center" },
  column: { width: "100%", maxWidth: 480, alignSelf: "center" },
  standardText: { fontSize: 16, lineHeight: 24 },
});
