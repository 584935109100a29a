import "../testing/timer-census";
import "./quiet-warnings";
import * as SplashScreen from "expo-splash-screen";

import { initI18n } from "../../i18n";
import { appConfig } from "../config";
import { setupDates } from "../format/date-locale";
import { createAppStore } from "../store/store";
import { installEscapeClosesDialogs } from "./escape-closes-dialogs";

// What must be in place before any screen is drawn, in this order.
initI18n(appConfig.DEFAULT_LANGUAGE);
setupDates();
installEscapeClosesDialogs();

export const appStore = createAppStore();

SplashScreen.preventAutoHideAsync().catch(() => undefined);
