import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

import type { AppTheme } from "../theme/theme";
import { useAppTheme } from "../theme/use-app-theme";

import { lineColoured, markerKind, type MarkerKind } from "./step-markers";

export interface IndicatorStep {
  label: string;
  /** Shown above the markers while this step is the current one. */
  content: ReactNode;
}

export interface StepIndicatorProps {
  steps: readonly IndicatorStep[];
  currentStep: number;
  /** Work is under way on the current step: a spinner circles its marker. Set unless given. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

const MARKER = 32;
const SPINNER = MARKER + 12;
const THIN = 2;
const THICK = 4;

/**
 * A row of numbered markers under the current step's content: completed steps are ticked,
 * the current one is outlined in the primary colour and later ones are grey. Shows state only.
 */
export function StepIndicator({ steps, currentStep, busy = true, style }: StepIndicatorProps) {
  const theme = useAppTheme();
  const count = steps.length;
  const current = Math.min(Math.max(currentStep, 0), Math.max(count - 1, 0));
  const currentLabel = steps[current]?.label ?? "";

  return (
    <View style={[styles.root, style]}>
      {/* A polite live region: screen readers say each new step when it comes, after what they are saying. */}
      <View style={styles.content} accessibilityLiveRegion="polite" aria-live="polite" testID="step-content">
        {steps[current]?.content}
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${current + 1}/${count} ${currentLabel}`}
        // The aria form: the browser build ignores accessibilityValue.
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={current + 1}
        style={[styles.row, { paddingTop: theme.spacing(2) }]}
      >
        {steps.map((step, index) => (
          <StepMarker
            key={`${index}-${step.label}`}
            index={index}
            label={step.label}
            kind={markerKind(index, current, count, busy)}
            lines={lineColoured(index, current)}
            first={index === 0}
            last={index === count - 1}
            theme={theme}
          />
        ))}
      </View>
    </View>
  );
}

interface StepMarkerProps {
  index: number;
  label: string;
  kind: MarkerKind;
  lines: { before: boolean; after: boolean };
  first: boolean;
  last: boolean;
  theme: AppTheme;
}

function StepMarker({ index, label, kind, lines, first, last, theme }: StepMarkerProps) {
  // Upcoming steps in the secondary text grey: the placeholder grey is too faint to read.
  const { primary, disabled, surface, contrastText, lightText: placeholder, text } = theme.colors;
  const isCurrent = kind === "working" || kind === "current" || kind === "finished";
  const lineColor = (coloured: boolean, hidden: boolean) =>
    hidden ? "transparent" : coloured ? primary : disabled;

  const markerStyle: ViewStyle =
    kind === "done"
      ? { backgroundColor: primary, borderColor: primary, borderWidth: THIN }
      : kind === "upcoming"
        ? { backgroundColor: surface, borderColor: disabled, borderWidth: THIN }
        : { backgroundColor: surface, borderColor: primary, borderWidth: kind === "working" ? THIN : THICK };

  return (
    <View style={styles.step} testID={`step-marker-${index}`}>
      <View style={styles.track}>
        <View style={[styles.line, { backgroundColor: lineColor(lines.before, first) }]} />
        <View style={styles.markerBox}>
          {kind === "working" ? (
            <ActivityIndicator
              testID={`step-spinner-${index}`}
              // Decorative: the indicator as a whole says which step is under way.
              aria-hidden
              animating
              color={primary}
              size={SPINNER}
              style={styles.spinner}
            />
          ) : null}
          <View style={[styles.marker, markerStyle]}>
            {kind === "done" || kind === "finished" ? (
              <View testID={`step-check-${index}`}>
                <MaterialIcons name="check" size={20} color={kind === "done" ? contrastText : primary} />
              </View>
            ) : (
              <Text
                style={[
                  styles.number,
                  {
                    color: kind === "upcoming" ? placeholder : primary,
                    fontFamily: theme.fonts.bold.fontFamily,
                  },
                ]}
              >
                {index + 1}
              </Text>
            )}
          </View>
        </View>
        <View style={[styles.line, { backgroundColor: lineColor(lines.after, last) }]} />
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.label,
          {
            marginTop: theme.spacing(1),
            color: isCurrent ? primary : kind === "done" ? text : placeholder,
            fontFamily: isCurrent ? theme.fonts.bold.fontFamily : theme.fonts.regular.fontFamily,
            fontSize: theme.isSmallScreen ? 12 : 14,
          },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
  row: { flexDirection: "row", alignItems: "flex-start" },
  step: { flex: 1, alignItems: "center" },
  track: { flexDirection: "row", alignItems: "center", alignSelf: "stretch", height: SPINNER },
  line: { flex: 1, height: THIN },
  markerBox: { width: SPINNER, height: SPINNER, alignItems: "center", justifyContent: "center" },
  spinner: { position: "absolute" },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  number: { fontSize: 15, lineHeight: 18 },
  label: { textAlign: "center", paddingHorizontal: 4 },
});
