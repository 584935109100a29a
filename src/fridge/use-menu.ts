import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect } from "react";

import { useBindActions } from "../core/loader/bind-actions";
import type { PollRequest } from "../core/loader/poll";
import { inRun } from "../core/loader/run-request";
import { useQuery, type QueryStatus } from "../core/loader/use-query";
import { logger } from "../core/logger";
import { fireAndForget, readValue, STORAGE_KEYS, writeValue } from "../core/storage/storage";
import { requestAction } from "../core/store";

import { buildMenu, EMPTY_MENU, offeredFridges, type Menu } from "./menu";
import { menuFridgesRequest, productListRequest, type FridgeEntry, type ProductListName } from "./menu-api";
import type { MenuChoice, MenuEvent } from "./menu-choice";

/** The user's fridges, and the stored choice when one was still to be made (none otherwise). */
interface UserFridges {
  offered: readonly FridgeEntry[];
  stored: string | null | undefined;
}

const NO_FRIDGES: UserFridges = { offered: [], stored: undefined };

export interface MenuData {
  fridges: readonly FridgeEntry[];
  /** The active fridge's products. */
  menu: Menu;
  /** How far the products are. */
  products: QueryStatus;
  /** A pull to refresh: the products again, not the fridges. */
  refresh: () => void;
}

async function storedFridge(): Promise<string | null> {
  try {
    return await readValue(STORAGE_KEYS.activeFridge);
  } catch (error) {
    logger.warn("Could not read the last chosen fridge", error);
    return null;
  }
}

/**
 * What the menu tab shows: the user's fridges, asked for at each focus, and the products of the
 * active fridge, asked for whenever it changes. Each products load takes the place of the last,
 * so switching fridges quickly never lets an older, slower answer win. What comes is told to the
 * tab's choice; the chosen fridge is remembered for the next run.
 */
export function useMenu(
  userId: string | undefined,
  choice: Pick<MenuChoice, "active" | "chosen">,
  tell: (event: MenuEvent) => void,
): MenuData {
  const request = useBindActions(requestAction);
  const urlName = choice.active?.urlName;

  const fridges = useQuery({
    key: userId,
    loadsOnKey: false,
    request: async (user: string, run): Promise<UserFridges> => {
      const offered = offeredFridges(await request(inRun(menuFridgesRequest(user), run)));
      // Chosen once in the tab's life: later fridge lists keep the choice.
      const stored = choice.chosen || offered.length === 0 ? undefined : await storedFridge();
      return { offered, stored };
    },
    initialData: NO_FRIDGES,
    onAnswer: (loaded) => tell({ type: "fridgesLoaded", ...loaded }),
    // The request layer has shown "Failed to fetch fridges"; the tab keeps what it held.
    onFailure: () => tell({ type: "fridgesFailed" }),
  });

  const fetchList = (name: string, list: ProductListName, run: PollRequest) =>
    request(inRun(productListRequest(name, list), run));
  const products = useQuery({
    key: urlName,
    request: async (name: string, run): Promise<Menu> => {
      const [total, current] = await Promise.allSettled([
        fetchList(name, "total", run),
        fetchList(name, "current", run),
      ]);
      if (total.status === "fulfilled" && current.status === "fulfilled") {
        return buildMenu(total.value, current.value);
      }
      // No notice for these: the menu simply shows that there is nothing.
      if (!run.signal.aborted) {
        const failure =
          total.status === "rejected" ? total.reason : (current as PromiseRejectedResult).reason;
        logger.warn(`Could not load the products of ${name}`, failure);
      }
      return EMPTY_MENU;
    },
    initialData: EMPTY_MENU,
    onAnswer: () => tell({ type: "productsSettled" }),
    // Not expected (a failed list empties the menu), but the tab must not stay covered.
    onFailure: () => tell({ type: "productsSettled" }),
  });

  const { refetch: refetchFridges } = fridges;
  useFocusEffect(useCallback(() => refetchFridges("once"), [refetchFridges]));

  useEffect(() => {
    if (urlName !== undefined) fireAndForget(writeValue(STORAGE_KEYS.activeFridge, urlName));
  }, [urlName]);

  const { refetch: refetchProducts } = products;
  const refresh = useCallback(() => refetchProducts("refresh"), [refetchProducts]);

  return { fridges: fridges.data.offered, menu: products.data, products: products.status, refresh };
}
