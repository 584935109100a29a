import { StyleSheet, useWindowDimensions } from "react-native";
import { Dialog, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { appConfig } from "../../core/config";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppDialog } from "../../core/ui/app-dialog";
import { HeadingText } from "../../core/ui/heading-text";
import { LinkText } from "../../core/ui/link-text";
import { useT } from "../../i18n";

/** Where the pop-up hangs from, in window coordinates: the bottom right corner of the buttons. */
export interface HelpAnchor {
  top: number;
  right: number;
}

export interface ReceiptHelpDialogProps {
  visible: boolean;
  onDismiss: () => void;
  anchor: HelpAnchor;
  /** The support address; the build's by default, null for none. */
  supportEmail?: string | null;
}

const MISSING_ADDRESS = "???";

/** The help pop-up under the header buttons, with the support address as a mail link. */
export function ReceiptHelpDialog({
  visible,
  onDismiss,
  anchor,
  supportEmail = appConfig.MERCHANT_SUPPORT_EMAIL ?? null,
}: ReceiptHelpDialogProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const { width } = useWindowDimensions();
  // The kit lays its pop-ups out below the top inset; the anchor is measured from the window's top.
  const { top: topInset } = useSafeAreaInsets();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      // The pop-up's heading is part of its content, not the dialog's own title.
      accessibilityLabel={t("Receipt.helpTitle")}
      testID="receipt-help"
      style={[
        styles.popup,
        { top: Math.max(anchor.top - topInset, 0), right: anchor.right, maxWidth: Math.max(width - 64, 0) },
      ]}
    >
      <Dialog.Content>
        <HeadingText size={20}>{t("Receipt.helpTitle")}</HeadingText>
        <Text style={{ color: theme.colors.lightText }}>
          {t("Receipt.helpDescription")}{" "}
          {supportEmail ? (
            <LinkText externalLink={`mailto:${supportEmail}`} testID="receipt-help-mail">
              {supportEmail}
            </LinkText>
          ) : (
            // No address in this build: the link stays, but leads nowhere.
            <LinkText testID="receipt-help-mail">{MISSING_ADDRESS}</LinkText>
          )}
        </Text>
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  // Hung from the header buttons instead of centred like an alert.
  popup: { position: "absolute", marginHorizontal: 0 },
});
