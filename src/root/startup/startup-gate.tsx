import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from "react";

import { datesReady } from "../../core/format/date-locale";
import { logger } from "../../core/logger";
import { OfflineBanner } from "../../core/network/offline-banner";
import { DropDownComponent } from "../../core/notice/drop-down-component";
import {
  initializeEnvironmentAction,
  loginWithTokenAction,
  restoreThemeChoiceAction,
} from "../../core/store";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { hideLaunchScreen } from "../../core/ui/launch-screen";
import { ScreenContainer } from "../../core/ui/screen-container";
import { catalogueReady, isCatalogueReady } from "../../i18n";
import { openingFormReady } from "../navigation/opening-form";
import { ScreenMap } from "../navigation/screen-map";

import { loadAppFonts } from "./fonts";

type FontState = "loading" | "loaded" | "failed";

/** Loads the fonts; a failed load is logged and the app goes on with the system fonts. */
export function useAppFonts(): FontState {
  const [state, setState] = useState<FontState>("loading");
  useEffect(() => {
    let live = true;
    loadAppFonts().then(
      () => live && setState("loaded"),
      (error: unknown) => {
        logger.error("Failed to load fonts, going on with the system fonts", error);
        if (live) setState("failed");
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** Whether the texts and dates of the start language are in place (the browser may fetch them). */
function useStartLanguageReady(): boolean {
  const [ready, setReady] = useState(isCatalogueReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A failed fetch is logged where it happens; the English texts stand in.
    void Promise.all([catalogueReady(), datesReady()]).finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** Holds the splash screen until the fonts, the environment and the token log-in are ready. */
export function StartupGate() {
  const dispatch = useAppDispatch();
  const fonts = useAppFonts();
  const textsReady = useStartLanguageReady();
  const environmentLoaded = useAppSelector((state) => state.environment.loaded);
  const tokenLoginDone = useAppSelector((state) => state.session.tokenLoginDone);
  const themeChoiceLoaded = useAppSelector((state) => state.ui.themeChoiceLoaded);
  const dark = useAppTheme().dark;

  useEffect(() => {
    dispatch(initializeEnvironmentAction());
    // The first screen is drawn in the stored theme, never in the other one first.
    void dispatch(restoreThemeChoiceAction());
  }, [dispatch]);

  useEffect(() => {
    // The flag turns true once in the app's life, so the token log-in runs once.
    if (environmentLoaded) dispatch(loginWithTokenAction());
  }, [dispatch, environmentLoaded]);

  const onLayout = useCallback(() => {
    if (environmentLoaded && tokenLoginDone) SplashScreen.hideAsync().catch(() => undefined);
  }, [environmentLoaded, tokenLoginDone]);

  const ready = fonts !== "loading" && textsReady && tokenLoginDone && themeChoiceLoaded;
  const signedIn = useAppSelector((state) => state.session.accessToken !== null);
  // The first screen is drawn as a transition: React draws it in short slices, so a slow
  // phone stays responsive while the whole screen map is set up.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    const show = () => live && startTransition(() => setShown(true));
    // Without a session the app may open on a form pressed before it ran: drawn once it is there.
    if (signedIn) show();
    else void openingFormReady().then(show, show);
    return () => {
      live = false;
    };
  }, [ready, signedIn]);
  useLayoutEffect(() => {
    if (shown) hideLaunchScreen();
  }, [shown]);

  if (!shown) return null;

  return (
    <ScreenContainer testID="startup-content" style={{ flex: 1 }} onLayout={onLayout}>
      <StatusBar style={dark ? "light" : "dark"} />
      <OfflineBanner>
        <ScreenMap />
      </OfflineBanner>
      <DropDownComponent />
    </ScreenContainer>
  );
}
