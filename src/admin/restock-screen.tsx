import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useNavigation, usePreventRemove, type NavigationAction } from "@react-navigation/native";
import type { StackNavigationOptions } from "@react-navigation/stack";
import { useCallback, useEffect, useReducer, useRef, useState, type Dispatch } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { Dialog, IconButton, Text } from "react-native-paper";

import { useBindActions, type BoundOperation } from "../core/loader/bind-actions";
import type { RootNavigation, RootScreenProps } from "../core/navigation/routes";
import { logger } from "../core/logger";
import { useSessionCredentials } from "../core/session/use-session-credentials";
import { changeShowBackInRestockAction, requestAction } from "../core/store";
import { useAppDispatch, useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { AppDialog } from "../core/ui/app-dialog";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";
import { restockErrorHandler } from "./error-mappings";
import { StepIndicator, type IndicatorStep } from "../core/ui/step-indicator";
import { RestockSummary } from "./components/restock-summary";
import { RestockRestartingView } from "./components/restock-restarting-view";
import { StockingView } from "./components/stocking-view";
import { VerificationStep } from "./components/verification-step";
import {
  currentStockRequest,
  doorRequest,
  startRestockRequest,
  stopRestockModeRequest,
  REDO_STOP_TIMEOUT_MS,
  stopSessionRequest,
  versionCheckRequest,
} from "./restock-api";
import {
  DOOR_POLL_DELAY_MS,
  initialRestockState,
  leaveDialogTexts,
  leaveGuardPasses,
  LOADING_TIME_MS,
  restockReducer,
  stockFailureNeedsVersionCheck,
  type RestockAction,
} from "./restock-steps";
import type { TagGroup } from "./verification";
import { AppButton } from "../core/ui/app-button";

type Request = BoundOperation<typeof requestAction>;

function BackArrow({ size, color }: { size: number; color: string }) {
  return (
    <MaterialIcons name={Platform.OS === "ios" ? "arrow-back-ios" : "arrow-back"} size={size} color={color} />
  );
}

/**
 * The header's back control on the restock screen: to the home tab, through the leave guard.
 * Hidden once the summary is reached, where "Done" is the way out.
 */
export function RestockBackButton() {
  const show = useAppSelector((state) => state.ui.showBackInRestock);
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  const { t } = useT();
  // Hidden, it still keeps the title off the screen's edge.
  if (!show) return <View style={{ width: theme.spacing(2) }} />;
  return (
    <IconButton
      icon={BackArrow}
      iconColor={theme.colors.primary}
      // Back down the stack to the tabs (not a new tab screen on top), so the screen is removed.
      onPress={() => navigation.navigate("BottomTabNavigator", { screen: "Main" }, { pop: true })}
      accessibilityRole="button"
      accessibilityLabel={t("Restock.back")}
      testID="restock-back"
    />
  );
}

/** The route's options: no swipe back past the leave guard, and the header's own back control. */
export const restockScreenOptions: StackNavigationOptions = {
  gestureEnabled: false,
  headerLeft: () => <RestockBackButton />,
};

/** Keeps asking whether the door is open until it is (or a check fails); one poll at a time. */
function useDoorPoll(
  fridgeName: string,
  request: Request,
  alive: () => boolean,
  send: Dispatch<RestockAction>,
) {
  const poll = useRef<{ running: boolean; timer?: ReturnType<typeof setTimeout> }>({ running: false });

  const start = useCallback(() => {
    const current = poll.current;
    if (current.running) return;
    current.running = true;
    const check = () => {
      current.timer = undefined;
      if (!alive()) {
        current.running = false;
        return;
      }
      request(doorRequest(fridgeName)).then(
        (open) => {
          if (!alive()) return;
          if (open) {
            current.running = false;
            send({ type: "doorFoundOpen" });
          } else {
            current.timer = setTimeout(check, DOOR_POLL_DELAY_MS);
          }
        },
        (failure: unknown) => {
          if (!alive()) return;
          current.running = false;
          // Not knowing is treated like an opened door: verifying then checks the door again.
          logger.warn("Door check failed", failure);
          send({ type: "doorCheckFailed" });
        },
      );
    };
    check();
  }, [alive, fridgeName, request, send]);

  const stop = useCallback(() => {
    clearTimeout(poll.current.timer);
    poll.current = { running: false };
  }, []);

  return { start, stop };
}

type OpenDialog =
  | { kind: "doorNotOpened" }
  | { kind: "closeDoor" }
  /** The held removal, carried out on confirmation. */
  | { kind: "leave"; action: NavigationAction };

/**
 * One restock of one fridge in three steps: restock mode (the door may be opened), verification
 * of the fridge's reading, and the summary. Leaving always switches restock mode off again.
 */
export function RestockScreen({ navigation, route }: RootScreenProps<"Restock">) {
  const fridgeName = route.params?.fridgeName ?? "";
  const { t } = useT();
  const dispatch = useAppDispatch();
  const request = useBindActions(requestAction);
  const credentials = useSessionCredentials();
  const [state, send] = useReducer(restockReducer, initialRestockState);
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);

  const life = useRef({ mounted: false, removed: false });
  const alive = useCallback(() => life.current.mounted && !life.current.removed, []);
  const doorPoll = useDoorPoll(fridgeName, request, alive, send);
  const stopDoorPoll = doorPoll.stop;

  // Removal work. React's development checks re-run effects at once on a screen that stays;
  // only a real removal, after which the effect does not come back, stops the restock, once.
  useEffect(() => {
    const tracker = life.current;
    tracker.mounted = true;
    return () => {
      tracker.mounted = false;
      void Promise.resolve().then(() => {
        if (tracker.mounted || tracker.removed) return;
        tracker.removed = true;
        stopDoorPoll();
        // The session can only be stopped once the fridge has left restock mode.
        // With the session the restock ran in: the screen may go because that session ended.
        request({ ...stopRestockModeRequest(fridgeName), credentials }).then(
          () =>
            request({ ...stopSessionRequest(fridgeName), credentials }).catch((failure: unknown) =>
              logger.warn("Stopping the restock session failed", failure),
            ),
          (failure: unknown) => logger.warn("Stopping restock mode failed", failure),
        );
        dispatch(changeShowBackInRestockAction(true));
      });
    };
  }, [dispatch, fridgeName, request, stopDoorPoll, credentials]);

  const startFailure = useRef<{ failure: unknown } | undefined>(undefined);
  const startDoorPoll = doorPoll.start;
  /** Starts restock mode and the door poll; settles once the start has been answered. */
  const start = useCallback((): Promise<void> => {
    const started = request(startRestockRequest(fridgeName)).then(
      () => undefined,
      (failure: unknown) => {
        if (!alive() || startFailure.current) return;
        startFailure.current = { failure };
        send({ type: "startFailed" });
      },
    );
    startDoorPoll();
    return started;
  }, [alive, fridgeName, request, startDoorPoll]);

  const begun = useRef(false);
  useEffect(() => {
    if (begun.current) return;
    begun.current = true;
    start();
    send({ type: "stockRequested" });
    request(currentStockRequest(fridgeName)).then(
      (tags) => {
        if (alive()) send({ type: "stockLoaded", tags });
      },
      (failure: unknown) => {
        if (!alive()) return;
        logger.warn("Loading the current stock failed", failure);
        send({ type: "stockFailed", failure });
        if (!stockFailureNeedsVersionCheck(failure)) return;
        request(versionCheckRequest(fridgeName)).then(
          (recent) => {
            if (alive() && !recent) send({ type: "oldSoftwareFound" });
          },
          (versionFailure: unknown) => logger.warn("Fridge software version check failed", versionFailure),
        );
      },
    );
  }, [alive, fridgeName, request, start]);

  // Declared before the effect below: the guard must take in the new state before that effect
  // leaves the screen.
  usePreventRemove(!leaveGuardPasses(state), ({ data }) => setDialog({ kind: "leave", action: data.action }));

  // Leaves only once the failed start is drawn, so that the leave guard already lets it pass.
  const startFailureHandled = useRef(false);
  useEffect(() => {
    if (!state.startFailed || startFailureHandled.current || !startFailure.current) return;
    startFailureHandled.current = true;
    setDialog(undefined);
    restockErrorHandler(startFailure.current.failure, {
      // Returns to the tabs already in the stack; a plain navigate would push them over this screen.
      navigate: (name, params) => navigation.navigate(name, params, { pop: true }),
      goBack: () => navigation.goBack(),
    });
  }, [navigation, state.startFailed]);

  const verifying = useRef(false);
  const verifyAttempt = useCallback(() => {
    if (verifying.current) return;
    verifying.current = true;
    request(doorRequest(fridgeName)).then(
      (open) => {
        verifying.current = false;
        if (!alive()) return;
        if (open) {
          setDialog({ kind: "closeDoor" });
          return;
        }
        send({ type: "verifiedWithDoorClosed" });
        request(stopRestockModeRequest(fridgeName)).catch((failure: unknown) =>
          logger.warn("Stopping restock mode for the verification failed", failure),
        );
      },
      (failure: unknown) => {
        // The restocker may simply press verify again.
        verifying.current = false;
        logger.warn("Door check before the verification failed", failure);
      },
    );
  }, [alive, fridgeName, request]);

  const doorWasOpened = state.doorWasOpened;
  const stopStocking = useCallback(() => {
    if (doorWasOpened) verifyAttempt();
    else setDialog({ kind: "doorNotOpened" });
  }, [doorWasOpened, verifyAttempt]);

  const goBackToStocking = useCallback(
    (groups?: TagGroup[]) => {
      send({ type: "redoRequested", groups: Array.isArray(groups) ? groups : undefined });
      // Restock mode starts again only once the old session is stopped: sent side by side, the
      // stop can reach the fridge after the start and end the session that was just begun.
      // A stop that is not answered in time must not hold the restocker up: start regardless.
      request(stopSessionRequest(fridgeName, REDO_STOP_TIMEOUT_MS))
        .catch((failure: unknown) => logger.warn("Stopping the restock session for a redo failed", failure))
        .then(() => (alive() ? start() : undefined))
        .then(() => {
          if (alive()) send({ type: "restartAnswered" });
        });
    },
    [alive, fridgeName, request, start],
  );

  const continueToSummary = useCallback(() => {
    send({ type: "summaryReached" });
    dispatch(changeShowBackInRestockAction(false));
  }, [dispatch]);

  const setStepperLoading = useCallback((flag: boolean) => {
    send({ type: "stepperLoadingChanged", loading: Boolean(flag) });
  }, []);

  const closeDialog = () => setDialog(undefined);
  const leave = (action: NavigationAction) => {
    setDialog(undefined);
    navigation.dispatch(action);
  };

  const steps: IndicatorStep[] = [
    {
      label: t("Restock.restock"),
      content:
        state.step === 0 && state.restarting ? (
          <RestockRestartingView />
        ) : state.step === 0 ? (
          <StockingView
            tags={state.tags}
            actionDuringStocking={state.actionDuringStocking}
            stopStocking={stopStocking}
            isLoading={state.stockLoading}
            isOldSoftware={state.isOldSoftware}
            notInitialized={state.notInitialized}
            couldNotGetProducts={state.couldNotGetProducts}
          />
        ) : null,
    },
    {
      label: t("Restock.verify"),
      content:
        state.step === 1 ? (
          <VerificationStep
            fridgeName={fridgeName}
            loadingTime={LOADING_TIME_MS}
            goBackToStocking={goBackToStocking}
            continueToSummary={continueToSummary}
            setStepperLoading={setStepperLoading}
          />
        ) : null,
    },
    {
      label: t("Restock.summary"),
      content: state.step === 2 ? <RestockSummary fridgeName={fridgeName} /> : null,
    },
  ];

  const leaveTexts = leaveDialogTexts(state.step);

  return (
    <ScreenContainer withPadding>
      <StepIndicator steps={steps} currentStep={state.step} busy={state.stepperLoading} />
      <RestockDialog
        visible={dialog?.kind === "doorNotOpened"}
        title={t("Restock.doorWasNotOpened")}
        text={t("Restock.doorWasNotOpenedText")}
        onDismiss={closeDialog}
        buttons={[
          { label: t("Restock.cancel"), kind: "cancel", onPress: closeDialog },
          {
            label: t("Restock.verify"),
            kind: "default",
            onPress: () => {
              closeDialog();
              verifyAttempt();
            },
          },
        ]}
        testID="restock-door-not-opened"
      />
      <RestockDialog
        visible={dialog?.kind === "closeDoor"}
        title={t("Restock.closeDoor")}
        text={t("Restock.closeDoorText")}
        onDismiss={closeDialog}
        buttons={[{ label: t("Restock.okButton"), kind: "default", onPress: closeDialog }]}
        testID="restock-close-door"
      />
      {leaveTexts ? (
        <RestockDialog
          visible={dialog?.kind === "leave"}
          title={t(leaveTexts.title)}
          text={t(leaveTexts.text)}
          onDismiss={closeDialog}
          buttons={[
            { label: t(leaveTexts.cancel), kind: "cancel", onPress: closeDialog },
            {
              label: t(leaveTexts.confirm),
              kind: "destructive",
              onPress: () => {
                if (dialog?.kind === "leave") leave(dialog.action);
              },
            },
          ]}
          testID="restock-leave"
        />
      ) : null}
    </ScreenContainer>
  );
}

interface DialogButton {
  label: string;
  kind: "cancel" | "default" | "destructive";
  onPress: () => void;
}

interface RestockDialogProps {
  visible: boolean;
  title: string;
  text: string;
  buttons: DialogButton[];
  onDismiss: () => void;
  testID?: string;
}

/** A question or a notice with its buttons; a tap outside or back closes it like cancel. */
function RestockDialog({ visible, title, text, buttons, onDismiss, testID }: RestockDialogProps) {
  const theme = useAppTheme();
  const colour = (kind: DialogButton["kind"]) =>
    kind === "destructive"
      ? theme.colors.error
      : kind === "cancel"
        ? theme.colors.text
        : theme.colors.primary;
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} title={title} testID={testID}>
      <Dialog.Content>
        <Text style={[styles.dialogText, { ...theme.fonts.regular, color: theme.colors.text }]}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {buttons.map((button) => (
          <AppButton
            key={button.label + button.kind}
            onPress={button.onPress}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            textColor={colour(button.kind)}
          >
            {button.label}
          </AppButton>
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialogText: { fontSize: 16, lineHeight: 22 },
});
