import * as Sharing from "expo-sharing";
import type { RefObject } from "react";
import type { View } from "react-native";
import { captureRef } from "react-native-view-shot";

import { logger } from "../core/logger";

/**
 * Takes a picture of the receipt view and opens the system share sheet with it. Failures are
 * only logged: a share that did not happen needs no notice.
 */
export async function shareReceipt(view: RefObject<View | null>, title: string): Promise<void> {
  try {
    if (!view.current) throw new Error("The receipt is not laid out");
    const uri = await captureRef(view, { format: "png", quality: 1, result: "tmpfile" });
    if (!(await Sharing.isAvailableAsync())) {
      logger.warn("Sharing is not available on this device");
      return;
    }
    await Sharing.shareAsync(uri, { mimeType: "image/png", UTI: "public.png", dialogTitle: title });
  } catch (error) {
    logger.error("Sharing the receipt failed", error);
  }
}
