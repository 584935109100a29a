import { errorContainsText, failureStatus, failureText } from "../core/format/failure";
import type { NoticeType } from "../core/notice/notifier";
import type { MessageKey } from "../i18n";
import { SERVER_MOCK_FRIDGE_NAME } from "../core/demo/demo-ids";
import { paymentMethodFromError } from "./payment-method";

// The demo fridge: it is opened without asking its lock, in demo mode or not.
export { SERVER_MOCK_FRIDGE_NAME };

/** How long the fridge login waits before asking a busy fridge again. */
export const FRIDGE_LOGIN_RETRY_MS = 1000;

/** What an empty fridge name counts as: the backend's answer for a fridge it does not know. */
export const MISSING_FRIDGE_FAILURE = { data: "fridge with name" } as const;

/** Shown unchanged in every language: only the default merchant's own build hits this. */
export const DEFAULT_MERCHANT_CONSUMER_TEXT =
  "You can't open fridges as a consumer on the default Kelvaro app.";

export type RequestResult = { ok: true; answer: unknown } | { ok: false; failure: unknown };

export type FridgeLoginNotice =
  /** The fridge login's own server error mapping decides the notice. */
  | { kind: "mapped"; failure: unknown }
  | { kind: "message"; type: NoticeType; key: MessageKey }
  | { kind: "text"; type: NoticeType; text: string };

export type FridgeLoginExit =
  | { kind: "replace"; route: "FridgeAdmin" | "Progress"; params: { fridgeName: string } }
  | { kind: "replace"; route: "Payment"; params?: { path: string } }
  | { kind: "resetToLanding" }
  /** Back one screen, or to the tabs when the fridge login is the only route of its stack. */
  | { kind: "leave" }
  /** The request layer has already ended the session and left for the landing screen. */
  | { kind: "none" };

export type FridgeLoginStep =
  | { kind: "finish"; notice?: FridgeLoginNotice; exit: FridgeLoginExit }
  | { kind: "openLock" }
  | { kind: "retry" };

export interface FridgeLoginInput {
  fridgeName: string;
  /** Absent counts as true: staff go to the admin panel. */
  adminForward?: boolean;
}

/** The roles of the user as the fridge knows it (`data.roles` of the answer), or undefined when it has none. */
export function rolesOfAnswer(answer: unknown): string[] | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const data = (answer as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return undefined;
  const roles = (data as { roles?: unknown }).roles;
  if (!Array.isArray(roles)) return undefined;
  return roles.filter((role): role is string => typeof role === "string");
}

/** Substring tests, so "ROLE_ADMIN" and "ROLE_FRIDGE_RESTOCKER" both count. */
export function isStaff(roles: readonly string[]): boolean {
  return roles.some((role) => role.includes("ADMIN") || role.includes("RESTOCKER"));
}

function loginFailed(failure: unknown): FridgeLoginStep {
  // 403: the backend no longer accepts this session for fridges; start over, whatever the text says.
  if (failureStatus(failure) === 403) return { kind: "finish", exit: { kind: "resetToLanding" } };
  // The fridge is still busy with the previous purchase: ask again shortly, without a notice.
  if (errorContainsText(failure, "while searching")) return { kind: "retry" };
  return {
    kind: "finish",
    notice: { kind: "mapped", failure },
    exit: errorContainsText(failure, "token incorrect") ? { kind: "none" } : { kind: "leave" },
  };
}

/** What the fridge login does with the answer (or failure) of its log-in request. */
export function fridgeLoginOutcome(
  result: RequestResult,
  { fridgeName, adminForward }: FridgeLoginInput,
): FridgeLoginStep {
  if (!result.ok) return loginFailed(result.failure);
  const roles = rolesOfAnswer(result.answer);
  // An answer without roles is no usable log-in: a failure without a text.
  if (roles === undefined) return loginFailed(undefined);
  if (adminForward !== false && isStaff(roles)) {
    return { kind: "finish", exit: { kind: "replace", route: "FridgeAdmin", params: { fridgeName } } };
  }
  if (fridgeName === SERVER_MOCK_FRIDGE_NAME) {
    return { kind: "finish", exit: { kind: "replace", route: "Progress", params: { fridgeName } } };
  }
  return { kind: "openLock" };
}

const cannotPay: FridgeLoginNotice = { kind: "message", type: "warn", key: "FridgeLogin.cannotPay" };

/** What the fridge login does with the answer (or failure) of the lock-open request. */
export function lockOpenOutcome(result: RequestResult, fridgeName: string): FridgeLoginStep {
  if (result.ok)
    return { kind: "finish", exit: { kind: "replace", route: "Progress", params: { fridgeName } } };
  const text = failureText(result.failure) ?? "";
  if (text.includes("unauthorised active recurring payment methods")) {
    const method = paymentMethodFromError(text);
    if (method !== undefined) {
      return {
        kind: "finish",
        notice: cannotPay,
        exit: { kind: "replace", route: "Payment", params: { path: `/new-payment-method/${method}` } },
      };
    }
  }
  if (text.includes("details incorrect or incomplete") || text.includes("account closed")) {
    return { kind: "finish", notice: cannotPay, exit: { kind: "replace", route: "Payment" } };
  }
  if (text.includes("account has negative balance")) {
    return {
      kind: "finish",
      notice: { kind: "message", type: "warn", key: "FridgeLogin.negativeBalance" },
      exit: { kind: "leave" },
    };
  }
  if (text.includes("account frozen")) {
    return {
      kind: "finish",
      notice: { kind: "message", type: "error", key: "FridgeLogin.frozen" },
      exit: { kind: "leave" },
    };
  }
  if (text.includes("Merchant with urlName 'kelvaro' not found")) {
    return {
      kind: "finish",
      notice: { kind: "text", type: "warn", text: DEFAULT_MERCHANT_CONSUMER_TEXT },
      exit: { kind: "leave" },
    };
  }
  return {
    kind: "finish",
    notice: { kind: "message", type: "error", key: "FridgeLogin.unknown" },
    exit: { kind: "leave" },
  };
}
