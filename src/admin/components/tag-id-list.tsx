/*
 * Reduces tag records to their identifiers and hands them to the shared counted list, with one
 * labelled row for each. The texts for the empty list and the count have English defaults that a
 * caller can replace.
 */
import { useMemo } from "react";
import { List } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { listIcon } from "../../core/ui/list-icon";
import type { TagRecord } from "../content-lists";

import { CountedList } from "./counted-list";

export interface TagIdListProps {
  /** The loaded list; none or an empty list shows the empty text. */
  tags: readonly TagRecord[] | null | undefined;
  emptyText?: string;
  countLabel?: string;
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

/**
 * The items are plain strings, so each one serves as its own id.
 */
const itself = (id: string) => id;
const renderTag = (id: string) => <TagRow id={id} />;

/** Tag identifiers, and how many there are under the list. */
export function TagIdList({ tags, emptyText = "No tags", countLabel = "Tag count" }: TagIdListProps) {
  // A list that is null or undefined becomes an empty one here, so the count below reads 0 instead
  // of failing.
  const ids = useMemo(() => (tags ?? []).map((tag) => tag.id), [tags]);
  return (
    <CountedList
      items={ids}
      idOf={itself}
      renderItem={renderTag}
      emptyText={emptyText}
      countLabel={countLabel}
      count={ids.length}
    />
  );
}
