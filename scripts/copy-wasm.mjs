// The QR decoder of the browser build loads its wasm from the app's own
// origin, never from a CDN: copy it into public/, where both the dev server
// and the web export serve it. Runs on install, on start and before an export.
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from "node:fs";
import { join } from "node:path";

import { ZXING_WASM_SHA256 } from "barcode-detector/ponyfill";

// zxing-wasm's exports map hides its files, so find it on disk.
const source = join("node_modules", "zxing-wasm", "dist", "reader", "zxing_reader.wasm");
const target = join("public", "zxing_reader.wasm");
const digestOf = (file) => createHash("sha256").update(readFileSync(file)).digest("hex");

// Several exports may run at once (the browser suite's lanes): a copy already right stays, and a
// new one appears whole, by a rename, so that no export reads it half written.
if (!existsSync(target) || digestOf(target) !== ZXING_WASM_SHA256) {
  mkdirSync("public", { recursive: true });
  const partial = `${target}.${process.pid}.partial`;
  copyFileSync(source, partial);
  renameSync(partial, target);
}

// The decoder refuses a wasm of another build: say so here rather than in the browser.
const digest = digestOf(target);
if (digest !== ZXING_WASM_SHA256) {
  console.error(
    `${target} is not the build the QR decoder expects (sha256 ${digest}, wanted ${ZXING_WASM_SHA256})`,
  );
  process.exit(1);
}
