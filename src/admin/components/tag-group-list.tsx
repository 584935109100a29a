/*
 * Flattens tag groups into one scrolling list of rows and opens a card with the identifiers behind
 * a tapped row. The rows are derived from the groups, so the only state held here is the details
 * of the tapped row. A tap fills it, dismissing the card sets it back to null, and null keeps the
 * card closed.
 */
import { useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet, type ListRenderItem, type StyleProp, type ViewStyle } from "react-native";
import { Divider, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";
import { rowDetails, tagGroupRows, type TagDetails, type TagGroup, type TagGroupRow } from "../verification";

import { TagDetailsCard } from "./tag-details-card";
import { TagGroupRowItem } from "./tag-group-row";

export interface TagGroupListProps {
  /** Listed group after group, in this order. */
  groups: readonly TagGroup[];
  style?: StyleProp<ViewStyle>;
}

const keyOf = (row: TagGroupRow) => row.key;

/** The tags of a reading in rows per product, action and status; a tap shows their identifiers. */
export function TagGroupList({ groups, style }: TagGroupListProps) {
  const { t } = useT();
  const theme = useAppTheme();
  const rows = useMemo(() => tagGroupRows(groups), [groups]);
  const [details, setDetails] = useState<TagDetails | null>(null);

  // Keeps its identity between renders, and so does renderRow below. The memoised rows compare
  // onPress by reference, so a new function each time would redraw them whenever the card opens or
  // closes.
  const open = useCallback((row: TagGroupRow) => setDetails(rowDetails(row)), []);
  const renderRow = useCallback<ListRenderItem<TagGroupRow>>(
    ({ item }) => <TagGroupRowItem row={item} onPress={open} />,
    [open],
  );

  return (
    <>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={
          <Text style={[styles.empty, { ...theme.fonts.regular, color: theme.colors.placeholder }]}>
            {t("Expire.noStock")}
          </Text>
        }
        style={style}
        testID="tag-group-list"
      />
      <TagDetailsCard details={details} onDismiss={() => setDetails(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: "center", fontSize: 16, marginTop: 24 },
});
