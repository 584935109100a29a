import { memo } from "react";

import {
  stockGroupNeedsAttention,
  stockGroupSubtitle,
  stockGroupThumbnail,
  stockGroupTitle,
  type StockGroup,
} from "../stocking";

import { TagListRow } from "./tag-list-row";

export interface StockingRowProps {
  group: StockGroup;
  onPress: (group: StockGroup) => void;
}

/** One product of the stock on one day and in one state, with the number of its tags. */
export const StockingRow = memo(function StockingRow({ group, onPress }: StockingRowProps) {
  return (
    <TagListRow
      title={stockGroupTitle(group)}
      description={stockGroupSubtitle(group)}
      count={group.tags.length}
      picture={stockGroupThumbnail(group)}
      problem={stockGroupNeedsAttention(group)}
      onPress={() => onPress(group)}
      testID="stock-row"
    />
  );
});
