import * as SplashScreen from "expo-splash-screen";
import { useLayoutEffect } from "react";

import { CrashView } from "../../core/ui/crash-view";
import { hideLaunchScreen } from "../../core/ui/launch-screen";

/** The whole app's crash screen; a crash during start-up must not stay hidden behind the splash. */
export function AppCrash() {
  useLayoutEffect(() => {
    hideLaunchScreen();
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return <CrashView scope="app" />;
}
