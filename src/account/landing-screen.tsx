import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { appName } from "../core/config";
import { useDrawWhenSeen } from "../core/navigation/draw-when-seen";
import type { RootScreenProps } from "../core/navigation/routes";
import { useAppTheme } from "../core/theme/use-app-theme";
import { AppButton } from "../core/ui/app-button";
import { takeLaunchPress } from "../core/ui/launch-screen";
import { ScreenContainer } from "../core/ui/screen-container";
import { ScreenTitle } from "../core/ui/screen-title";
import { useT } from "../i18n";

import { LandingCarousel } from "./components/landing-carousel";
import { formOfLandingPress } from "./landing-press";

/** The first screen without an access token: three slides, then sign up or log in. */
export function LandingScreen({ navigation }: RootScreenProps<"Landing">) {
  const { t } = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const signup = t("Landing.signup");
  const login = t("Landing.login");
  // In the browser the page shows a copy of this screen while the app starts; a button
  // pressed on it then is carried out now (it is handed over once).
  useEffect(() => {
    const form = formOfLandingPress(takeLaunchPress(), { signup, login });
    if (form) navigation.navigate(form);
  }, [login, navigation, signup]);
  // Opened with a form on top (pressed on the page's copy), it waits until it is needed.
  const drawn = useDrawWhenSeen(navigation);
  if (!drawn) return <ScreenContainer style={{ backgroundColor: theme.colors.background }} />;
  return (
    <ScreenContainer style={{ backgroundColor: theme.colors.background }}>
      <ScreenTitle>{appName}</ScreenTitle>
      <View style={styles.topBand} />
      <LandingCarousel />
      <View style={[styles.buttons, { paddingBottom: Math.max(insets.bottom, theme.spacing(3)) }]}>
        <AppButton
          mode="contained"
          onPress={() => navigation.navigate("Signup")}
          accessibilityLabel={signup}
          style={styles.button}
          labelStyle={{ color: theme.colors.contrastText }}
        >
          {signup}
        </AppButton>
        <AppButton
          mode="text"
          onPress={() => navigation.navigate("Login")}
          accessibilityLabel={login}
          style={styles.button}
        >
          {login}
        </AppButton>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  topBand: { height: 24 },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 16, paddingHorizontal: 16 },
  button: { flex: 1, maxWidth: 200 },
});
