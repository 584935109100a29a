import { tillRollPath } from "./till-roll";

/** The points of a path made of one M, then L commands, then Z. */
function points(path: string): [number, number][] {
  return path
    .replace(/[MLZ]/g, " ")
    .trim()
    .split(/\s+/)
    .reduce<[number, number][]>(
      (list, value, n, all) => (n % 2 === 0 ? [...list, [Number(value), Number(all[n + 1])]] : list),
      [],
    );
}

describe("tillRollPath", () => {
  it.each([
    [200, 300, 20, 7],
    [343, 612.5, 20, 7],
    [100, 50, 4, 5],
  ])("a %d by %d strip has %d teeth on each edge, %d deep", (width, height, teeth, depth) => {
    const outline = points(tillRollPath(width, height, teeth, depth));
    const topPeaks = outline.filter(([, y]) => y === 0);
    const bottomPeaks = outline.filter(([, y]) => y === height);
    expect(topPeaks).toHaveLength(teeth);
    expect(bottomPeaks).toHaveLength(teeth);
    // Every point stays within the strip and the edges reach both sides.
    expect(outline.every(([x, y]) => x >= 0 && x <= width && y >= 0 && y <= height)).toBe(true);
    expect(outline.some(([x, y]) => x === width && y === height - depth)).toBe(true);
    expect(outline[0]).toEqual([0, depth]);
    expect(tillRollPath(width, height, teeth, depth).endsWith("Z")).toBe(true);
  });
});
