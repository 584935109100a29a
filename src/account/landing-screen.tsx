import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { RootScreenProps } from "../core/navigation/routes";
import { ScreenContainer } from "../core/ui/screen-container";
import { useAppTheme } from "../core/theme/use-app-theme";
import { useT } from "../i18n";
import { LandingCarousel } from "./components/landing-carousel";

/** The first screen without an access token: three slides, then sign up or log in. */
export function LandingScreen({ navigation }: RootScreenProps<"Landing">) {
  const { t } = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const signup = t("Landing.signup");
  const login = t("Landing.login");
  return (
    <ScreenContainer style={{ backgroundColor: theme.colors.background }}>
      <View style={styles.topBand} />
      <LandingCarousel />
      <View style={[styles.buttons, { paddingBottom: Math.max(insets.bottom, theme.spacing(3)) }]}>
        <Button
          mode="contained"
          onPress={() => navigation.navigate("Signup")}
          accessibilityLabel={signup}
          style={styles.button}
          labelStyle={{ color: theme.colors.contrastText }}
        >
          {signup}
        </Button>
        <Button
          mode="text"
          onPress={() => navigation.navigate("Login")}
          accessibilityLabel={login}
          style={styles.button}
        >
          {login}
        </Button>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  topBand: { height: 24 },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 16, paddingHorizontal: 16 },
  button: { flex: 1, maxWidth: 200 },
});
