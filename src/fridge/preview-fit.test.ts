/*
 * Checks the two pure steps behind the camera preview: picture sizes become ratios, and a window
 * plus a list of ratios becomes one ratio with a margin. Both are driven by tables in which list
 * order is part of the input, because the first readable ratio is the starting choice and the
 * ratios found keep the order of the sizes.
 */
import { fitPreview, ratiosFromPictureSizes } from "./preview-fit";

describe("fitPreview", () => {
  it.each<
    [string, { width: number; height: number }, string[], { ratio: string; margin: number } | undefined]
  >([
    // Differences 0.667 and 0.222: the closer, not taller ratio wins; (900 - 800) / 2.
    ["a tall phone picks 16:9", { width: 450, height: 900 }, ["4:3", "16:9"], { ratio: "16:9", margin: 50 }],
    [
      "the order of the list does not change a clear winner",
      { width: 450, height: 900 },
      ["16:9", "4:3"],
      { ratio: "16:9", margin: 50 },
    ],
    ["a single ratio is taken", { width: 450, height: 900 }, ["4:3"], { ratio: "4:3", margin: 150 }],
    // 16:9 is taller than a 4:3 window: it stays chosen (nothing beats a negative start) and the margin is negative.
    [
      "a taller first ratio stays chosen",
      { width: 450, height: 600 },
      ["16:9", "4:3"],
      { ratio: "16:9", margin: -100 },
    ],
    [
      "a later taller ratio never replaces a fitting one",
      { width: 450, height: 600 },
      ["4:3", "16:9"],
      { ratio: "4:3", margin: 0 },
    ],
    [
      "an equal difference keeps the first",
      { width: 300, height: 400 },
      ["4:3", "8:6"],
      { ratio: "4:3", margin: 0 },
    ],
    [
      "the margin is rounded down",
      { width: 411, height: 843 },
      ["4:3", "16:9"],
      { ratio: "16:9", margin: 56 },
    ],
    [
      "a negative margin is rounded down too",
      { width: 451, height: 600 },
      ["16:9"],
      { ratio: "16:9", margin: -101 },
    ],
    ["no ratios, no choice", { width: 450, height: 900 }, [], undefined],
    [
      "unreadable ratios are skipped",
      { width: 450, height: 900 },
      ["wide", "16:9", "1:0"],
      { ratio: "16:9", margin: 50 },
    ],
  ])("%s", (_case, window, ratios, fit) => {
    // The margins show rounding towards minus infinity: 451 * 16 / 9 is about 801.8, so (600 -
    // 801.8) / 2 is about -100.9 and becomes -101, where cutting off the decimals would give -100.
    expect(fitPreview(window, ratios)).toEqual(fit);
  });
});

describe("ratiosFromPictureSizes", () => {
  it.each<[string, string[], string[]]>([
    [
      "landscape sizes in the camera's order",
      ["4032x3024", "1920x1080", "1280x720", "640x480"],
      ["4:3", "16:9"],
    ],
    ["16:9 first when listed first", ["3840x2160", "4000x3000"], ["16:9", "4:3"]],
    ["square sizes give 1:1", ["1080x1080"], ["1:1"]],
    ["portrait sizes count too", ["1080x1920"], ["16:9"]],
    ["sizes of other shapes are left out", ["2560x1080", "1600x1200"], ["4:3"]],
    ["unreadable sizes are left out", ["big", "0x0", "640x480"], ["4:3"]],
    ["none", [], []],
  ])("%s", (_case, sizes, ratios) => {
    // The order of the result counts here. "0x0" does match the size pattern and is dropped by the
    // check for a zero short side; 2560 / 1080 is about 2.37, outside the 0.02 tolerance of each
    // known ratio.
    expect(ratiosFromPictureSizes(sizes)).toEqual(ratios);
  });
});
