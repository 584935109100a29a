import { createRequire } from "node:module";

import { expect } from "@playwright/test";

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

/** Share of pixels that differ clearly between two screenshots of the same size. */
export function differingShare(first: Buffer, second: Buffer): number {
  const a = readPng(first);
  const b = readPng(second);
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let differing = 0;
  for (let index = 0; index < a.data.length; index += 4) {
    const delta = Math.max(
      Math.abs(a.data[index] - b.data[index]),
      Math.abs(a.data[index + 1] - b.data[index + 1]),
      Math.abs(a.data[index + 2] - b.data[index + 2]),
    );
    if (delta > 40) differing++;
  }
  return differing / (a.width * a.height);
}
