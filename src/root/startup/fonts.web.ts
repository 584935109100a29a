import { Asset } from "expo-asset";

import { robotoFaces } from "./font-faces";

/**
 * In the browser each face is a download of its own (some 80 KB), and most screens draw only
 * two or three of the nine. So the faces are declared, not awaited: the browser fetches a face
 * when text first uses it and draws that text in a fallback font until it has arrived
 * (font-display: swap). The icon font is fetched by the icon component when an icon is first
 * drawn.
 */
export function loadAppFonts(): Promise<void> {
  if (!document.getElementById(FACES_ID)) {
    const style = document.createElement("style");
    style.id = FACES_ID;
    style.textContent = Object.entries(robotoFaces)
      .map(
        ([family, face]) =>
          `@font-face { font-family: "${family}"; src: url("${Asset.fromModule(face).uri}"); font-display: swap; }`,
      )
      .join("\n");
    document.head.appendChild(style);
  }
  return Promise.resolve();
}

const FACES_ID = "app-font-faces";
