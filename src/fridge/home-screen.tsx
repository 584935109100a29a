/*
 * Draws the home tab and turns its presses into either a push of the scanner route or a link
 * handed to the system. The picture takes two passes: the first layout stores the measured size in
 * state, and the render that follows draws the illustration with it. The push is not a tab action,
 * so it goes up to the stack that holds the tabs.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useMemo, useState } from "react";
import { type LayoutChangeEvent, Linking, StyleSheet, View } from "react-native";

import { appConfig } from "../core/config";
import { logger } from "../core/logger";
import type { TabScreenProps } from "../core/navigation/routes";
import { useAppTheme } from "../core/theme/use-app-theme";
import { AppButton } from "../core/ui/app-button";
import { ScreenContainer } from "../core/ui/screen-container";
import { ScreenTitle } from "../core/ui/screen-title";
import { useT } from "../i18n";

import { HomeIllustration, type HomeIllustrationColors } from "./components/home-illustration";
import { merchantButton } from "./merchant-button";

/**
 * Worked out once, when the module loads, so a later change to the config would not show; a falsy
 * result leaves the button out.
 */
const button = merchantButton(appConfig);

/**
 * A rejected openURL ends as a logged warning instead of an unhandled rejection; the user gets no
 * message.
 */
function openMerchantLink(link: string): void {
  Linking.openURL(link).catch((error: unknown) => logger.warn(`Could not open ${link}`, error));
}

/** The first tab: the picture, the merchant's own link, and the button that starts a purchase. */
export function HomeScreen({ navigation }: TabScreenProps<"Main">) {
  const theme = useAppTheme();
  const { t } = useT();
  // Zero means not measured yet, and nothing is drawn until a layout gives a positive size.
  const [pictureSize, setPictureSize] = useState(0);

  // Keeps the same object until the theme changes, so a new picture size alone doesn't hand the
  // illustration new colors.
  const colors: HomeIllustrationColors = useMemo(
    () => ({
      primary: theme.colors.primary,
      primaryDark: theme.colors.primaryDark,
      accent: theme.colors.accent,
      surface: theme.colors.surface,
      ink: theme.colors.text,
    }),
    [theme],
  );

  // The picture is square and as large as the room left above the buttons allows.
  const onPictureLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // Rounding down keeps the square inside its box: 328.6 by 420 gives 328.
    setPictureSize(Math.floor(Math.min(nativeEvent.layout.width, nativeEvent.layout.height)));
  };

  const buttonStyle = { marginTop: theme.spacing(2) };
  const buttonContent = { height: theme.spacing(6) };

  return (
    <ScreenContainer withPadding>
      <ScreenTitle>{t("Main.label")}</ScreenTitle>
      <View
        style={styles.picture}
        onLayout={onPictureLayout}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        // The browser build reads aria-hidden only.
        aria-hidden
        testID="home-picture"
      >
        {pictureSize > 0 ? <HomeIllustration size={pictureSize} colors={colors} /> : null}
      </View>
      {button ? (
        <AppButton
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="language" size={size} color={color} />}
          onPress={() => openMerchantLink(button.link)}
          accessibilityRole="link"
          accessibilityLabel={button.text}
          style={[buttonStyle, { borderColor: theme.colors.primary }]}
          contentStyle={buttonContent}
        >
          {button.text}
        </AppButton>
      ) : null}
      <AppButton
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="lock-open" size={size} color={color} />}
        onPress={() => navigation.push("OpenFridgeScanner")}
        accessibilityRole="button"
        accessibilityLabel={t("Main.unlock")}
        style={buttonStyle}
        contentStyle={buttonContent}
        testID="unlock-fridge"
      >
        {t("Main.unlock")}
      </AppButton>
    </ScreenContainer>
  );
}

/**
 * The flex gives the box its height before it has any content; without it the empty box would
 * measure zero high and the picture would never appear.
 */
const styles = StyleSheet.create({
  picture: { flex: 1, alignItems: "center", justifyContent: "center" },
});
