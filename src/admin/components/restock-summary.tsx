/*
 * Fetches the finished reading of one fridge and shows it as a reliability ring above a column of
 * counts, with buttons to the tag details and the home tab. The lines from `useRequestLoader` go
 * through `summarise`, which yields both the `counts` drawn here and the `groups` handed to the
 * details screen as route params. Everything visible hangs on that summary: without it the content
 * is null and the overlay stays busy.
 */
import { useNavigation } from "@react-navigation/native";
import { useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Divider } from "react-native-paper";

import { useRequestLoader } from "../../core/loader/use-request-loader";
import type { RootNavigation } from "../../core/navigation/routes";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { HeadingText } from "../../core/ui/heading-text";
import { LoadingOverlay } from "../../core/ui/loading-overlay";
import { useT } from "../../i18n";
import { percentText, ringColorRole, summarise } from "../summary";
import { readingSummaryRequest } from "../verification-api";

import { SummaryCountRow } from "./summary-count-row";
import { ReliabilityRing } from "./summary-reliability-ring";

export interface RestockSummaryProps {
  fridgeName: string;
}

/**
 * The third step of a restock: the counts of the finished reading and its average
 * reliability. Busy until the reading has arrived; a failed fetch is not retried.
 */
export function RestockSummary({ fridgeName }: RestockSummaryProps) {
  const { t } = useT();
  const theme = useAppTheme();
  const navigation = useNavigation<RootNavigation>();
  // Memoised so that the loader is given the same request object on every render until the fridge
  // changes, instead of a fresh one each time.
  const options = useMemo(() => readingSummaryRequest(fridgeName), [fridgeName]);
  const [lines] = useRequestLoader(options);
  // Only undefined means that no reading is there. An empty reading is still summarised, so it
  // ends the busy state and is drawn as a fridge with nothing left.
  const summary = useMemo(() => (lines === undefined ? undefined : summarise(lines)), [lines]);

  let content = null;
  if (summary) {
    // The counts read downwards as a sum. With 10 unchanged, 5 added and 2 removed tags the rows
    // show 12, + 5 and - 2, then 15 detected; taking off the unrecognised and unreliable ones,
    // here none, leaves 15 valid.
    const { counts, groups } = summary;
    // The role is a key of the theme's colours. A full average gives the success colour, 0.967 the
    // warning colour and 0 the error colour; with no tags left it is the disabled colour, whatever
    // the average.
    const role = ringColorRole(counts.anyTagsLeft, counts.averageReliability);
    const ringColor = theme.colors[role];
    // Greyed out with the ring when nothing is left, yet still readable.
    const labelColor = counts.anyTagsLeft ? theme.colors.text : theme.colors.lightText;
    // Undefined leaves the ring without a figure. With no tags left there is nothing to average,
    // and a percentage would look like a measured result; an average of 0 over tags that are
    // present still shows 0%.
    const percent = counts.anyTagsLeft ? percentText(counts.averageReliability) : undefined;
    // Each button uses one text both as its caption and as its accessibility label, so the two
    // cannot drift apart.
    const detailsLabel = t("Summary.details");
    const doneLabel = t("Summary.done");
    content = (
      <>
        <ScrollView contentContainerStyle={{ paddingVertical: theme.spacing(2) }}>
          <View style={styles.centred}>
            <ReliabilityRing
              value={counts.averageReliability}
              color={ringColor}
              label={percent}
              accessibilityLabel={t("Summary.avgReliability")}
              testID="summary-ring"
            />
            <HeadingText
              size={18}
              style={[styles.ringLabel, { color: labelColor, marginTop: theme.spacing(1) }]}
            >
              {t("Summary.avgReliability")}
            </HeadingText>
          </View>
          <View style={{ paddingHorizontal: theme.spacing(1), marginTop: theme.spacing(1) }}>
            <SummaryCountRow
              label={t("Summary.initialAmount")}
              value={String(counts.initialAmount)}
              testID="summary-initial"
            />
            <SummaryCountRow label={t("Summary.added")} value={`+ ${counts.added}`} testID="summary-added" />
            <SummaryCountRow
              label={t("Summary.removed")}
              value={`- ${counts.removed}`}
              testID="summary-removed"
            />
            <Divider style={{ marginVertical: theme.spacing(0.5) }} />
            <SummaryCountRow
              label={t("Summary.totalDetected")}
              value={String(counts.detected)}
              bold
              testID="summary-detected"
            />
            <SummaryCountRow
              label={t("Summary.unrecognised")}
              value={`- ${counts.unrecognised}`}
              testID="summary-unrecognised"
            />
            <SummaryCountRow
              label={t("Summary.unreliable")}
              value={`- ${counts.unreliable}`}
              testID="summary-unreliable"
            />
            <Divider style={{ marginTop: theme.spacing(0.5) }} />
            <Divider style={{ marginTop: 2, marginBottom: theme.spacing(0.5) }} />
            <SummaryCountRow
              label={t("Summary.totalValid")}
              value={String(counts.totalValid)}
              bold
              testID="summary-valid"
            />
          </View>
        </ScrollView>
        <View style={[styles.buttons, { paddingTop: theme.spacing(2) }]}>
          <AppButton
            mode="outlined"
            onPress={() => navigation.navigate("SummaryDetails", { tags: groups })}
            accessibilityRole="button"
            accessibilityLabel={detailsLabel}
            style={[styles.button, { marginRight: theme.spacing(1), borderColor: theme.colors.primary }]}
            contentStyle={styles.buttonContent}
          >
            {detailsLabel}
          </AppButton>
          <AppButton
            mode="contained"
            // Leaving from the summary needs no confirmation: the restock is complete.
            onPress={() => navigation.navigate("BottomTabNavigator", { screen: "Main" })}
            accessibilityRole="button"
            accessibilityLabel={doneLabel}
            style={[styles.button, { marginLeft: theme.spacing(1) }]}
            contentStyle={styles.buttonContent}
          >
            {doneLabel}
          </AppButton>
        </View>
      </>
    );
  }

  // Busy follows from the missing summary, not from the state of the request. After a failed fetch
  // there is still no summary, so the overlay stays and neither button is drawn; the way out is
  // then the header's back control.
  return (
    <LoadingOverlay isLoading={!summary} wrapScreen style={styles.fill} testID="restock-summary">
      {content}
    </LoadingOverlay>
  );
}

/**
 * Both buttons take `flex: 1` in a row, so they share the width equally whatever the length of
 * their translated captions.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: "center" },
  ringLabel: { textAlign: "center" },
  buttons: { flexDirection: "row" },
  button: { flex: 1 },
  buttonContent: { height: 48 },
});
