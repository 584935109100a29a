import type { RefObject } from "react";
import type { View } from "react-native";

import { logger } from "../core/logger";

export const RECEIPT_FILE_NAME = "receipt.png";

/** The browser facilities the picture is handed to; the real ones unless a test gives others. */
export interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  /** Saves the picture under the given name. */
  download: (dataUrl: string, fileName: string) => void;
}

/** A `data:` URL's bytes as a file, decoded locally. */
export function dataUrlToFile(dataUrl: string, fileName: string): File {
  const comma = dataUrl.indexOf(",");
  const header = dataUrl.slice(0, comma);
  const payload = dataUrl.slice(comma + 1);
  const type = /^data:([^;,]+)/.exec(header)?.[1] ?? "image/png";
  let bytes: Uint8Array<ArrayBuffer>;
  if (header.endsWith(";base64")) {
    const binary = atob(payload);
    bytes = new Uint8Array(binary.length);
    for (let n = 0; n < binary.length; n += 1) bytes[n] = binary.charCodeAt(n);
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(payload));
  }
  return new File([bytes], fileName, { type });
}

function downloadThroughLink(dataUrl: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = dataUrl;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function browserShare(): BrowserShare {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    share: nav?.share?.bind(nav),
    canShare: nav?.canShare?.bind(nav),
    download: downloadThroughLink,
  };
}

/**
 * Shares the picture as a file where the browser can share files, and downloads it otherwise
 * (desktop browsers, and headless ones, mostly cannot).
 */
export async function deliverPicture(
  dataUrl: string,
  title: string,
  browser: BrowserShare = browserShare(),
): Promise<"shared" | "downloaded"> {
  const file = dataUrlToFile(dataUrl, RECEIPT_FILE_NAME);
  const data: ShareData = { files: [file], title };
  if (browser.share && browser.canShare?.(data)) {
    try {
      await browser.share(data);
      return "shared";
    } catch (error) {
      // Taking the picture can outlast the tap's permission to open the share sheet: save it
      // instead. Any other failure, such as the user closing the sheet, ends here.
      if (!(error instanceof Error && error.name === "NotAllowedError")) throw error;
    }
  }
  browser.download(dataUrl, RECEIPT_FILE_NAME);
  return "downloaded";
}

/** Takes a picture of the receipt view and shares or downloads it; failures are only logged. */
export async function shareReceipt(view: RefObject<View | null>, title: string): Promise<void> {
  try {
    if (!view.current) throw new Error("The receipt is not laid out");
    // The picture taker brings a large page renderer along: load it only when someone shares.
    const { captureRef } = await import("react-native-view-shot");
    const dataUrl = await captureRef(view, { format: "png", quality: 1, result: "data-uri" });
    await deliverPicture(dataUrl, title);
  } catch (error) {
    // Includes the user closing the share sheet (an AbortError).
    logger.error("Sharing the receipt failed", error);
  }
}
