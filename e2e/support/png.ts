import { createRequire } from "node:module";

// pngjs ships without type declarations; this is the one call made of it.
export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, rows top to bottom. */
  data: Buffer;
}
const { PNG } = createRequire(__filename)("pngjs") as { PNG: { sync: { read(png: Buffer): DecodedPng } } };

export function readPng(png: Buffer): DecodedPng {
  return PNG.sync.read(png);
}
