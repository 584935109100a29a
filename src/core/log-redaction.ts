/*
 * What never reaches a log line: secret members of objects (at any depth), secrets written into
 * texts (query parameters, JSON members, the two mailed links' path secrets, bearer tokens, JWTs)
 * and, in warnings and errors, e-mail addresses.
 */

const MASK = "***";
const CIRCULAR = "[Circular]";
const UNREADABLE = "[unreadable]";

// A member whose name holds one of these (any case): "password", "newPassword", "accessToken",
// "X-Refresh-Token", "clientSecret", "Authorization", "Set-Cookie", "apiKey", "x-api-key",
// "sessionId", "jwt", "credentials".
const SECRET_KEY =
  /password|passwd|token|secret|authori[sz]ation|cookie|api[-_]?key|session[-_]?id|jwt|credential/i;

/** Whether a member's value must be masked, by its name. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A query or form parameter is secret by the same names, and "code" alone (an authorisation or
 * one-time code); "resultCode" or "currencyCode" are not.
 */
function isSecretParameter(name: string): boolean {
  return isSecretKey(name) || name.toLowerCase() === "code";
}

// `name=value` in an address, a form body or a message; the value runs to the next separator.
const PARAMETER = /(^|[^\w.\-[\]%])([\w.\-[\]]+)(=)([^&#\s"'<>;,)}\]]+)/g;
// The same inside an address carried percent-encoded in another one ("%3Ftoken%3D...%26").
const ENCODED_PARAMETER = /(%26|%3F|%23)([\w.\-[\]]+)(%3D)((?:%(?!26|23)[0-9a-f]{2}|[^&#\s"'<>;,)}\]%])+)/gi;

// `"name": "value"` of JSON inside a text, and of JSON written into a JSON string (`\"name\"`).
const JSON_MEMBER = /("([\w.-]+)"\s*:\s*)("(?:\\.|[^"\\])*"|-?\d[\w.+-]*|true|false)/g;
const ESCAPED_JSON_MEMBER = /(\\"([\w.-]+)\\"\s*:\s*)(\\"(?:(?!\\")[\s\S])*\\"|-?\d[\w.+-]*|true|false)/g;

// The mailed links carry their secret in the path: "api/appforward/verify-email/{token}" and
// "api/appforward/password-reset/{temporary password}", printed whole by the navigation library.
const SECRET_PATH = /((?:^|[/\\'"\s])(?:verify-email|password-reset)\/)([^/?#\s"'<>\\]+)/gi;
const ENCODED_SECRET_PATH =
  /(%2F(?:verify-email|password-reset)%2F)((?:%(?!2F|3F|23)[0-9a-f]{2}|[^/?#\s"'<>\\%])+)/gi;

const BEARER = /\bBearer\s+[\w.~+/=-]+/g;

const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

// An e-mail address, also percent-encoded ("anna%40example.com"): it becomes "***@***".
const EMAIL = /[^\s"'<>()[\]{},;:@\\/?&=]{1,64}(?:@|%40)(?:[a-z0-9-]+\.)+[a-z0-9-]*[a-z0-9]/gi;

/** A text with every e-mail address in it masked. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, `${MASK}@${MASK}`);
}

function maskParameter(whole: string, before: string, name: string, equals: string): string {
  return isSecretParameter(name) ? `${before}${name}${equals}${MASK}` : whole;
}

/** A text with the secrets written into it masked; with `emails`, its e-mail addresses too. */
export function redactText(text: string, emails = false): string {
  const masked = text
    .replace(SECRET_PATH, `$1${MASK}`)
    .replace(ENCODED_SECRET_PATH, `$1${MASK}`)
    .replace(JSON_MEMBER, (whole, start: string, name: string) =>
      isSecretKey(name) ? `${start}"${MASK}"` : whole,
    )
    .replace(ESCAPED_JSON_MEMBER, (whole, start: string, name: string) =>
      isSecretKey(name) ? `${start}\\"${MASK}\\"` : whole,
    )
    .replace(PARAMETER, maskParameter)
    .replace(ENCODED_PARAMETER, maskParameter)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(JWT, MASK);
  return emails ? maskEmails(masked) : masked;
}

function redactError(error: Error, emails: boolean): Error {
  const message = redactText(error.message, emails);
  const stack = error.stack === undefined ? undefined : redactText(error.stack, emails);
  if (message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

/**
 * The value with its secrets masked. What holds no secret comes back as the very same value, so
 * objects of libraries keep their kind; a copy is made only where something is masked. A member
 * that leads back to one of its owners is written "[Circular]".
 */
function redactValue(value: unknown, emails: boolean, owners: Set<object>): unknown {
  if (typeof value === "string") return redactText(value, emails);
  if (value === null || typeof value !== "object") return value;
  if (owners.has(value)) return CIRCULAR;
  if (value instanceof Error) return redactError(value, emails);
  if (value instanceof Date || value instanceof RegExp) return value;
  owners.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.map((item) => redactValue(item, emails, owners));
      return items.some((item, index) => item !== value[index]) ? items : value;
    }
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? MASK : redactValue(member, emails, owners);
      if (out[key] !== member) changed = true;
    }
    return changed ? out : value;
  } finally {
    owners.delete(value);
  }
}

/** A value with every secret member, and every secret inside its texts, replaced by "***". */
export function redactSecrets(value: unknown): unknown {
  return redactValue(value, false, new Set());
}

/** Redacts a request body: JSON member by member, any other text (a form body) as a text. */
export function redactBodyText(body: string | undefined): string {
  if (body === undefined || body === "") return "";
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return redactText(body);
  }
  return JSON.stringify(redactSecrets(parsed));
}

/**
 * The arguments of a log line as they are written: secrets masked on every level, e-mail
 * addresses in warnings and errors. A value that cannot be read (a getter that throws) is
 * written "[unreadable]" rather than breaking the line.
 */
export function renderLogArguments(args: unknown[], level: "debug" | "warning"): unknown[] {
  return args.map((arg) => {
    try {
      return redactValue(arg, level === "warning", new Set());
    } catch {
      return UNREADABLE;
    }
  });
}

type ConsoleLike = Pick<Console, "warn" | "error">;

/**
 * Masks what the libraries write to the console's warnings and errors themselves, as the
 * logger does: the navigation library prints a link it cannot handle whole, with its token.
 */
export function redactConsoleWarnings(target: ConsoleLike = console): void {
  for (const level of ["warn", "error"] as const) {
    const write = target[level].bind(target);
    target[level] = (...args: unknown[]) => write(...renderLogArguments(args, "warning"));
  }
}
