import type { ReactNode } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Divider } from "react-native-paper";

import { useT, type MessageKey } from "../../i18n";
import { useAppTheme } from "../theme/use-app-theme";

import { HeadingText } from "./heading-text";

/** The rows of an entry list that are not entries: section headings and dividers. */
export type EntryListSection = { kind: "heading"; title: MessageKey } | { kind: "divider"; id: string };

export interface EntryListProps<Item extends { kind: string }> {
  items: readonly Item[];
  /** Draws one entry, with its own key. */
  renderEntry: (entry: Exclude<Item, EntryListSection>) => ReactNode;
  /** Shown under the items, such as the settings' version line. */
  children?: ReactNode;
}

function isSection(item: { kind: string }): item is EntryListSection {
  return item.kind === "heading" || item.kind === "divider";
}

/** A centred, scrolling column of entries in sections, as the settings and the admin panel show. */
export function EntryList<Item extends { kind: string }>({
  items,
  renderEntry,
  children,
}: EntryListProps<Item>) {
  const { t } = useT();
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={[styles.content, { padding: theme.spacing(2) }]}>
      {items.map((item) => {
        if (!isSection(item)) return renderEntry(item as Exclude<Item, EntryListSection>);
        if (item.kind === "divider") {
          return <Divider key={item.id} style={{ marginVertical: theme.spacing(1) }} />;
        }
        return (
          <HeadingText key={item.title} size={18} style={{ marginTop: theme.spacing(1) }}>
            {t(item.title)}
          </HeadingText>
        );
      })}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { width: "100%", maxWidth: 560, alignSelf: "center" },
});
