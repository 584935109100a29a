// Cuts the exported text fonts down to the Latin scripts the app's eight languages are written
// in, in place, for the browser:
//   node scripts/subset-fonts.mjs <dist>
// Each Roboto file holds Cyrillic, Greek and Vietnamese as well, some 80 KB compressed; the
// first screen draws three of them before its first tap works. A character outside the ranges
// (a product name from the backend, say) is drawn in the browser's fallback font. The icon font
// keeps every glyph. A file keeps its name: the name's hash stands for the one original, and
// the cut is the same every time.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import subsetFont from "subset-font";

const dist = process.argv[2] ?? "dist";

// Latin with its supplements and extensions (Lithuanian among them), combining marks, general
// punctuation, super- and subscripts, currency signs, letter-like symbols, arrows, mathematical
// operators; the same ranges as the common "latin" and "latin-ext" web-font subsets.
const RANGES = [
  [0x0000, 0x024f],
  [0x0259, 0x0259],
  [0x02b0, 0x02ff],
  [0x0300, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x2070, 0x209f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const text = RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset)),
).join("");

// Every character of the message catalogues must be kept, or a translation would be drawn in
// two fonts.
const inRanges = (code) => RANGES.some(([first, last]) => code >= first && code <= last);
const catalogues = join("src", "i18n", "catalogues");
for (const name of readdirSync(catalogues)) {
  const missing = [...new Set(readFileSync(join(catalogues, name), "utf8"))].filter(
    (char) => !inRanges(char.codePointAt(0)),
  );
  if (missing.length) throw new Error(`${name} uses characters the fonts would lose: ${missing.join(" ")}`);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const fonts = filesUnder(join(dist, "assets")).filter(
  (path) => path.endsWith(".ttf") && !/MaterialIcons/.test(path),
);
let before = 0;
let after = 0;
for (const path of fonts) {
  const original = readFileSync(path);
  // Phones and most screens draw outlines without hints; the hints are a third of a file.
  const cut = await subsetFont(original, text, { targetFormat: "truetype", noHinting: true });
  writeFileSync(path, cut);
  before += original.length;
  after += cut.length;
}
console.log(
  `fonts: ${fonts.length} files cut to the Latin scripts, ${(before / 1024).toFixed(0)} KB to ${(after / 1024).toFixed(0)} KB`,
);
