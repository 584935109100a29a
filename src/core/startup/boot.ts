/*
 * Runs start-up work as a side effect of being imported, then exports the store built at the end.
 * A module body runs once, so every importer gets the same store.
 */
import "../testing/timer-census";
import "./quiet-warnings";
import * as SplashScreen from "expo-splash-screen";

import { initI18n } from "../../i18n";
import { appConfig } from "../config";
import { setupDates } from "../format/date-locale";
import { startConnectivity } from "../network/connectivity";
import { createAppStore } from "../store/store";
import { installKeyboardPatterns } from "../ui/keyboard-patterns";
import { installDocumentLanguage } from "./document-language";

// What must be in place before any screen is drawn, in this order.
initI18n(appConfig.DEFAULT_LANGUAGE);
setupDates();
installDocumentLanguage();
installKeyboardPatterns();
startConnectivity();

export const appStore = createAppStore();

// The catch keeps a refused call from surfacing as an unhandled rejection.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
