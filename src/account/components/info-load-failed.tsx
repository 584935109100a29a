/*
 * Shows a themed drawing with a translated message below it when a document could not be loaded.
 * It takes no props and offers no retry; the theme and the text come from hooks.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import Svg, { Circle, Path, Rect } from "react-native-svg";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";

/** A sheet of paper whose lines did not arrive, with a small cloud crossed out. */
function MissingPageDrawing() {
  const { colors } = useAppTheme();
  // Paint order matters: the disc covers the page corner, the cloud lies on the disc, and the
  // strike comes last. The strike is drawn twice along the same line, 3.5 wide in the surface
  // colour and then 1.5 in the accent, so a 1-unit rim remains on each side.
  return (
    <Svg width={120} height={104} viewBox="0 0 120 104" accessible={false}>
      <Rect x={22} y={96} width={76} height={4} rx={2} fill={colors.primary} opacity={0.12} />
      <Path
        d="M30 8 H70 L88 26 V88 Q88 92 84 92 H34 Q30 92 30 88 Z"
        fill={colors.surface}
        stroke={colors.primary}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path d="M70 8 V22 Q70 26 74 26 H88" fill="none" stroke={colors.primary} strokeWidth={2.5} />
      <Rect x={40} y={36} width={38} height={4} rx={2} fill={colors.primary} opacity={0.35} />
      <Rect x={40} y={46} width={30} height={4} rx={2} fill={colors.primary} opacity={0.2} />
      <Rect x={40} y={56} width={34} height={4} rx={2} fill={colors.primary} opacity={0.2} />
      <Circle cx={84} cy={76} r={17} fill={colors.accent} />
      <Path
        d="M76 81 H92 Q96 81 96 77 Q96 73 92 73 Q91 68 86 68 Q81 68 80 72 Q75 72 75 76.5 Q75 81 76 81 Z"
        fill={colors.surface}
      />
      <Path d="M73 66 L95 88" stroke={colors.surface} strokeWidth={3.5} strokeLinecap="round" />
      <Path d="M73 66 L95 88" stroke={colors.accent} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** Said in place of a document that could not be fetched. */
export function InfoLoadFailed() {
  const theme = useAppTheme();
  const { t } = useT();
  // Marking the box accessible makes it a single element for screen readers, with the label
  // standing for the text inside. The polite live region lets Android announce it on appearance
  // without cutting off current speech.
  return (
    <View
      style={[styles.box, { paddingVertical: theme.spacing(4) }]}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={t("Information.loadFailed")}
      accessibilityLiveRegion="polite"
      testID="info-load-failed"
    >
      <MissingPageDrawing />
      <Text style={[styles.text, { color: theme.colors.lightText, marginTop: theme.spacing(2) }]}>
        {t("Information.loadFailed")}
      </Text>
    </View>
  );
}

/**
 * The width limit wraps a long translation into centred lines instead of letting it run across a
 * wide screen.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  text: { textAlign: "center", maxWidth: 300 },
});
