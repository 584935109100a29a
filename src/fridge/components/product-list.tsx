import { useCallback } from "react";
import {
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
} from "react-native";
import { Divider, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { useT } from "../../i18n";
import { showsGroupHeadings, type Menu, type MenuGroup, type MenuProduct } from "../menu";

import { MenuRow } from "./menu-row";

interface ProductListProps {
  /**
   * Supplies the sections as well as the list-wide choices about pictures and headings.
   */
  menu: Menu;
  /** Without an active fridge there is no menu to speak of: not even the empty note. */
  hasFridge: boolean;
  /**
   * Owned by the caller: the spinner stays until this turns false, whatever `onRefresh` does.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (product: MenuProduct) => void;
  language: string;
}

/**
 * Keeps a row tied to its product when the menu is reordered. Two rows of one section need
 * different codes.
 */
const keyOf = (product: MenuProduct) => product.productCode;

// The list hands its separators row details that the divider has no use for.
const Separator = () => <Divider />;

/** The fridge's products by category, virtualised so that long menus scroll smoothly. */
export function ProductList({ menu, hasFridge, refreshing, onRefresh, onOpen, language }: ProductListProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const withPictures = menu.hasPictures;

  const renderItem = useCallback<SectionListRenderItem<MenuProduct, MenuGroup>>(
    ({ item }) => <MenuRow product={item} withPictures={withPictures} language={language} onOpen={onOpen} />,
    [withPictures, language, onOpen],
  );

  const renderHeading = useCallback(
    ({ section }: { section: MenuGroup }) => (
      <Text
        accessibilityRole="header"
        aria-level={2}
        numberOfLines={1}
        style={[
          styles.heading,
          theme.fonts.bold,
          {
            color: theme.colors.primary,
            paddingHorizontal: theme.spacing(2),
            backgroundColor: theme.colors.background,
          },
        ]}
        testID={`menu-group-${section.key}`}
      >
        {section.title ?? t("Menu.other")}
      </Text>
    ),
    [t, theme],
  );

  const empty = menu.groups.length === 0;
  return (
    <SectionList
      sections={menu.groups}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={showsGroupHeadings(menu) ? renderHeading : undefined}
      stickySectionHeadersEnabled={false}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        hasFridge ? (
          <View style={styles.empty}>
            <Text style={{ color: theme.colors.lightText }} testID="menu-no-products">
              {t("Menu.noProducts")}
            </Text>
          </View>
        ) : null
      }
      contentContainerStyle={empty ? styles.grow : undefined}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
      initialNumToRender={12}
      // Rows scrolled into reach are drawn a few at a time: a batch of twelve held a slow
      // phone's frame for over 50 ms.
      maxToRenderPerBatch={4}
      windowSize={9}
      removeClippedSubviews={Platform.OS === "android"}
      testID="menu-product-list"
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 15, paddingTop: 16, paddingBottom: 6 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  grow: { flexGrow: 1 },
});
