import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import * as Font from "expo-font";

import { robotoFaces } from "./font-faces";

/** The font files of the build under the family names the theme uses, and the one icon font. */
export const appFonts: Record<string, Font.FontSource> = { ...MaterialIcons.font, ...robotoFaces };

/** Loads every face of the build in one go: they ship inside the app, so this is quick. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}
