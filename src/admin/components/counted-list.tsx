import { useCallback, useMemo, type ReactElement } from "react";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";
import { Divider } from "react-native-paper";

import { stableKeys } from "../content-lists";

import { CountLine } from "./count-line";
import { EmptyListText } from "./empty-list-text";

export interface CountedListProps<Item> {
  items: readonly Item[];
  /** The item's own identifier; repeats are told apart by `stableKeys`. */
  idOf: (item: Item) => unknown;
  renderItem: (item: Item) => ReactElement;
  /** Shown in place of the list when it has no items. */
  emptyText: string;
  countLabel: string;
  /** The number under the list. */
  count: number;
}

interface Row<Item> {
  key: string;
  item: Item;
}

const keyOf = (row: { key: string }) => row.key;

/** A content list: its rows with dividers between them and a count line under them. */
export function CountedList<Item>({
  items,
  idOf,
  renderItem,
  emptyText,
  countLabel,
  count,
}: CountedListProps<Item>) {
  const rows = useMemo(() => {
    const keys = stableKeys(items.map(idOf));
    return items.map((item, at): Row<Item> => ({ key: keys[at], item }));
  }, [items, idOf]);
  const renderRow: ListRenderItem<Row<Item>> = useCallback(
    ({ item: row }) => renderItem(row.item),
    [renderItem],
  );

  if (rows.length === 0) return <EmptyListText text={emptyText} />;
  return (
    <>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
      />
      <Divider />
      <CountLine label={countLabel} value={count} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
