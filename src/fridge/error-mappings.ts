/**
 * Every server wording the client understands, in one place. The backend reports failures as
 * free text written for people, so each screen that reacts to specific failures has a table of
 * substrings here: rows are tested top to bottom and the first match wins. Each operation ends
 * in exactly one notice and never throws.
 */
import { errorContainsText, failureStatus } from "../core/format/failure";
import type { RootStackParamList } from "../core/navigation/routes";
import { notifier, type NoticeType } from "../core/notice/notifier";
import { t, type MessageKey } from "../i18n";

/** What a row tests: a case-sensitive substring of the error text, or the envelope's status. */
export type FailureCondition = { text: string } | { status: number };

export interface MappingRow<Extra = object> {
  when: FailureCondition;
  key: MessageKey;
  type: NoticeType;
  extra?: Extra;
}

export interface Mapping<Extra = object> {
  rows: readonly MappingRow<Extra>[];
  fallback: Omit<MappingRow<Extra>, "when">;
}

export function conditionHolds(failure: unknown, condition: FailureCondition): boolean {
  return "text" in condition
    ? errorContainsText(failure, condition.text)
    : failureStatus(failure) === condition.status;
}

/** The first row whose condition holds for the failure, else the mapping's fallback. */
export function resolveMapping<Extra>(
  mapping: Mapping<Extra>,
  failure: unknown,
): Omit<MappingRow<Extra>, "when"> {
  return mapping.rows.find((row) => conditionHolds(failure, row.when)) ?? mapping.fallback;
}

// "ridge with name" without its first letter, so "Fridge with name" and "fridge with name" both match.
export const fridgeLoginMapping: Mapping = {
  rows: [
    { when: { text: "ridge with name" }, key: "FridgeLogin.nofridge", type: "error" },
    { when: { text: "while unhealthy" }, key: "FridgeLogin.unhealthy", type: "error" },
    { when: { text: "while searching" }, key: "FridgeLogin.searching", type: "warn" },
    { when: { text: "while initializing inventory" }, key: "FridgeLogin.initializing", type: "warn" },
    { when: { text: "door open" }, key: "FridgeLogin.open", type: "warn" },
    { when: { text: "while restocking" }, key: "FridgeLogin.whileRestocking", type: "warn" },
    { when: { text: "not owner of fridge" }, key: "FridgeLogin.wrongmerchant", type: "warn" },
    { when: { text: "out of order" }, key: "FridgeLogin.outOfOrder", type: "warn" },
    { when: { text: "in use for a purchase" }, key: "FridgeLogin.inUseForPurchase", type: "warn" },
  ],
  fallback: { key: "FridgeLogin.unknown", type: "error" },
};

/** Log-in rows marked `resend` carry the caller's resend operation as the notice's tap action. */
export const loginMapping: Mapping<{ resend: boolean }> = {
  rows: [
    { when: { text: "not verified" }, key: "Login.notVerified", type: "warn", extra: { resend: true } },
    { when: { status: 401 }, key: "Login.invalid", type: "error" },
  ],
  fallback: { key: "Login.wrong", type: "error" },
};

export const signupMapping: Mapping = {
  rows: [
    { when: { text: "address already exists" }, key: "Signup.exists", type: "error" },
    // The account exists already; only the verification e-mail could not be sent.
    { when: { status: 502 }, key: "Signup.emailFailed", type: "error" },
  ],
  fallback: { key: "Signup.unknown", type: "error" },
};

export const resetPasswordMapping: Mapping = {
  rows: [{ when: { text: "no longer valid" }, key: "ResetPassword.notvalid", type: "error" }],
  fallback: { key: "ResetPassword.failure", type: "error" },
};

export const changePasswordMapping: Mapping = {
  rows: [{ when: { text: "Bad credentials" }, key: "ChangePassword.incorrect", type: "error" }],
  fallback: { key: "ChangePassword.failure", type: "error" },
};

/** Where the restock screen goes after the notice: the home tab, or back one screen. */
export type RestockExit = "home" | "back";

export const restockMapping: Mapping<{ exit: RestockExit }> = {
  rows: [
    // The fridge forgot this user (e.g. after a time-out): the code has to be scanned again.
    { when: { text: "no user logged in" }, key: "Restock.rescan", type: "warn", extra: { exit: "home" } },
    {
      when: { text: "while searching" },
      key: "FridgeLogin.searching",
      type: "warn",
      extra: { exit: "back" },
    },
    { when: { text: "door is open" }, key: "Restock.fridgeIsOpen", type: "warn", extra: { exit: "back" } },
    { when: { text: "fridge is in use" }, key: "Restock.fridgeInUse", type: "warn", extra: { exit: "back" } },
  ],
  fallback: { key: "Restock.error", type: "error", extra: { exit: "back" } },
};

function showMapped<Extra>(mapping: Mapping<Extra>, failure: unknown, payload?: () => unknown) {
  const { key, type } = resolveMapping(mapping, failure);
  notifier.show({ type, message: t(key), payload });
}

export function fridgeLoginErrorHandler(failure: unknown): void {
  showMapped(fridgeLoginMapping, failure);
}

/** `resend` runs only when the user taps the notice about an unverified address. */
/** Shows the log-in failure; yes when it offers to resend the verification e-mail. */
export function loginErrorHandler(failure: unknown, resend: () => unknown): boolean {
  const { key, type, extra } = resolveMapping(loginMapping, failure);
  const offersResend = Boolean(extra?.resend);
  notifier.show({ type, message: t(key), payload: offersResend ? resend : undefined });
  return offersResend;
}

export function signupErrorHandler(failure: unknown): void {
  showMapped(signupMapping, failure);
}

export function resetPasswordErrorHandler(failure: unknown): void {
  showMapped(resetPasswordMapping, failure);
}

export function changePasswordErrorHandler(failure: unknown): void {
  showMapped(changePasswordMapping, failure);
}

/** The part of the calling screen's navigator that the restock mapping uses. */
export interface RestockNavigator {
  navigate(name: "BottomTabNavigator", params: NonNullable<RootStackParamList["BottomTabNavigator"]>): void;
  goBack(): void;
}

/** Shows the notice first, then leaves the restock screen. */
export function restockErrorHandler(failure: unknown, navigation: RestockNavigator): void {
  const { key, type, extra } = resolveMapping(restockMapping, failure);
  notifier.show({ type, message: t(key) });
  if (extra?.exit === "home") navigation.navigate("BottomTabNavigator", { screen: "Main" });
  else navigation.goBack();
}
