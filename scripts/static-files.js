// What the web export's static server (scripts/serve-dist.mjs) sends for a request path: the
// file it names inside the export's folder, never anything beside or above it.
const { join, relative, sep } = require("node:path");

/**
 * The file a request's path names under `root` (an absolute, resolved folder), or undefined when
 * it leads outside; throws a URIError for a malformed escape. A plain prefix test is not enough:
 * "/srv/dist-old" starts with "/srv/dist", and an encoded "..%2f" turns into "../" only once
 * decoded.
 */
function fileUnderRoot(root, pathname) {
  const decoded = decodeURIComponent(pathname);
  if (decoded.includes("\0")) return undefined;
  // Either slash separates on Windows; on other systems a backslash is part of a name.
  const file = join(root, decoded);
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined;
}

/** Whether a file of the export has a hashed name, so a browser may keep it for good. */
function isImmutable(root, file) {
  const [top] = relative(root, file).split(sep);
  return top === "_expo" || top === "assets";
}

/**
 * Headers every answer carries: the app's pages must not be framed by another site (a page's
 * <meta> policy cannot say so; only a header can).
 */
const FRAME_HEADERS = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

module.exports = { FRAME_HEADERS, fileUnderRoot, isImmutable };
