import type { RootStackParamList } from "../core/navigation/routes";
import { resolveMapping, type Mapping } from "../core/notice/failure-mapping";
import { notifier } from "../core/notice/notifier";
import { t } from "../i18n";

/** Where the restock screen goes after the notice: the home tab, or back one screen. */
export type RestockExit = "home" | "back";

export const restockMapping: Mapping<{ exit: RestockExit }> = {
  rows: [
    // The fridge forgot this user (e.g. after a time-out): the code has to be scanned again.
    { when: { text: "no user logged in" }, key: "Restock.rescan", type: "warn", extra: { exit: "home" } },
    {
      when: { text: "while searching" },
      key: "FridgeLogin.searching",
      type: "warn",
      extra: { exit: "back" },
    },
    { when: { text: "door is open" }, key: "Restock.fridgeIsOpen", type: "warn", extra: { exit: "back" } },
    { when: { text: "fridge is in use" }, key: "Restock.fridgeInUse", type: "warn", extra: { exit: "back" } },
  ],
  fallback: { key: "Restock.error", type: "error", extra: { exit: "back" } },
};

/** The part of the calling screen's navigator that the restock mapping uses. */
export interface RestockNavigator {
  navigate(name: "BottomTabNavigator", params: NonNullable<RootStackParamList["BottomTabNavigator"]>): void;
  goBack(): void;
}

/** Shows the notice first, then leaves the restock screen. */
export function restockErrorHandler(failure: unknown, navigation: RestockNavigator): void {
  const { key, type, extra } = resolveMapping(restockMapping, failure);
  notifier.show({ type, message: t(key) });
  if (extra?.exit === "home") navigation.navigate("BottomTabNavigator", { screen: "Main" });
  else navigation.goBack();
}
