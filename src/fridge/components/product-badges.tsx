import { memo } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT, type MessageKey } from "../../i18n";
import { shownBadges, type BadgeKey } from "../menu";

import { BADGE_GLYPHS, GLYPH_STROKE_WIDTH, GLYPH_VIEW_BOX } from "./menu-glyphs";

const BADGE_SIZES = { small: 20, medium: 24 } as const;

export type BadgeSize = keyof typeof BADGE_SIZES;

const BADGE_LABELS: Record<BadgeKey, MessageKey> = {
  alcohol: "Menu.labels.alcohol",
  vegan: "Menu.labels.vegan",
};

interface ProductBadgesProps {
  /** Badge keys from the product's rich data; keys without a picture are left out. */
  keys: readonly string[] | null | undefined;
  size: BadgeSize;
}

/** The product's badges in a row: round marks in the badge's tint with a white drawing. */
export const ProductBadges = memo(function ProductBadges({ keys, size }: ProductBadgesProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const badges = shownBadges(keys);
  if (badges.length === 0) return null;
  const points = BADGE_SIZES[size];
  const tints: Record<BadgeKey, string> = { alcohol: theme.colors.primary, vegan: theme.colors.success };
  return (
    <View style={styles.row}>
      {badges.map((badge, index) => (
        <View
          // The same badge may be listed twice; its place keeps the keys apart.
          key={`${badge}-${index}`}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t(BADGE_LABELS[badge])}
          testID={`badge-${badge}`}
          style={{ marginLeft: theme.spacing(0.5) }}
        >
          <Svg width={points} height={points} viewBox={GLYPH_VIEW_BOX}>
            <Circle cx={12} cy={12} r={12} fill={tints[badge]} />
            {BADGE_GLYPHS[badge].map((stroke, strokeIndex) => (
              <Path
                key={strokeIndex}
                d={stroke.d}
                fill="none"
                stroke={theme.colors.contrastText}
                strokeWidth={GLYPH_STROKE_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
          </Svg>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
});
