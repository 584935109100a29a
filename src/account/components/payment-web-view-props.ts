import type { PaymentPayload } from "../payment";

/** What both web views (phone and browser) are given. */
export interface PaymentWebViewProps {
  /** The page to load. */
  address: string;
  /** Only pages of this origin receive the payload. */
  paymentsOrigin: string;
  payload: PaymentPayload;
  accessibilityLabel: string;
  testID?: string;
}
