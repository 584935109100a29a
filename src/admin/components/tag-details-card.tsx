import { ScrollView, StyleSheet, useWindowDimensions } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppModal } from "../../core/ui/app-modal";
import { tagDetailsSubtitle, tagDetailsTitle, tagIdentifiers, type TagDetails } from "../verification";

export interface TagDetailsCardProps {
  /** The tags to show; none closes the card. */
  details: TagDetails | null | undefined;
  /** A tap outside the card (or back) asks to close it. */
  onDismiss: () => void;
}

const MAX_HEIGHT_SHARE = 0.7;

/** A card over the screen with the identifiers of the tags behind one list row. */
export function TagDetailsCard({ details, onDismiss }: TagDetailsCardProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <AppModal
      visible={Boolean(details)}
      name={details ? tagDetailsTitle(details) : undefined}
      bodyStyle={styles.body}
      onDismiss={onDismiss}
      contentContainerStyle={[
        styles.card,
        {
          margin: theme.spacing(2),
          padding: theme.spacing(2),
          maxHeight: height * MAX_HEIGHT_SHARE,
          backgroundColor: theme.colors.surface,
          borderRadius: theme.roundness * 2,
        },
      ]}
      testID="tag-details-card"
    >
      {details ? (
        <>
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { ...theme.fonts.regular, color: theme.colors.primary }]}
          >
            {tagDetailsTitle(details)}
          </Text>
          <Text
            numberOfLines={1}
            // The secondary grey: the placeholder grey is too faint to read on the card.
            style={[styles.subtitle, { ...theme.fonts.regular, color: theme.colors.lightText }]}
          >
            {tagDetailsSubtitle(details)}
          </Text>
          <ScrollView style={{ marginTop: theme.spacing(1.5) }}>
            <Text selectable style={[styles.ids, { ...theme.fonts.regular, color: theme.colors.text }]}>
              {tagIdentifiers(details)}
            </Text>
          </ScrollView>
        </>
      ) : null}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  card: { elevation: 4 },
  body: { flexShrink: 1 },
  title: { fontSize: 20, lineHeight: 26 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  ids: { fontSize: 14, lineHeight: 20 },
});
