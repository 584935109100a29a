/*
 * Sets the app up as a side effect of being imported, and exports the one store its importers
 * share. The console filter is the first import because modules are evaluated in import order, so
 * it is in place before the libraries below load.
 */
import "./quiet-warnings";
import * as SplashScreen from "expo-splash-screen";

import { appConfig } from "../../core/config";
import { installDemoBackend } from "../../core/demo/demo-backend";
import { setupDates } from "../../core/format/date-locale";
import { logger } from "../../core/logger";
import { startConnectivity } from "../../core/network/connectivity";
import { createAppStore } from "../../core/store/store";
import { installKeyboardPatterns } from "../../core/ui/keyboard-patterns";
import { initI18n, setCatalogueLog } from "../../i18n";
import { demoTransport } from "../demo/demo-transport";

import { installDocumentLanguage } from "./document-language";

// What must be in place before any screen is drawn, in this order.
setCatalogueLog(logger);
initI18n(appConfig.DEFAULT_LANGUAGE);
setupDates();
// Applies the current language at once, so it has to follow initI18n.
installDocumentLanguage();
installKeyboardPatterns();
startConnectivity();
installDemoBackend(demoTransport);

export const appStore = createAppStore();

// The catch keeps a failed call from becoming an unhandled rejection; start-up goes on without it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
