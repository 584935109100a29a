/** Prefix of the per-user payment agreement keys. */
export const PAYMENT_AGREED_PREFIX = "payment-button-pressed-";

/**
 * Every key the app persists, in one place. A module of its own, free of imports: the web page's
 * starter reads the token and the theme choice under these keys before the app has loaded.
 */
export const STORAGE_KEYS = {
  accessToken: "session-accesstoken",
  environment: "request-environment",
  activeFridge: "active-fridge-key",
  paymentAgreed: (userId: string) => `${PAYMENT_AGREED_PREFIX}${userId}`,
  /** The id of the user whose values (fridge choice, payment agreement) storage holds. */
  storageUser: "storage-user-id",
  /** Written once this install has read or stored the token; the iOS keychain outlives an uninstall. */
  installed: "install-marker",
  themeChoice: "ui-color-scheme",
} as const;
