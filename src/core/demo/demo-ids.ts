// The fixed identifiers the demo answers are recognised by.
export const DEMO_USER_ID = "d9d548f0-f565-4283-a8db-7bd3ff524f5f";
export const DEMO_PURCHASE_ID = "eaa1cee2-63e9-40f1-a981-23ef3010f34a";
export const DEMO_MENU_FRIDGE = "mark1";
/** The demo fridge: its log-in opens the purchase progress without a lock-open request. */
export const SERVER_MOCK_FRIDGE_NAME = "kelvaro-appreview";
/** How the demo access token begins. */
export const DEMO_TOKEN_PREFIX = "NNME-";

export function isDemoToken(token: string): boolean {
  return token.startsWith(DEMO_TOKEN_PREFIX);
}
