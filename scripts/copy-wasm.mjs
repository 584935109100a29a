// The QR decoder of the browser build loads its wasm from the app's own
// origin, never from a CDN: copy it into public/ before a web build.
import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";

// zxing-wasm's exports map hides its files, so find it on disk.
const source = join("node_modules", "zxing-wasm", "dist", "reader", "zxing_reader.wasm");
mkdirSync("public", { recursive: true });
copyFileSync(source, "public/zxing_reader.wasm");
