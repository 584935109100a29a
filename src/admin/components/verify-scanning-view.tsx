import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ProgressBar } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";
import { initialScanProgress, scanTick, scanValue, SCAN_TICK_MS, type TagGroup } from "../verification";

import { VerifyButtonBar } from "./verify-button-bar";
import { PulsingText } from "./verify-pulsing-text";

export interface ScanningViewProps {
  /** How long a reading usually takes, in milliseconds; paces the bar. */
  loadingTime: number;
  goBackToStocking: (groups?: TagGroup[]) => void;
}

const BAR_HEIGHT = 6;

/** Shown while the fridge reads its tags: a bar paced by the usual reading time. */
export function ScanningView({ loadingTime, goBackToStocking }: ScanningViewProps) {
  const { t } = useT();
  const theme = useAppTheme();
  const [progress, setProgress] = useState(initialScanProgress);

  useEffect(() => {
    const timer = setInterval(() => setProgress((current) => scanTick(current, loadingTime)), SCAN_TICK_MS);
    return () => clearInterval(timer);
  }, [loadingTime]);

  const value = scanValue(progress, loadingTime);
  const text = t(progress.takingLonger ? "Verify.takingLonger" : "Verify.scanning");

  return (
    <View style={styles.fill}>
      {/* The kit's bar takes its parent's full height on the web: the wrapper fixes it. */}
      <View
        style={[styles.bar, { marginTop: theme.spacing(2) }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t("Verify.scanning")}
        // The aria form: the browser build ignores accessibilityValue.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        testID="verify-scanning-bar"
      >
        {/* The kit's bar is a second, unnamed progress bar: the wrapper alone is announced. */}
        <ProgressBar progress={value} color={theme.colors.primary} style={styles.barTrack} aria-hidden />
      </View>
      <View style={[styles.middle, { paddingHorizontal: theme.spacing(2) }]}>
        <PulsingText
          color={theme.colors.placeholder}
          pulseColor={theme.colors.text}
          style={[styles.text, { ...theme.fonts.light, fontSize: theme.isSmallScreen ? 22 : 26 }]}
          testID="verify-scanning-text"
        >
          {text}
        </PulsingText>
      </View>
      <VerifyButtonBar form="loading" goBackToStocking={goBackToStocking} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: BAR_HEIGHT, overflow: "hidden", borderRadius: BAR_HEIGHT / 2 },
  barTrack: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  middle: { flex: 1, justifyContent: "center" },
  text: { textAlign: "center", lineHeight: 34 },
});
