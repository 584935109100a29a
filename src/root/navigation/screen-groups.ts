/* eslint-disable @typescript-eslint/no-require-imports */
import type { RouteName } from "../../core/navigation/routes";

import type * as AccountScreens from "./account-screens";
import type * as AdminScreens from "./admin-screens";
import type * as FridgeScreens from "./fridge-screens";
import type * as InformationScreens from "./information-screens";

// Native builds (and the tests) hold every screen in their one bundle: a group is looked up
// when its first screen is shown. The browser build fetches each group as a file of its own.
export const accountScreens = (): typeof AccountScreens => require("./account-screens");
export const fridgeScreens = (): typeof FridgeScreens => require("./fridge-screens");
export const adminScreens = (): typeof AdminScreens => require("./admin-screens");
export const informationScreens = (): typeof InformationScreens => require("./information-screens");
/** The scanner's group; native builds decode QR codes without any set-up. */
export const scannerScreens = fridgeScreens;

/** Native builds hold every screen already. */
export function prefetchScreenGroups(_first: RouteName): () => void {
  return () => undefined;
}
