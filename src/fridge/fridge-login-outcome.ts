import { SERVER_MOCK_FRIDGE_NAME } from "../core/demo/demo-ids";
import { errorContainsText, failureStatus, failureText } from "../core/format/failure";
import type { NoticeType } from "../core/notice/notifier";
import { isUsablePathSegment } from "../core/request/path";
import type { MessageKey } from "../i18n";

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

/** The demo answers for its own fridge alone: any other is refused at once, with a reason. */
export const DEMO_OTHER_FRIDGE_STEP: Extract<FridgeLoginStep, { kind: "finish" }> = {
  kind: "finish",
  notice: { kind: "message", type: "warn", key: "FridgeLogin.demoOnly" },
  exit: { kind: "leave" },
};

/**
 * An attempt that broke (threw) instead of coming to an answer: a log-in failure without error
 * text, so the mapping's default notice, and the screen is left as after any failed log-in.
 */
export const BROKEN_ATTEMPT_STEP: Extract<FridgeLoginStep, { kind: "finish" }> = {
  kind: "finish",
  notice: { kind: "mapped", failure: undefined },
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

/** Which fridge a log-in is for, and whether staff go to its admin panel. */
export interface FridgeTarget {
  fridgeName: string;
  adminForward?: boolean;
}

/** Absent (or anything but false, which a link could only give as text) forwards staff. */
const forwardsStaff = (adminForward: unknown): boolean => adminForward !== false;

/**
 * Whether the user's consent, given for `given` (the app's own start, or a yes to the question),
 * counts for a log-in to `wanted`: only for the same fridge with the same forward setting, so a
 * link for another fridge on the same screen is asked about anew.
 */
export function consentCovers(given: FridgeTarget | undefined, wanted: FridgeTarget): boolean {
  return (
    given !== undefined &&
    given.fridgeName === wanted.fridgeName &&
    forwardsStaff(given.adminForward) === forwardsStaff(wanted.adminForward)
  );
}

/** The session's roles as the log-in reads them: anything but a list of texts counts as none. */
export function sessionRolesOf(roles: unknown): string[] {
  return Array.isArray(roles) && roles.every((role) => typeof role === "string") ? roles : [];
}

/**
 * Whether a demo session refuses the log-in: the demo answers for its own fridge alone. A name
 * that is no fridge name at all is left to the usual "not a correct QR code".
 */
export function demoRefuses(fridgeName: string): boolean {
  return isUsablePathSegment(fridgeName) && fridgeName !== SERVER_MOCK_FRIDGE_NAME;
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
