import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useBindActions } from "../core/loader/bind-actions";
import type { PollRequest } from "../core/loader/poll";
import { inRun } from "../core/loader/run-request";
import { usePoll } from "../core/loader/use-poll";
import { logger } from "../core/logger";
import type { TabScreenProps } from "../core/navigation/routes";
import { fireAndForget, readValue, STORAGE_KEYS, writeValue } from "../core/storage/storage";
import { useBackOnline } from "../core/network/use-back-online";
import { requestAction } from "../core/store";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { HeadingText } from "../core/ui/heading-text";
import { LoadingOverlay } from "../core/ui/loading-overlay";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";
import { FridgeSelector } from "./components/fridge-selector";
import { ProductDetailsSheet } from "./components/product-details-sheet";
import { ProductList } from "./components/product-list";
import { buildMenu, EMPTY_MENU, initialFridge, offeredFridges, type Menu, type MenuProduct } from "./menu";
import { menuFridgesRequest, productListRequest, type FridgeEntry, type ProductListName } from "./menu-api";

/** The "Menu" tab: the products of one of the fridges the user has used, by category. */
export function MenuScreen(_props: TabScreenProps<"Menu">) {
  const theme = useAppTheme();
  const { t } = useT();
  const language = useAppSelector((state) => state.locale.locale);
  const userId = useAppSelector((state) => state.session.session?.id);
  const request = useBindActions(requestAction);

  const [fridges, setFridges] = useState<FridgeEntry[]>([]);
  const [active, setActive] = useState<FridgeEntry | null>(null);
  const [menu, setMenu] = useState<Menu>(EMPTY_MENU);
  const [screenBusy, setScreenBusy] = useState(true);
  const [productsBusy, setProductsBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<MenuProduct | null>(null);

  // Chosen once in the tab's life: later fridge reloads keep the choice.
  const fridgeChosen = useRef(false);
  const activeUrlName = useRef<string | undefined>(undefined);

  const fetchList = (urlName: string, list: ProductListName, run: PollRequest) =>
    request(inRun(productListRequest(urlName, list), run));
  // The products of the active fridge. Each load takes the place of the last, so switching
  // fridges quickly never lets an older, slower answer win.
  const productLoad = usePoll({
    request: async (run) => {
      const urlName = activeUrlName.current ?? "";
      const lists = await Promise.allSettled([
        fetchList(urlName, "total", run),
        fetchList(urlName, "current", run),
      ]);
      return { urlName, lists };
    },
    onAnswer: ({ urlName, lists: [total, current] }) => {
      if (total.status === "fulfilled" && current.status === "fulfilled") {
        setMenu(buildMenu(total.value, current.value));
      } else {
        // No notice for these: the menu simply shows that there is nothing.
        const failure =
          total.status === "rejected" ? total.reason : (current as PromiseRejectedResult).reason;
        logger.warn(`Could not load the products of ${urlName}`, failure);
        setMenu(EMPTY_MENU);
      }
      setScreenBusy(false);
      setProductsBusy(false);
      setRefreshing(false);
    },
  });

  const loadProducts = useCallback(
    (pullToRefresh: boolean) => {
      if (!pullToRefresh) setProductsBusy(true);
      productLoad.restart();
    },
    [productLoad],
  );

  // A change of the active fridge's URL name loads its products.
  const choose = useCallback(
    (fridge: FridgeEntry) => {
      fridgeChosen.current = true;
      setActive(fridge);
      fireAndForget(writeValue(STORAGE_KEYS.activeFridge, fridge.urlName));
      if (fridge.urlName !== activeUrlName.current) {
        activeUrlName.current = fridge.urlName;
        loadProducts(false);
      }
    },
    [loadProducts],
  );

  const storedFridge = async (): Promise<string | null> => {
    try {
      return await readValue(STORAGE_KEYS.activeFridge);
    } catch (error) {
      logger.warn("Could not read the last chosen fridge", error);
      return null;
    }
  };
  // The user's fridges, with the stored choice while none has been chosen yet (none when
  // there is nothing to choose).
  const fridgeLoad = usePoll({
    request: async (run) => {
      const offered = offeredFridges(await request(inRun(menuFridgesRequest(userId ?? ""), run)));
      const stored = fridgeChosen.current || offered.length === 0 ? undefined : await storedFridge();
      return { offered, stored };
    },
    onAnswer: ({ offered, stored }) => {
      setFridges(offered);
      // The active fridge stays, but with its fresh record, so a renamed fridge reads right.
      setActive(
        (current) => (current && offered.find((fridge) => fridge.urlName === current.urlName)) || current,
      );
      if (stored === undefined) {
        setScreenBusy(false);
        return;
      }
      if (fridgeChosen.current) return;
      const first = initialFridge(offered, stored);
      if (first) choose(first);
    },
    // The request layer has shown "Failed to fetch fridges"; the screen keeps what it held.
    onFailure: () => setScreenBusy(false),
  });

  const loadFridges = useCallback(() => {
    if (userId) fridgeLoad.restart();
    else setScreenBusy(false);
  }, [userId, fridgeLoad]);

  useFocusEffect(loadFridges);

  // Back online: the fridges and the active fridge's products again, keeping what is shown.
  useBackOnline(() => {
    loadFridges();
    if (activeUrlName.current !== undefined) loadProducts(true);
  });

  const onRefresh = useCallback(() => {
    const urlName = activeUrlName.current;
    if (urlName === undefined) {
      setRefreshing(false);
      return;
    }
    setRefreshing(true);
    loadProducts(true);
  }, [loadProducts]);

  // Choosing the fridge that is already active does nothing.
  const onChoose = useCallback(
    (fridge: FridgeEntry) => {
      if (fridge.urlName !== activeUrlName.current) choose(fridge);
    },
    [choose],
  );

  const closeDetails = useCallback(() => setSelected(null), []);

  return (
    <ScreenContainer>
      <View style={{ paddingHorizontal: theme.spacing(2), paddingTop: theme.spacing(2) }}>
        <HeadingText level={1}>{t("Menu.title")}</HeadingText>
        <Text style={[styles.hint, { color: theme.colors.lightText }]}>{t("Menu.description")}</Text>
      </View>
      <LoadingOverlay isLoading={screenBusy} wrapScreen style={styles.fill} testID="menu-screen-busy">
        <View style={{ paddingHorizontal: theme.spacing(2), paddingVertical: theme.spacing(1) }}>
          <FridgeSelector fridges={fridges} active={active} onChoose={onChoose} />
        </View>
        <LoadingOverlay isLoading={productsBusy} wrapScreen style={styles.fill} testID="menu-products-busy">
          <ProductList
            menu={menu}
            hasFridge={active !== null}
            refreshing={refreshing}
            onRefresh={onRefresh}
            onOpen={setSelected}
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
