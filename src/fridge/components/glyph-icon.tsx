import { memo } from "react";
import Svg, { Path } from "react-native-svg";

import { GLYPH_STROKE_WIDTH, GLYPH_VIEW_BOX, type Glyph } from "./menu-glyphs";

interface GlyphIconProps {
  glyph: Glyph;
  size: number;
  color: string;
}

/** One of the menu's line drawings at a given size and colour. */
export const GlyphIcon = memo(function GlyphIcon({ glyph, size, color }: GlyphIconProps) {
  return (
    <Svg width={size} height={size} viewBox={GLYPH_VIEW_BOX}>
      {glyph.map((stroke, index) => (
        <Path
          // A glyph is a fixed drawing: its strokes never move, so their place is their identity.
          key={index}
          d={stroke.d}
          fill={stroke.filled ? color : "none"}
          stroke={stroke.filled ? "none" : color}
          strokeWidth={GLYPH_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
});
