/*
 * Maps one row of a reading onto the shared list row.
 */
import { memo } from "react";

import {
  rowPicture,
  statusActionText,
  STATUS_VALID,
  UNRECOGNISED_TITLE,
  type TagGroupRow,
} from "../verification";

import { TagListRow } from "./tag-list-row";

export interface TagGroupRowItemProps {
  row: TagGroupRow;
  onPress: (row: TagGroupRow) => void;
}

/** One product, action and status of a reading, with the number of its tags. */
export const TagGroupRowItem = memo(function TagGroupRowItem({ row, onPress }: TagGroupRowItemProps) {
  // An empty product name falls back to the unrecognised title as well as a missing one. Any
  // status other than valid sets the error icon, whatever the action was.
  return (
    <TagListRow
      title={row.productName || UNRECOGNISED_TITLE}
      description={statusActionText(row.status, row.action)}
      count={row.lines.length}
      picture={rowPicture(row)}
      problem={row.status !== STATUS_VALID}
      onPress={() => onPress(row)}
      testID="tag-row"
    />
  );
});
