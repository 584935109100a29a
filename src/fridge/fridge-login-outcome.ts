import { errorContainsText, failureStatus, failureText } from "../core/format/failure";
import type { NoticeType } from "../core/notice/notifier";
import type { MessageKey } from "../i18n";
import { SERVER_MOCK_FRIDGE_NAME } from "../core/demo/demo-ids";
import type { FridgeLogin } from "./fridge-api";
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

export type RequestResult<T = unknown> = { ok: true; answer: T } | { ok: false; failure: unknown };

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

/** Offline no fridge can be reached: said at once, instead of after a request's time-out. */
export const OFFLINE_STEP: Extract<FridgeLoginStep, { kind: "finish" }> = {
  kind: "finish",
  notice: { kind: "message", type: "warn", key: "Offline.fridgeLogin" },
  exit: { kind: "leave" },
};

export type FridgeLoginStep =
  | { kind: "finish"; notice?: FridgeLoginNotice; exit: FridgeLoginExit }
  /** The user is asked first, the fridge named by `fridgeLabel`. */
  | { kind: "confirm"; fridgeLabel: string }
  | { kind: "openLock" }
  | { kind: "retry" };

export interface FridgeLoginInput {
  fridgeName: string;
  /** Absent counts as true: staff go to the admin panel. */
  adminForward?: boolean;
  /**
   * The user wants this fridge unlocked: the app started the log-in itself (a scan, the admin
   * panel) or the user said yes to the question a link brings.
   */
  confirmed: boolean;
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

/** How the question names the fridge: its friendly name when the answer has one, else its name. */
export function fridgeLabelOf(login: FridgeLogin, fridgeName: string): string {
  return login.friendlyName ?? fridgeName;
}

/**
 * Whether to ask before the log-in request itself. Only the demo fridge needs it: its log-in
 * alone opens it (which is why the app then asks its lock nothing). A staff member bound for the
 * admin panel is not asked.
 */
export function confirmBeforeLogin(
  { fridgeName, adminForward, confirmed }: FridgeLoginInput,
  sessionRoles: readonly string[],
): boolean {
  if (confirmed || fridgeName !== SERVER_MOCK_FRIDGE_NAME) return false;
  return adminForward === false || !isStaff(sessionRoles);
}

/** What the fridge login does with the answer (or failure) of its log-in request. */
export function fridgeLoginOutcome(
  result: RequestResult<FridgeLogin>,
  { fridgeName, adminForward, confirmed }: FridgeLoginInput,
): FridgeLoginStep {
  if (!result.ok) return loginFailed(result.failure);
  const { roles } = result.answer;
  // Staff bound for the admin panel open no lock, so a link needs no question for them.
  if (adminForward !== false && isStaff(roles)) {
    return { kind: "finish", exit: { kind: "replace", route: "FridgeAdmin", params: { fridgeName } } };
  }
  // A link never unlocks a fridge by itself.
  if (!confirmed) return { kind: "confirm", fridgeLabel: fridgeLabelOf(result.answer, fridgeName) };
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
