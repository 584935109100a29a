import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";
import { useWindowDimensions } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { ForcedCrash } from "../../core/testing/forced-crash";
import { AppThemeProvider } from "../../core/theme/app-theme-provider";
import { setSmallScreen } from "../../core/theme/theme";
import { ErrorBoundary } from "../../core/ui/error-boundary";

import { AppCrash } from "./app-crash";
import { appStore } from "./boot";
import { GestureHandlerRootView } from "./gesture-root";
import { StartupGate } from "./startup-gate";

type IconName = ComponentProps<typeof MaterialIcons>["name"];

// The kit draws every icon it is given by name with the one icon font of the build.
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={name as IconName} color={color} size={size} />
  ),
};

export function AppRoot() {
  const { width } = useWindowDimensions();
  setSmallScreen(width);
  return (
    <Provider store={appStore}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <AppThemeProvider settings={paperSettings}>
            {/* The last resort: a render error no screen caught leaves an apology, not a blank page. */}
            <ErrorBoundary where="app" fallback={() => <AppCrash />}>
              <ForcedCrash where="app" />
              <StartupGate />
            </ErrorBoundary>
          </AppThemeProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}
