/*
 * Checks that a wasm file is located at the app's own origin under one fixed name, whatever name
 * or prefix came in, while another file keeps its prefix.
 */
import { zxingFileLocation } from "./qr-decoder.web";

describe("zxingFileLocation", () => {
  it.each([
    [
      "zxing_reader.wasm",
      "https://cdn.example/",
      "https://app.example",
      "https://app.example/zxing_reader.wasm",
    ],
    ["reader.wasm", "", "http://127.0.0.1:8081", "http://127.0.0.1:8081/zxing_reader.wasm"],
    [
      "zxing_reader.data",
      "https://cdn.example/",
      "https://app.example",
      "https://cdn.example/zxing_reader.data",
    ],
  ])("%s from %s", (path, prefix, origin, location) => {
    expect(zxingFileLocation(path, prefix, origin)).toBe(location);
  });
});
