import { useMemo } from "react";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";
import { Divider, List } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { listIcon } from "../../core/ui/list-icon";
import { stableKeys, type TagRecord } from "../content-lists";
import { CountLine } from "./count-line";
import { EmptyListText } from "./empty-list-text";

export interface TagIdListProps {
  /** The loaded list; none or an empty list shows the empty text. */
  tags: readonly TagRecord[] | null | undefined;
  emptyText?: string;
  countLabel?: string;
}

interface Row {
  key: string;
  id: string;
}

const tagIcon = listIcon("label");

function TagRow({ id }: { id: string }) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={id}
      accessibilityLabel={id}
      left={tagIcon}
      titleStyle={{ ...theme.fonts.regular, color: theme.colors.text }}
    />
  );
}

const renderRow: ListRenderItem<Row> = ({ item }) => <TagRow id={item.id} />;

/** Tag identifiers, and how many there are under the list. */
export function TagIdList({ tags, emptyText = "No tags", countLabel = "Tag count" }: TagIdListProps) {
  const rows = useMemo(() => {
    const ids = (tags ?? []).map((tag) => tag.id);
    const keys = stableKeys(ids);
    return ids.map((id, at): Row => ({ key: keys[at], id }));
  }, [tags]);

  if (rows.length === 0) return <EmptyListText text={emptyText} />;

  return (
    <>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
      />
      <Divider />
      <CountLine label={countLabel} value={rows.length} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
