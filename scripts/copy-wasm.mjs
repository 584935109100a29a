// The QR decoder of the browser build loads its wasm from the app's own
// origin, never from a CDN: copy it into public/ before a web build.
import { copyFileSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve("zxing-wasm/package.json")), "dist/reader/zxing_reader.wasm");
mkdirSync("public", { recursive: true });
copyFileSync(source, "public/zxing_reader.wasm");
