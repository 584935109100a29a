import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { ZXING_WASM_SHA256 } from "barcode-detector/ponyfill";

// The dev server and the web export serve public/ as the site's root; the scanner fetches its
// decoder from there and reads nothing without it.
const served = join(__dirname, "..", "public", "zxing_reader.wasm");

describe("the QR decoder's wasm", () => {
  it("is in public/ once installed, as the build the decoder expects", () => {
    expect(existsSync(served)).toBe(true);
    const digest = createHash("sha256").update(readFileSync(served)).digest("hex");
    expect(digest).toBe(ZXING_WASM_SHA256);
  });
});
