/*
 * Shows the three steps of a purchase and keeps the fridge's lock tied to the life of the screen.
 * State answers, app state changes, the CONTINUE button and navigation events all go as actions
 * into one reducer, and the screen renders from the state it returns. That state also decides
 * whether the fridge is still asked and when the screen closes itself. Closing runs through
 * navigation, and the removal that follows sends the lock request, so the ways out share one path.
 */
import { useCallback, useEffect, useReducer } from "react";
import { AppState, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useBindActions } from "../core/loader/bind-actions";
import type { RootScreenProps } from "../core/navigation/routes";
import { useOnRemoval } from "../core/navigation/screen-life";
import { notifier } from "../core/notice/notifier";
import { useSessionCredentials } from "../core/session/use-session-credentials";
import { requestAction } from "../core/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { AppButton } from "../core/ui/app-button";
import { BusyIndicator } from "../core/ui/busy-indicator";
import { HeadingText } from "../core/ui/heading-text";
import { ScreenContainer } from "../core/ui/screen-container";
import { StepIndicator, type IndicatorStep } from "../core/ui/step-indicator";
import { useT, type MessageKey } from "../i18n";

import { StepPicture, type StepPictureName } from "./components/step-pictures";
import { lockCloseRequest } from "./fridge-api";
import { SERVER_MOCK_FRIDGE_NAME } from "./fridge-login-outcome";
import { asksFridgeState, initialProgressState, LAST_PROGRESS_STEP, progressReducer } from "./progress-steps";
import { useFridgeState } from "./use-fridge-state";

interface StepText {
  label: MessageKey;
  title: MessageKey;
  text: MessageKey;
  picture: StepPictureName;
}

/**
 * The position in the list is the step number: `state.step` 0 shows the first entry and 2 the
 * last. Reordering entries would show the wrong text for what the door is doing.
 */
const STEPS: readonly StepText[] = [
  {
    label: "Progress.step1label",
    title: "Progress.step1title",
    text: "Progress.step1text",
    picture: "step-open",
  },
  {
    label: "Progress.step2label",
    title: "Progress.step2title",
    text: "Progress.step2text",
    picture: "step-take",
  },
  {
    label: "Progress.step3label",
    title: "Progress.step3title",
    text: "Progress.step3text",
    picture: "step-enjoy",
  },
];

/** Shown when the lock could not be closed on leaving; deliberately not a catalogue text. */
export const LOCK_CLOSE_FAILED = "Unknown error";

/**
 * Follows one purchase on an unlocked fridge: polls its state and leads through "open the
 * door", "take items" and "enjoy". Whenever the screen goes away it asks the fridge to lock.
 */
export function ProgressScreen({ navigation, route }: RootScreenProps<"Progress">) {
  // A route without params or without a fridge name leads to the demo fridge.
  const fridgeName = route.params?.fridgeName ?? SERVER_MOCK_FRIDGE_NAME;
  const { t } = useT();
  const theme = useAppTheme();
  const request = useBindActions(requestAction);
  const credentials = useSessionCredentials();
  // The current app state goes through `initialProgressState` on the first render only; later
  // changes arrive through the listener below.
  const [state, send] = useReducer(progressReducer, AppState.currentState, initialProgressState);

  // Answers and failures come back through `send`. The flag turns false as soon as the stop rule
  // ends the polling, the screen wants to close or it has been left.
  useFridgeState(fridgeName, asksFridgeState(state), send);

  useEffect(() => {
    // `closing` stays true once set, so `left` is what keeps a second run of this effect from
    // going back another screen.
    if (!state.closing || state.left) return;
    // Sent before navigating, to mark the screen as left. The `beforeRemove` listener may send it
    // again, which is harmless as the reducer then returns the same state.
    send({ type: "screenLeft" });
    // With nothing to go back to, the main tab takes this screen's place, so the user is not stuck
    // on it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace("BottomTabNavigator", { screen: "Main" });
  }, [state.closing, state.left, navigation]);

  // The back control, a reset of the stack: any removal stops the polling at once.
  useEffect(() => navigation.addListener("beforeRemove", () => send({ type: "screenLeft" })), [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (appState) =>
      send({ type: "appStateChanged", appState }),
    );
    return () => subscription.remove();
  }, []);

  // The lock request belongs to the removal, not to CONTINUE, so the back control and an app sent
  // to the background lock the fridge too. The screen is going away by then, which is why a
  // failure is reported through the notifier and not in the screen's own state.
  useOnRemoval(() => {
    request(lockCloseRequest(fridgeName, credentials)).catch(() =>
      notifier.show({ type: "error", message: LOCK_CLOSE_FAILED }),
    );
  });

  const onContinue = useCallback(() => send({ type: "continuePressed" }), []);

  const steps: IndicatorStep[] = STEPS.map((step) => ({
    label: t(step.label),
    content: (
      <View style={styles.stepContent}>
        <View style={[styles.picture, { marginBottom: theme.spacing(2) }]}>
          <StepPicture name={step.picture} label={t(step.label)} />
        </View>
        <HeadingText size={theme.isSmallScreen ? 20 : 24} style={styles.centred}>
          {t(step.title)}
        </HeadingText>
        <Text
          style={[
            styles.centred,
            {
              ...theme.fonts.regular,
              color: theme.colors.text,
              fontSize: theme.isSmallScreen ? 14 : 16,
              lineHeight: theme.isSmallScreen ? 20 : 22,
              paddingHorizontal: theme.spacing(1),
            },
          ]}
        >
          {t(step.text)}
        </Text>
      </View>
    ),
  }));

  // Until a first answer or failure has come, the step is not known to be right. This return
  // stands below the hooks, as React needs them to run in the same order on each render.
  if (!state.loaded) {
    return (
      <ScreenContainer>
        <BusyIndicator size="large" accessibilityLabel={t("Progress.title")} testID="progress-loading" />
      </ScreenContainer>
    );
  }

  // CONTINUE unlocks only at step 2, after the door was seen open and then closed.
  const done = state.step === LAST_PROGRESS_STEP;
  return (
    <ScreenContainer withPadding>
      <StepIndicator steps={steps} currentStep={state.step} />
      <AppButton
        mode="contained"
        disabled={!done}
        onPress={onContinue}
        accessibilityRole="button"
        accessibilityLabel={t("Progress.button")}
        accessibilityState={{ disabled: !done }}
        style={{ marginTop: theme.spacing(3) }}
        contentStyle={styles.buttonContent}
        labelStyle={{ color: done ? theme.colors.contrastText : undefined }}
      >
        {t("Progress.button")}
      </AppButton>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  stepContent: { flex: 1, alignItems: "stretch", justifyContent: "center" },
  picture: { flex: 1, minHeight: 120, maxHeight: 320 },
  centred: { textAlign: "center" },
  buttonContent: { height: 48 },
});
