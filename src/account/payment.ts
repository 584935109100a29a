import { STORAGE_KEYS } from "../core/storage/storage";

import { isOpenableLink } from "./components/info-markdown";

/** The parameters the payment screen is opened with; a deep link may wrap them in `params`. */
export interface PaymentRouteParams {
  path?: string;
  resultCode?: string;
  params?: { path?: string; resultCode?: string };
}

/** What the payment pages receive from the app, members in this order. */
export interface PaymentPayload {
  accessToken: string | null;
  merchant: string;
  languageCode: string;
}

/** Stored under the agreement key once the user has pressed "I AGREE" on this device. */
export const PAYMENT_AGREED_VALUE = "true";

/** The storage key of one user's agreement flag. */
export function paymentAgreedKey(userId: string): string {
  return STORAGE_KEYS.paymentAgreed(userId);
}

/** Whether a stored flag value means that the user has agreed; anything else, or nothing, is no. */
export function isAgreedValue(stored: string | null | undefined): boolean {
  return stored === PAYMENT_AGREED_VALUE;
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** `path` and `resultCode`, a value of the inner `params` record winning over an outer one. */
export function paymentRouteValues(params: PaymentRouteParams | null | undefined): {
  path?: string;
  resultCode?: string;
} {
  const inner = params?.params;
  return {
    path: textOrUndefined(inner?.path) ?? textOrUndefined(params?.path),
    resultCode: textOrUndefined(inner?.resultCode) ?? textOrUndefined(params?.resultCode),
  };
}

/**
 * The address the payment view loads. A result code goes to the origin's "/redirect" page,
 * encoded into its query so that it stays one value ("&", "#" or a blank cannot add others). A path is appended to the origin only when it begins with "/", so a link
 * can never move the view to another host ("@evil.test" would otherwise become userinfo).
 */
export function paymentPageAddress(
  paymentsOrigin: string,
  params: PaymentRouteParams | null | undefined,
): string {
  const { path, resultCode } = paymentRouteValues(params);
  if (resultCode !== undefined)
    return `${paymentsOrigin}/redirect?resultCode=${encodeURIComponent(resultCode)}`;
  if (path !== undefined && path.startsWith("/")) return `${paymentsOrigin}${path}`;
  return paymentsOrigin;
}

/** The part of an address that makes its origin, normalised. */
export interface WebOrigin {
  scheme: "http" | "https";
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
}

const DEFAULT_PORTS: Record<WebOrigin["scheme"], string> = { http: "80", https: "443" };

// Code points a browser does not allow in a host, plus "%" and anything outside ASCII: a host the
// browser would first decode or convert to punycode is refused rather than guessed at.
const UNSAFE_HOST = /[^\x21-\x7e]|[#%/:<>?@[\\\]^|]/;

/**
 * The scheme, host and port of a web address, read the way a browser reads them: the scheme is
 * case-insensitive, slashes and backslashes both end the authority, userinfo ends at the last
 * "@", the host is lower case and the scheme's default port counts as no port. Anything that is
 * not a plain http(s) address, or that a browser would rewrite first (percent escapes in the
 * host, non-ASCII hosts), gives undefined. React Native's own `URL` is a set of loose regular
 * expressions, so it is not used for this.
 */
export function parseWebOrigin(address: string): WebOrigin | undefined {
  // A browser strips only control characters and spaces from the ends; `trim` would also drop
  // a trailing no-break space, which a browser keeps and then refuses the address for.
  const text = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
  if (/[\t\n\r]/.test(text)) return undefined;
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!schemeMatch) return undefined;
  const scheme = schemeMatch[1].toLowerCase();
  if (scheme !== "http" && scheme !== "https") return undefined;

  const afterScheme = text.slice(schemeMatch[0].length).replace(/^[/\\]*/, "");
  const end = afterScheme.search(/[/\\?#]/);
  const authority = end === -1 ? afterScheme : afterScheme.slice(0, end);
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);

  let host: string;
  let port: string;
  if (hostAndPort.startsWith("[")) {
    const close = hostAndPort.indexOf("]");
    if (close === -1) return undefined;
    host = hostAndPort.slice(0, close + 1);
    if (!/^\[[0-9a-fA-F:.]+\]$/.test(host)) return undefined;
    const rest = hostAndPort.slice(close + 1);
    if (rest !== "" && !rest.startsWith(":")) return undefined;
    port = rest.slice(1);
  } else {
    const colon = hostAndPort.indexOf(":");
    host = colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon === -1 ? "" : hostAndPort.slice(colon + 1);
    if (UNSAFE_HOST.test(host)) return undefined;
  }
  if (host === "" || !/^\d*$/.test(port)) return undefined;
  if (port !== "") {
    const number = Number(port);
    if (number > 65535) return undefined;
    port = String(number);
  }
  if (port === DEFAULT_PORTS[scheme]) port = "";
  return { scheme, host: host.toLowerCase(), port };
}

/** The origin as a browser writes it ("https://pay.example.com"), for `postMessage`. */
export function webOriginText(origin: WebOrigin): string {
  return `${origin.scheme}://${origin.host}${origin.port ? `:${origin.port}` : ""}`;
}

/** Whether a page address is of the payments origin: same scheme, host and port. */
export function isPaymentsOrigin(address: string, paymentsOrigin: string): boolean {
  const page = parseWebOrigin(address);
  const payments = parseWebOrigin(paymentsOrigin);
  if (!page || !payments) return false;
  return page.scheme === payments.scheme && page.host === payments.host && page.port === payments.port;
}

/**
 * JSON for a script text. JSON.stringify escapes quotes, backslashes and line breaks, so no value
 * can end the literal; U+2028 and U+2029 are escaped too, since older script engines take them
 * for line ends inside strings.
 */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u2028\u2029]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16)}`);
}

/**
 * The script run in a loaded payment page: it sets the page's `payload`, calls its `setPayload`
 * with the same object and ends with `true`, which the web view requires as the script's value.
 * It first checks the page's own origin: the address of the load event may be stale by the time
 * the script runs (the view may have moved on to another site), so only a page that is itself
 * of the payments origin gets the payload. Without a usable payments origin it sets nothing.
 */
export function paymentPayloadScript(payload: PaymentPayload, paymentsOrigin: string): string {
  const json = scriptJson(payload);
  const parsed = parseWebOrigin(paymentsOrigin);
  const origin = scriptJson(parsed ? webOriginText(parsed) : "");
  return [
    `if (${origin} !== "" && window.location.origin === ${origin}) {`,
    `window.payload = ${json};`,
    `window.setPayload(${json});`,
    "}",
    "true;",
  ].join("\n");
}

/**
 * The script that moves the view's own page to an address, for a page that asked for a new
 * window: the view has no second window, and the move is judged again as any navigation is.
 */
export function openInViewScript(address: string): string {
  return [`window.location.assign(${scriptJson(address)});`, "true;"].join("\n");
}

/** The script for a page that has finished loading, or nothing for a page of another origin. */
export function scriptForLoadedPage(
  pageAddress: string,
  paymentsOrigin: string,
  script: string,
): string | undefined {
  return isPaymentsOrigin(pageAddress, paymentsOrigin) ? script : undefined;
}

export type NavigationDecision = "load" | "openExternally" | "ignore";

/**
 * Web pages load in the view; a mail or telephone link goes to the system. Any other address is
 * ignored: a page must not reach the app's own links (a fridge unlock), another app's or an
 * Android intent through the view. Frames inside a page keep their own addresses ("about:blank"
 * of an embedded form).
 */
export function navigationDecision(address: string, isTopFrame = true): NavigationDecision {
  if (/^https?:/i.test(address) || !isTopFrame) return "load";
  if (/^(mailto|tel):/i.test(address.trim())) return "openExternally";
  return "ignore";
}

export type AgreementLink =
  { kind: "external"; address: string } | { kind: "route"; route: string } | { kind: "none" };

/**
 * In the merchant's agreement text a target with ":" is an address, anything else a screen. Only
 * secure web addresses and mail links are opened, as in the information pages.
 */
export function agreementLink(target: string): AgreementLink {
  if (!target.includes(":")) return { kind: "route", route: target };
  return isOpenableLink(target) ? { kind: "external", address: target } : { kind: "none" };
}

/** The text of a message a payment page posted, for the log. */
export function pageMessageText(data: unknown): string {
  if (typeof data === "string") return data;
  if (
    typeof data === "object" &&
    data !== null &&
    typeof (data as { message?: unknown }).message === "string"
  ) {
    return (data as { message: string }).message;
  }
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The part of a browser window the payload is posted to. */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/**
 * Hands the payload to a framed payment page. The browser delivers it only while the frame
 * shows a page of exactly the payments origin (its `targetOrigin` check), so a page of another
 * origin reached from a payment page never sees it. Gives whether a message was posted.
 */
export function postPayloadToPage(
  target: MessageTarget,
  payload: PaymentPayload,
  paymentsOrigin: string,
): boolean {
  const origin = parseWebOrigin(paymentsOrigin);
  if (!origin) return false;
  target.postMessage(payload, webOriginText(origin));
  return true;
}
