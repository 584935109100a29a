import { useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";
import { Divider, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";
import {
  groupStockTags,
  stockGroupDetails,
  stockListMessage,
  type StockGroup,
  type StockListFlags,
  type StockTag,
} from "../stocking";
import type { TagDetails } from "../verification";

import { StockingRow } from "./stocking-row";
import { TagDetailsCard } from "./tag-details-card";

export interface StockingListProps extends StockListFlags {
  tags: readonly StockTag[] | undefined;
}

// Status, day and product name together are unique within the list.
const keyOf = (group: StockGroup) => JSON.stringify([group.status, group.date, group.productType ?? null]);

/**
 * The stock at the start of the restock, one row per status, day and product; a tap shows the
 * tags' identifiers. When the fridge could not tell its stock, a text says why.
 */
export function StockingList({
  tags,
  isOldSoftware,
  notInitialized,
  couldNotGetProducts,
}: StockingListProps) {
  const { t } = useT();
  const theme = useAppTheme();
  const message = stockListMessage(tags, { isOldSoftware, notInitialized, couldNotGetProducts });
  const groups = useMemo(() => (message ? [] : groupStockTags(tags ?? [])), [message, tags]);
  const [details, setDetails] = useState<TagDetails | null>(null);

  const open = useCallback((group: StockGroup) => setDetails(stockGroupDetails(group)), []);
  const renderRow = useCallback<ListRenderItem<StockGroup>>(
    ({ item }) => <StockingRow group={item} onPress={open} />,
    [open],
  );

  if (message) {
    return (
      <Text
        style={[
          styles.message,
          { ...theme.fonts.regular, color: theme.colors.text, marginTop: theme.spacing(2) },
        ]}
        testID="stock-list-message"
      >
        {t(message)}
      </Text>
    );
  }
  return (
    <>
      <FlatList
        data={groups}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        style={styles.fill}
        testID="stock-list"
      />
      <TagDetailsCard details={details} onDismiss={() => setDetails(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { textAlign: "center", fontSize: 16, lineHeight: 22 },
});
