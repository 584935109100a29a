// Rendered in node at export time (scripts/landing-copy.mjs bundles it): the landing screen as
// the app first draws it in a phone-sized window, as markup and the style rules it uses.
import type { ReactElement, ReactNode } from "react";
import { renderToStaticMarkup, renderToString } from "react-dom/server";
import { AppRegistry, Dimensions, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { LandingScreen } from "../../src/account/landing-screen";
import { appConfig } from "../../src/core/config";
import { spacerHeader } from "../../src/core/navigation/header";
import type { RootScreenProps } from "../../src/core/navigation/routes";
import { setSmallScreen, themeFor, type ColorScheme } from "../../src/core/theme/theme";
import { catalogueReady, initI18n } from "../../src/i18n";
import { robotoFaces } from "../../src/root/startup/font-faces";

/** The app's font families, each by its file (the bundler hands over the file's path in the project). */
export const fontFiles = robotoFaces as unknown as Record<string, string>;

export interface LandingCopy {
  html: string;
  css: string;
}

/** Nothing is pressed in a copy: the page hands presses over to the real screen. It is on view. */
const navigation = {
  navigate: () => undefined,
  isFocused: () => true,
  addListener: () => () => undefined,
} as unknown as RootScreenProps<"Landing">["navigation"];
const route = { key: "Landing", name: "Landing" } as RootScreenProps<"Landing">["route"];

export async function renderLanding(
  window: { width: number; height: number },
  scheme: ColorScheme,
): Promise<LandingCopy> {
  const theme = themeFor(scheme);
  initI18n(appConfig.DEFAULT_LANGUAGE);
  await catalogueReady();
  const screen = { ...window, scale: 1, fontScale: 1 };
  Dimensions.set({ window: screen, screen });
  setSmallScreen(window.width);
  const metrics = { frame: { x: 0, y: 0, ...window }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const header = spacerHeader(theme).header as () => ReactNode;
  function Landing() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          {/* The band the app's stack draws above the landing screen. */}
          <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
            {header()}
            <LandingScreen navigation={navigation} route={route} />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent("landing-copy", () => Landing);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(key: string): { element: ReactElement; getStyleElement(): ReactElement };
    }
  ).getApplication("landing-copy");
  const html = renderToString(element);
  // The style element is rendered after the screen: it holds the rules the render added.
  const css = renderToStaticMarkup(getStyleElement()).replace(/^<style[^>]*>|<\/style>$/g, "");
  return { html, css };
}
