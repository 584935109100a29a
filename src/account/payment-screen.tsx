import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { appConfig } from "../core/config";
import { useDeepEqualMemo } from "../core/loader/deep-equal-memo";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { fireAndForget, readValue, writeValue } from "../core/storage/storage";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { BusyIndicator } from "../core/ui/busy-indicator";
import { ScreenContainer } from "../core/ui/screen-container";

import { PaymentAgreement } from "./components/payment-agreement";
import { PaymentPageView } from "./components/payment-page-view";
import { isAgreedValue, PAYMENT_AGREED_VALUE, paymentAgreedKey, paymentPageAddress } from "./payment";

// The request layer's text for the same situation.
const SESSION_EXPIRED = "Session expired";

/**
 * Whether the user has agreed on this device: undefined while the stored flag is read, then
 * yes or no (a failed read is no). `agree` records yes at once and stores it without waiting.
 */
function usePaymentAgreed(userId: string | undefined): [boolean | undefined, () => void] {
  const [flag, setFlag] = useState<{ userId: string; agreed: boolean }>();

  useEffect(() => {
    if (!userId) return;
    let current = true;
    const settle = (agreed: boolean) => {
      if (current) setFlag({ userId, agreed });
    };
    readValue(paymentAgreedKey(userId)).then(
      (stored) => settle(isAgreedValue(stored)),
      () => settle(false),
    );
    return () => {
      current = false;
    };
  }, [userId]);

  const agree = useCallback(() => {
    if (!userId) return;
    fireAndForget(writeValue(paymentAgreedKey(userId), PAYMENT_AGREED_VALUE));
    setFlag({ userId, agreed: true });
  }, [userId]);

  return [flag && flag.userId === userId ? flag.agreed : undefined, agree];
}

/** Counts the changes of a value across draws, starting from 0. */
function useChangeCount(value: unknown): number {
  const [seen, setSeen] = useState({ value, count: 0 });
  if (seen.value !== value) {
    // Derived from the drawing itself: React redraws at once with the new count.
    setSeen({ value, count: seen.count + 1 });
    return seen.count + 1;
  }
  return seen.count;
}

/** Registering and managing the payment method on the payments origin's pages. */
export function PaymentScreen({ navigation, route }: RootScreenProps<"Payment">) {
  const theme = useAppTheme();
  const user = useAppSelector((state) => state.session.session);
  const paymentsOrigin = useAppSelector((state) => state.environment.environment.PAYMENTS_ORIGIN);
  const loggedIn = Boolean(user);
  const [agreed, agree] = usePaymentAgreed(user?.id);
  const params = useDeepEqualMemo(route.params);
  const loadKey = useChangeCount(params);

  useEffect(() => {
    if (loggedIn) return;
    // When the request layer has just ended the session it has already said so and left.
    if (navigation.isFocused()) notifier.show({ type: "error", message: SESSION_EXPIRED });
    navigation.replace("Login");
  }, [loggedIn, navigation]);

  if (!user) return null;

  return (
    <ScreenContainer testID="payment-screen">
      <BusyIndicator style={StyleSheet.absoluteFill} />
      <View style={styles.fill}>
        {agreed === false ? (
          <PaymentAgreement
            agreeText={appConfig.MERCHANT_PAYMENT_AGREE_TEXT}
            onAgree={agree}
            navigation={navigation}
          />
        ) : (
          // Shown while the flag is still being read, too.
          <PaymentPageView
            userId={user.id}
            address={paymentPageAddress(paymentsOrigin, params)}
            loadKey={loadKey}
          />
        )}
      </View>
      <Text
        style={[
          styles.footer,
          {
            ...theme.fonts.regular,
            color: theme.colors.lightText,
            backgroundColor: theme.colors.background,
            paddingHorizontal: theme.spacing(2),
            paddingVertical: theme.spacing(1),
          },
        ]}
        testID="payment-address"
      >
        {appConfig.MERCHANT_PAYMENT_ADDRESS ?? ""}
      </Text>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { fontSize: 12, textAlign: "center" },
});
