import type { ReceiptProduct, ReceiptPurchase } from "./receipt";

/** A purchase as the receipt query answers it, with the given products. */
export const receiptPurchase = (
  userProducts: ReceiptProduct[],
  extra: Partial<ReceiptPurchase> = {},
): ReceiptPurchase => ({
  purchaseDate: "2022-07-27 10:19:51+0000",
  transactionReference: "tx-1",
  fridge: {
    urlName: "kelvaro-0000267",
    merchant: { name: "M", currencyCode: "EUR" },
    facility: { name: "Hall" },
  },
  userProducts,
  ...extra,
});
