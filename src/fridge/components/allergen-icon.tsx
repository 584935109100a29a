import { useAppTheme } from "../../core/theme/use-app-theme";

import { GlyphIcon } from "./glyph-icon";
import { ALLERGEN_GLYPHS, type AllergenPictureName } from "./menu-glyphs";

interface AllergenIconProps {
  picture: AllergenPictureName;
  size?: number;
}

/** The picture of an allergen; decorative, since its name is written beside it. */
export function AllergenIcon({ picture, size = 12 }: AllergenIconProps) {
  const theme = useAppTheme();
  return <GlyphIcon glyph={ALLERGEN_GLYPHS[picture]} size={size} color={theme.colors.primary} />;
}
