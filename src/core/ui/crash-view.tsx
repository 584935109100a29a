/*
 * Draws what is left on screen after a render error: a hidden-from-readers picture, a heading, an
 * apology and the ways out. The scope picks the wording, the heading's rank and which button
 * stands out. One way out is the caller's onHome, the other is reloadApp, which restarts the whole
 * app. The view keeps no state, so leaving it is up to whoever drew it, such as an error boundary
 * handing in its retry.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { reloadAppAsync } from "expo";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useT } from "../../i18n";
import { logger } from "../logger";
import { useAppTheme } from "../theme/use-app-theme";

import { AppButton } from "./app-button";
import { CrashIllustration } from "./crash-illustration";
import { HeadingText } from "./heading-text";
import { ScreenContainer } from "./screen-container";

/**
 * With scope "app" an onHome is ignored, and with scope "screen" but no onHome only the reload
 * button is drawn.
 */
export interface CrashViewProps {
  /** "app": the whole app stopped; "screen": one screen did, the rest of the app still works. */
  scope: "app" | "screen";
  /** Leaves the broken screen for the first screen (screen scope only). */
  onHome?: () => void;
}

/**
 * Serves as a press handler, so nobody waits for its result: the promise has to be caught here, or
 * a failed reload would become an unhandled rejection. After a failure the crash view stays up and
 * the button can be pressed again.
 */
function reloadApp(): void {
  reloadAppAsync("crash screen").catch((error: unknown) => logger.error("Could not reload the app", error));
}

/** What a render error leaves on screen: a short apology and a way back into the app. */
export function CrashView({ scope, onHome }: CrashViewProps) {
  const theme = useAppTheme();
  const { t } = useT();
  // The column centres its children, so without the stretch each button would shrink to its label.
  // The const assertion keeps the literal type, which a plain string would lose and the style type
  // would then refuse.
  const buttonStyle = { marginTop: theme.spacing(2), alignSelf: "stretch" as const };
  // Both buttons share this height, given to their content rather than to the outer button style.
  const buttonContent = { height: theme.spacing(6) };
  return (
    <ScreenContainer withPadding style={{ backgroundColor: theme.colors.background }} testID="crash-view">
      <View style={styles.column} accessibilityRole="alert">
        <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <CrashIllustration
            size={theme.spacing(15)}
            colors={{ body: theme.colors.surface, line: theme.colors.primary, accent: theme.colors.accent }}
          />
        </View>
        {/* The whole app's one top heading; a screen's header keeps that rank where it has one. */}
        <HeadingText
          level={scope === "app" ? 1 : 2}
          style={[styles.centred, { marginTop: theme.spacing(2) }]}
        >
          {t("Crash.title")}
        </HeadingText>
        <Text style={[styles.centred, styles.message, { color: theme.colors.text }]}>
          {t(scope === "app" ? "Crash.appMessage" : "Crash.screenMessage")}
        </Text>
        {scope === "screen" && onHome ? (
          <AppButton
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="home" size={size} color={color} />}
            onPress={onHome}
            accessibilityRole="button"
            style={buttonStyle}
            contentStyle={buttonContent}
          >
            {t("Crash.home")}
          </AppButton>
        ) : null}
        <AppButton
          mode={scope === "app" ? "contained" : "outlined"}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={reloadApp}
          accessibilityRole="button"
          style={[buttonStyle, scope === "screen" && { borderColor: theme.colors.primary }]}
          contentStyle={buttonContent}
        >
          {t("Crash.reload")}
        </AppButton>
      </View>
    </ScreenContainer>
  );
}

/**
 * Full width up to a limit: in a space 360 wide the column takes 360, in one 1000 wide it stops at
 * 480 and sits in the middle.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    maxWidth: 480,
    width: "100%",
    alignSelf: "center",
  },
  centred: { textAlign: "center" },
  message: { fontSize: 16, lineHeight: 22 },
});
