import type { CameraRatio } from "expo-camera";

export interface WindowSize {
  width: number;
  height: number;
}

export interface PreviewFit {
  ratio: string;
  /** Margin above and below the preview, in pixels; negative when the preview is taller than the window. */
  margin: number;
}

function ratioValue(ratio: string): number | undefined {
  const match = /^(\d+):(\d+)$/.exec(ratio);
  if (!match) return undefined;
  const value = Number(match[1]) / Number(match[2]);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * Picks the camera ratio that fills a portrait window best without being taller than it, and
 * the margin that centres the preview. The first ratio is the starting choice; a later one wins
 * only when it is not taller than the window and closer to it than the current choice.
 */
export function fitPreview(window: WindowSize, ratios: readonly string[]): PreviewFit | undefined {
  const screenRatio = window.height / window.width;
  let best: { ratio: string; value: number; difference: number } | undefined;
  for (const ratio of ratios) {
    const value = ratioValue(ratio);
    if (value === undefined) continue;
    const difference = screenRatio - value;
    if (best === undefined || (difference >= 0 && difference < best.difference)) {
      best = { ratio, value, difference };
    }
  }
  if (best === undefined) return undefined;
  return { ratio: best.ratio, margin: Math.floor((window.height - best.value * window.width) / 2) };
}

const CAMERA_RATIOS: readonly { ratio: CameraRatio; value: number }[] = [
  { ratio: "4:3", value: 4 / 3 },
  { ratio: "16:9", value: 16 / 9 },
  { ratio: "1:1", value: 1 },
];

const RATIO_TOLERANCE = 0.02;

/**
 * The preview ratios the camera supports, from its picture sizes ("4032x3024"): each size maps to
 * the preview ratio it matches, in the order the camera lists them, each ratio once. Sizes that
 * match no ratio the preview can be asked for are left out.
 */
export function ratiosFromPictureSizes(sizes: readonly string[]): CameraRatio[] {
  const found: CameraRatio[] = [];
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const long = Math.max(Number(match[1]), Number(match[2]));
    const short = Math.min(Number(match[1]), Number(match[2]));
    if (short === 0) continue;
    const entry = CAMERA_RATIOS.find(({ value }) => Math.abs(long / short - value) < RATIO_TOLERANCE);
    if (entry && !found.includes(entry.ratio)) found.push(entry.ratio);
  }
  return found;
}

export function isCameraRatio(ratio: string): ratio is CameraRatio {
  return CAMERA_RATIOS.some((entry) => entry.ratio === ratio);
}
