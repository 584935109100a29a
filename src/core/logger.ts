/* eslint-disable no-console -- the one place that writes to the console */

// Body members whose values must never reach a log line.
const SECRET_KEYS = new Set([
  "password",
  "newPassword",
  "temporaryPassword",
  "accessToken",
  "verificationToken",
]);

const MASK = "***";

/** Returns a copy of a JSON-like value with every secret member replaced by "***". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) ? MASK : redactSecrets(member);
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

function render(args: unknown[]): unknown[] {
  return args.map((arg) =>
    typeof arg === "object" && arg !== null && !(arg instanceof Error) ? redactSecrets(arg) : arg,
  );
}

export const logger = {
  debug(...args: unknown[]): void {
    if (isDev && process.env.NODE_ENV !== "test") console.debug(...render(args));
  },
  info(...args: unknown[]): void {
    if (isDev && process.env.NODE_ENV !== "test") console.info(...render(args));
  },
  warn(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.warn(...render(args));
  },
  error(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.error(...render(args));
  },
};
