/** Where the decoder's wasm is served: the app's own origin (copied into the web build). */
export function zxingFileLocation(path: string, prefix: string, origin: string): string {
  return path.endsWith(".wasm") ? `${origin}/zxing_reader.wasm` : prefix + path;
}

/**
 * Browsers without a native BarcodeDetector decode through the zxing wasm, which by default is
 * fetched from a public CDN; offline that fails silently and the scanner never reads a code.
 * Point it at the copy that ships with the build instead. Must run before the first scan.
 */
export async function configureQrDecoder(): Promise<void> {
  // The camera module loads this same entry when it starts scanning; fetched with the scanner,
  // the decoder stays out of the start of the app.
  const { setZXingModuleOverrides } = await import("barcode-detector");
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => zxingFileLocation(path, prefix, window.location.origin),
  });
}
