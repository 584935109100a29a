import type { AppConfig } from "../core/config";

export interface MerchantButton {
  link: string;
  text: string;
}

/** The merchant's own button on the home screen: only when both its link and its label are set. */
export function merchantButton(
  config: Pick<AppConfig, "MERCHANT_BUTTON_MAIN_LINK" | "MERCHANT_BUTTON_MAIN_TEXT">,
): MerchantButton | undefined {
  const link = config.MERCHANT_BUTTON_MAIN_LINK;
  const text = config.MERCHANT_BUTTON_MAIN_TEXT;
  return link && text ? { link, text } : undefined;
}
