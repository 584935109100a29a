import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useEffect, type ComponentProps, type ReactNode } from "react";
import { useWindowDimensions } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { useAppSelector } from "../../core/store/store";
import { ForcedCrash } from "../../core/testing/forced-crash";
import { applyRootBackground } from "../../core/theme/system-color-scheme";
import { setSmallScreen, themeFor } from "../../core/theme/theme";
import { useAppColorScheme } from "../../core/theme/use-color-scheme";
import { ErrorBoundary } from "../../core/ui/error-boundary";
import { appStore } from "./boot";
import { GestureHandlerRootView } from "./gesture-root";
import { AppCrash } from "./app-crash";
import { StartupGate } from "./startup-gate";

type IconName = ComponentProps<typeof MaterialIcons>["name"];

// The kit draws every icon it is given by name with the one icon font of the build.
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={name as IconName} color={color} size={size} />
  ),
};

/** The kit and every screen get the theme of the form the app is in, and follow it as it changes. */
function ThemedKit({ children }: { children: ReactNode }) {
  const theme = themeFor(useAppColorScheme());
  // Until the stored choice is read, the page keeps the form its launch screen chose.
  const choiceLoaded = useAppSelector((state) => state.ui.themeChoiceLoaded);
  useEffect(() => {
    if (choiceLoaded) applyRootBackground(theme);
  }, [theme, choiceLoaded]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

export function AppRoot() {
  const { width } = useWindowDimensions();
  setSmallScreen(width);
  return (
    <Provider store={appStore}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <ThemedKit>
            {/* The last resort: a render error no screen caught leaves an apology, not a blank page. */}
            <ErrorBoundary where="app" fallback={() => <AppCrash />}>
              <ForcedCrash where="app" />
              <StartupGate />
            </ErrorBoundary>
          </ThemedKit>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}
