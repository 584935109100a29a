/*
 * Draws the menu tab from a local reducer, which holds the user's choice, and a hook that turns
 * the user id and that choice into fridges, menu and loading state. Taps on a fridge or product
 * and the closing of the sheet go to the reducer as actions; the changed choice then feeds the
 * hook, the selector and the sheet on the next render. The hook gets the same dispatch function,
 * so the choice can also change without a tap.
 */
import { useCallback, useReducer } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { TabScreenProps } from "../core/navigation/routes";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { HeadingText } from "../core/ui/heading-text";
import { LoadingOverlay } from "../core/ui/loading-overlay";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";

import { FridgeSelector } from "./components/fridge-selector";
import { ProductDetailsSheet } from "./components/product-details-sheet";
import { ProductList } from "./components/product-list";
import type { MenuProduct } from "./menu";
import type { FridgeEntry } from "./menu-api";
import { initialMenuChoice, menuChoiceReducer } from "./menu-choice";
import { useMenu } from "./use-menu";

/** The "Menu" tab: the products of one of the fridges the user has used, by category. */
export function MenuScreen(_props: TabScreenProps<"Menu">) {
  const theme = useAppTheme();
  const { t } = useT();
  const language = useAppSelector((state) => state.locale.locale);
  const userId = useAppSelector((state) => state.session.session?.id);
  // React calls initialMenuChoice with this flag on the first render only, so a user id that
  // changes later does not rebuild the choice here; useMenu gets the current id on every render.
  const [choice, send] = useReducer(menuChoiceReducer, userId !== undefined, initialMenuChoice);
  const { fridges, menu, products, refresh: onRefresh } = useMenu(userId, choice, send);
  const { active, selected } = choice;
  // A refresh is kept apart from the busy states: it leaves the inner overlay off and reaches the
  // list as its own flag.
  const productsBusy = products === "pending" || products === "loading";
  const refreshing = products === "refreshing";

  // React keeps send the same between renders, so the empty dependency lists cannot go stale.
  const onChoose = useCallback((fridge: FridgeEntry) => send({ type: "fridgeChosen", fridge }), []);
  const openDetails = useCallback((product: MenuProduct) => send({ type: "productOpened", product }), []);
  const closeDetails = useCallback(() => send({ type: "detailsClosed" }), []);

  return (
    <ScreenContainer>
      <View style={{ paddingHorizontal: theme.spacing(2), paddingTop: theme.spacing(2) }}>
        <HeadingText level={1}>{t("Menu.title")}</HeadingText>
        <Text style={[styles.hint, { color: theme.colors.lightText }]}>{t("Menu.description")}</Text>
      </View>
      <LoadingOverlay isLoading={choice.opening} wrapScreen style={styles.fill} testID="menu-screen-busy">
        <View style={{ paddingHorizontal: theme.spacing(2), paddingVertical: theme.spacing(1) }}>
          <FridgeSelector fridges={fridges} active={active} onChoose={onChoose} />
        </View>
        <LoadingOverlay isLoading={productsBusy} wrapScreen style={styles.fill} testID="menu-products-busy">
          <ProductList
            menu={menu}
            hasFridge={active !== null}
            refreshing={refreshing}
            onRefresh={onRefresh}
            onOpen={openDetails}
            language={language}
          />
        </LoadingOverlay>
      </LoadingOverlay>
      <ProductDetailsSheet product={selected} language={language} onDismiss={closeDetails} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { fontSize: 14 },
});
