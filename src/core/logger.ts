/* eslint-disable no-console -- the one place that writes to the console */

// A member whose name holds one of these words (any case, at any depth) never reaches a log
// line: "password", "newPassword", "accessToken", "X-Refresh-Token", "clientSecret", "Authorization".
const SECRET_KEY = /password|token|secret|authorization/i;

// An e-mail address anywhere in a text: "anna@example.com" becomes "***@***".
const EMAIL = /[^\s"'<>()[\]{},;:@\\/]+@(?:[a-z0-9-]+\.)+[a-z0-9-]*[a-z0-9]/gi;

const MASK = "***";

/** Whether a member's value must be masked, by its name. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Returns a copy of a JSON-like value with every secret member replaced by "***". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? MASK : redactSecrets(member);
    }
    return out;
  }
  return value;
}

/** A text with every e-mail address in it masked. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, `${MASK}@${MASK}`);
}

/** `redactSecrets`, with the e-mail addresses in every text masked as well. */
function redactForWarning(value: unknown): unknown {
  if (typeof value === "string") return maskEmails(value);
  if (Array.isArray(value)) return value.map(redactForWarning);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? MASK : redactForWarning(member);
    }
    return out;
  }
  return value;
}

/** Redacts a body that may be JSON text; a text that is not JSON is left as it is. */
export function redactBodyText(body: string | undefined): string {
  if (body === undefined || body === "") return "";
  try {
    return JSON.stringify(redactSecrets(JSON.parse(body)));
  } catch {
    return body;
  }
}

const isDev = typeof __DEV__ !== "undefined" ? __DEV__ : process.env.NODE_ENV !== "production";
// Debug and info lines (every request and its answer) only when asked for: `npm start` mirrors
// the browser's console into its terminal, where they would bury the warnings and errors.
const debugLines = isDev && process.env.EXPO_PUBLIC_LOG_LEVEL === "debug";

function errorForWarning(error: Error): Error {
  const masked = maskEmails(error.message);
  if (masked === error.message) return error;
  const copy = new Error(masked);
  copy.name = error.name;
  return copy;
}

/** The arguments of a log line as they are written. */
export function renderLogArguments(args: unknown[], level: "debug" | "warning"): unknown[] {
  return args.map((arg) => {
    if (arg instanceof Error) return level === "warning" ? errorForWarning(arg) : arg;
    return level === "warning" ? redactForWarning(arg) : redactSecrets(arg);
  });
}

export const logger = {
  debug(...args: unknown[]): void {
    if (debugLines && process.env.NODE_ENV !== "test") console.debug(...renderLogArguments(args, "debug"));
  },
  info(...args: unknown[]): void {
    if (debugLines && process.env.NODE_ENV !== "test") console.info(...renderLogArguments(args, "debug"));
  },
  warn(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.warn(...renderLogArguments(args, "warning"));
  },
  error(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.error(...renderLogArguments(args, "warning"));
  },
};
