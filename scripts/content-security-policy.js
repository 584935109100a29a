// The web page's Content-Security-Policy, as a <meta> tag written into the exported page as
// the last step of the export: whatever the page holds by then, each of its inline scripts is
// allowed by its hash and no other inline script runs.
const { createHash } = require("node:crypto");

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/gi;
// An inline script: a <script> element without a src attribute, its text exactly as written.
const INLINE_SCRIPT = /<script\b((?:(?!\bsrc\s*=)[^>])*)>([\s\S]*?)<\/script>/gi;

/** The hash source of a script text, as browsers compute it. */
function scriptHash(text) {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The hash sources of every inline script in the page, in order, once each. */
function inlineScriptHashes(html) {
  const hashes = [];
  for (const match of html.replace(/<template[\s\S]*?<\/template>/gi, "").matchAll(INLINE_SCRIPT)) {
    const hash = scriptHash(match[2]);
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

function originOf(address) {
  try {
    const { origin } = new URL(address);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

const unique = (list) => [...new Set(list.filter(Boolean))];

/**
 * The policy for a build: scripts from the page's own origin (and the engine's compiling of the
 * QR decoder's WebAssembly), requests to the environments' origins and the documents' hosts,
 * frames of the payments origins only, images from the own origin and the environments'.
 */
function policyFor(config, hashes) {
  const environments = config.ENVIRONMENTS ?? [];
  const apiOrigins = unique(
    environments.flatMap((e) => [originOf(e.API_ORIGIN), originOf(e.GRAPHQL_ORIGIN)]),
  );
  const paymentOrigins = unique(environments.map((e) => originOf(e.PAYMENTS_ORIGIN)));
  const documentOrigins = unique(
    [
      config.MERCHANT_ABOUT_US,
      config.MERCHANT_CONTACT,
      config.MERCHANT_PRIVACY_POLICY,
      config.MERCHANT_REFUND_POLICY,
      config.MERCHANT_TERMS_AND_CONDITIONS,
    ].map((address) => address && originOf(address)),
  );
  const directives = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'", ...hashes],
    // The screen kit writes its style rules into <style> elements while it runs.
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", ...apiOrigins],
    ["font-src", "'self'"],
    ["connect-src", "'self'", ...unique([...apiOrigins, ...paymentOrigins, ...documentOrigins])],
    ["frame-src", ...(paymentOrigins.length ? paymentOrigins : ["'none'"])],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

const escapeAttribute = (text) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** The page with its policy tag first in <head> (a tag written earlier is replaced). */
function withContentSecurityPolicy(html, config) {
  const page = html.replace(META, "");
  const head = /<head\b[^>]*>/i.exec(page);
  if (!head) throw new Error("the page has no <head>");
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    policyFor(config, inlineScriptHashes(page)),
  )}">`;
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

module.exports = { inlineScriptHashes, policyFor, scriptHash, withContentSecurityPolicy };
