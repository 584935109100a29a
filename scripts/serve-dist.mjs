// Serves the production web export with the single-page fallback: any path
// that is not a file gets index.html, so deep links open in the browser.
// Text files (and fonts and wasm) go out brotli- or gzip-compressed when the
// browser accepts it, as any production host would send them.
// Every answer forbids framing by another site (README, "The web host").
// SERVE_PRECOMPRESS=1 compresses every file at the best levels before listening,
// for measurements that must not depend on which request came first.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const { FRAME_HEADERS, fileUnderRoot, isImmutable } = createRequire(import.meta.url)("./static-files.js");

const root = resolve(process.argv[2] ?? "dist");
const port = Number(process.env.PORT ?? process.argv[3] ?? 8081);
const precompress = process.env.SERVE_PRECOMPRESS === "1";
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
};
// Pictures are compressed already; everything else shrinks by half or more.
const compressible = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".svg",
  ".ico",
  ".ttf",
  ".wasm",
  ".map",
  ".webmanifest",
]);

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
// Fast levels on the fly (a first request must not wait seconds); best levels when precompressing.
const levels = {
  fast: { br: 5, gzip: 6 },
  best: { br: 11, gzip: 9 },
};
/** Compressed bodies by encoding and path; a file changed on disk is compressed again. */
const cache = new Map();

function encode(file, encoding, level) {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  const hit = cache.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.body;
  const data = readFileSync(file);
  const body =
    encoding === "br"
      ? brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: levels[level].br,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        })
      : gzipAsync(data, { level: levels[level].gzip });
  cache.set(key, { mtimeMs, size, body });
  body.catch(() => cache.delete(key));
  return body;
}

/** The encoding to send: brotli before gzip, none when the browser takes neither. */
function pickEncoding(header) {
  const accepted = String(header ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, "")) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes("br")) return "br";
  if (accepted.includes("gzip")) return "gzip";
  return undefined;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const server = createServer((req, res) => {
  let named;
  try {
    named = fileUnderRoot(root, new URL(req.url ?? "/", "http://x").pathname);
  } catch {
    res.writeHead(400, { ...FRAME_HEADERS, "Content-Type": "text/plain; charset=utf-8" });
    res.end("Malformed path");
    return;
  }
  // A path that names no file of the export (also one leading out of it) gets the page.
  const file =
    named && existsSync(named) && !statSync(named).isDirectory() ? named : join(root, "index.html");
  if (!existsSync(file)) {
    // No export in the folder (yet): say so, and go on serving.
    res.writeHead(404, { ...FRAME_HEADERS, "Content-Type": "text/plain; charset=utf-8" });
    res.end(`No web export in ${root}`);
    return;
  }
  const type = types[extname(file)] ?? "application/octet-stream";
  const headers = {
    ...FRAME_HEADERS,
    "Content-Type": type,
    "Cache-Control": isImmutable(root, file) ? "public, max-age=31536000, immutable" : "no-cache",
  };
  const encoding = compressible.has(extname(file)) ? pickEncoding(req.headers["accept-encoding"]) : undefined;
  if (!encoding) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  encode(file, encoding, precompress ? "best" : "fast").then(
    (body) => {
      res.writeHead(200, {
        ...headers,
        "Content-Encoding": encoding,
        "Content-Length": body.length,
        Vary: "Accept-Encoding",
      });
      res.end(req.method === "HEAD" ? undefined : body);
    },
    () => {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    },
  );
});

async function start() {
  if (precompress) {
    const files = filesUnder(root).filter((file) => compressible.has(extname(file)));
    for (const file of files) await Promise.all([encode(file, "br", "best"), encode(file, "gzip", "best")]);
  }
  server.listen(port, "127.0.0.1", () =>
    console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`),
  );
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
