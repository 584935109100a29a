import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { LaunchOptions } from "@playwright/test";
import { toBuffer } from "qrcode";

import config from "../../playwright.config";

import { readPng, type DecodedPng } from "./png";

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 30;
/** Side of the code in the picture: large enough to decode at once, with a white border round it. */
const CODE_SIZE = 400;

/** Chromium's fake camera reads this for the flag --use-file-for-fake-video-capture. */
export function fakeCameraFlags(videoPath: string): string[] {
  return [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${videoPath}`,
  ];
}

/** The suite's browser launch options, with a fake camera that films `videoPath`. */
export function fakeCameraLaunchOptions(videoPath: string): LaunchOptions {
  return {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), ...fakeCameraFlags(videoPath)],
  };
}

/** Where a suite's camera video lives: one file per web port, so lanes side by side do not share it. */
export function fakeCameraPath(name: string): string {
  return join(tmpdir(), `e2e-camera-${process.env.E2E_WEB_PORT ?? "8090"}-${name}.y4m`);
}

/** The luminance of a picture on a white frame, the picture centred. */
function lumaFrame(png: DecodedPng): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const at = (y * png.width + x) * 4;
      const r = png.data[at] ?? 255;
      const g = png.data[at + 1] ?? 255;
      const b = png.data[at + 2] ?? 255;
      luma[(top + y) * WIDTH + left + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  return luma;
}

/**
 * Writes a short y4m video (640×480, 4:2:0, 15 fps) that shows a QR code of `text` in every frame,
 * for Chromium's fake camera. Returns the file's absolute path.
 */
export async function writeFakeCamera(text: string, videoPath: string): Promise<string> {
  const code = await toBuffer(text, {
    type: "png",
    width: CODE_SIZE,
    margin: 2,
    errorCorrectionLevel: "M",
    color: { dark: "#000000ff", light: "#ffffffff" },
  });
  const png = readPng(code);
  if (png.width > WIDTH || png.height > HEIGHT) throw new Error(`QR code of ${png.width}px does not fit`);

  return writeVideo(lumaFrame(png), videoPath);
}

/** Writes a video of a white frame and nothing on it: a camera that never sees a code. */
export async function writeBlankCamera(videoPath: string): Promise<string> {
  return writeVideo(Buffer.alloc(WIDTH * HEIGHT, 255), videoPath);
}

/** Writes the same grey picture, given by its luminance, as every frame of the video. */
function writeVideo(luma: Buffer, videoPath: string): string {
  // Grey: no colour at all, so both chroma planes sit at the middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(videoPath, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return videoPath;
}
