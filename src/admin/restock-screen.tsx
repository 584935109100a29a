import { usePreventRemove } from "@react-navigation/native";
import type { StackNavigationOptions } from "@react-navigation/stack";
import { useCallback, useEffect, useReducer } from "react";

import { useBindActions } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import type { RootScreenProps } from "../core/navigation/routes";
import { useOnCreation, useOnRemoval } from "../core/navigation/screen-life";
import { useSessionCredentials } from "../core/session/use-session-credentials";
import { changeShowBackInRestockAction, requestAction } from "../core/store";
import { useAppDispatch } from "../core/store/store";
import { ScreenContainer } from "../core/ui/screen-container";
import { StepIndicator } from "../core/ui/step-indicator";
import { useT } from "../i18n";

import { RestockBackButton } from "./components/restock-back-button";
import { RestockDialogs } from "./components/restock-dialogs";
import { RestockRestartingView } from "./components/restock-restarting-view";
import { RestockSummary } from "./components/restock-summary";
import { StockingView } from "./components/stocking-view";
import { VerificationStep } from "./components/verification-step";
import { restockErrorHandler } from "./error-mappings";
import {
  currentStockRequest,
  doorRequest,
  REDO_STOP_TIMEOUT_MS,
  startRestockRequest,
  stopRestockModeRequest,
  stopSessionRequest,
  versionCheckRequest,
} from "./restock-api";
import {
  initialRestockState,
  leaveGuardPasses,
  LOADING_TIME_MS,
  restockReducer,
  restockStage,
  stockFailureNeedsVersionCheck,
} from "./restock-steps";
import { useDoorPoll } from "./use-door-poll";
import type { TagGroup } from "./verification";

/** The route's options: no swipe back past the leave guard, and the header's own back control. */
export const restockScreenOptions: StackNavigationOptions = {
  gestureEnabled: false,
  headerLeft: () => <RestockBackButton />,
};

const STEP_LABELS = ["Restock.restock", "Restock.verify", "Restock.summary"] as const;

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

  // Removed for any reason: restock mode off, then the session.
  const isRemoved = useOnRemoval(() => {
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
  useDoorPoll(fridgeName, request, state.doorPolling, send);

  /** Starts restock mode and the door poll; settles once the start has been answered. */
  const start = useCallback((): Promise<void> => {
    send({ type: "startRequested" });
    return request(startRestockRequest(fridgeName)).then(
      () => undefined,
      (failure: unknown) => {
        if (!isRemoved()) send({ type: "startFailed", failure });
      },
    );
  }, [isRemoved, fridgeName, request]);

  // Shown: start, and load the stock the fridge holds at the start.
  useOnCreation(() => {
    start();
    send({ type: "stockRequested" });
    request(currentStockRequest(fridgeName)).then(
      (tags) => {
        if (!isRemoved()) send({ type: "stockLoaded", tags });
      },
      (failure: unknown) => {
        if (isRemoved()) return;
        logger.warn("Loading the current stock failed", failure);
        send({ type: "stockFailed", failure });
        if (!stockFailureNeedsVersionCheck(failure)) return;
        request(versionCheckRequest(fridgeName)).then(
          (recent) => {
            if (!isRemoved() && !recent) send({ type: "oldSoftwareFound" });
          },
          (versionFailure: unknown) => logger.warn("Fridge software version check failed", versionFailure),
        );
      },
    );
  });

  // Declared before the effect below: the guard must take in the new state before that effect
  // leaves the screen.
  usePreventRemove(!leaveGuardPasses(state), ({ data }) => send({ type: "leaveHeld", action: data.action }));

  // A failed start leaves the screen once it is drawn, so that the leave guard already lets it pass.
  const startFailure = state.pendingStartFailure;
  useEffect(() => {
    if (!startFailure) return;
    send({ type: "startFailureHandled" });
    restockErrorHandler(startFailure.failure, {
      // Returns to the tabs already in the stack; a plain navigate would push them over this screen.
      navigate: (name, params) => navigation.navigate(name, params, { pop: true }),
      goBack: () => navigation.goBack(),
    });
  }, [navigation, startFailure]);

  // The verify attempt: the door must be closed before the fridge reads its tags.
  useEffect(() => {
    if (!state.verifying) return;
    request(doorRequest(fridgeName)).then(
      (open) => {
        if (isRemoved()) return;
        if (open) {
          send({ type: "verifiedWithDoorOpen" });
          return;
        }
        send({ type: "verifiedWithDoorClosed" });
        request(stopRestockModeRequest(fridgeName)).catch((failure: unknown) =>
          logger.warn("Stopping restock mode for the verification failed", failure),
        );
      },
      (failure: unknown) => {
        logger.warn("Door check before the verification failed", failure);
        send({ type: "verifyCheckFailed" });
      },
    );
  }, [isRemoved, fridgeName, request, state.verifying]);

  const stopStocking = useCallback(() => send({ type: "verifyPressed" }), []);

  const goBackToStocking = useCallback(
    (groups?: TagGroup[]) => {
      send({ type: "redoRequested", groups: Array.isArray(groups) ? groups : undefined });
      // Restock mode starts again only once the old session is stopped: sent side by side, the
      // stop can reach the fridge after the start and end the session that was just begun.
      // A stop that is not answered in time must not hold the restocker up: start regardless.
      request(stopSessionRequest(fridgeName, REDO_STOP_TIMEOUT_MS))
        .catch((failure: unknown) => logger.warn("Stopping the restock session for a redo failed", failure))
        .then(() => (isRemoved() ? undefined : start()))
        .then(() => {
          if (!isRemoved()) send({ type: "restartAnswered" });
        });
    },
    [isRemoved, fridgeName, request, start],
  );

  const continueToSummary = useCallback(() => {
    send({ type: "summaryReached" });
    dispatch(changeShowBackInRestockAction(false));
  }, [dispatch]);

  const setStepperLoading = useCallback((flag: boolean) => {
    send({ type: "stepperLoadingChanged", loading: Boolean(flag) });
  }, []);

  const closeDialog = () => send({ type: "dialogClosed" });
  const leave = () => {
    if (state.dialog?.kind !== "leave") return;
    closeDialog();
    navigation.dispatch(state.dialog.action);
  };

  const content = () => {
    switch (restockStage(state)) {
      case "restarting":
        return <RestockRestartingView />;
      case "stocking":
        return (
          <StockingView
            tags={state.tags}
            actionDuringStocking={state.actionDuringStocking}
            stopStocking={stopStocking}
            isLoading={state.stockLoading}
            isOldSoftware={state.isOldSoftware}
            notInitialized={state.notInitialized}
            couldNotGetProducts={state.couldNotGetProducts}
          />
        );
      case "verification":
        return (
          <VerificationStep
            fridgeName={fridgeName}
            loadingTime={LOADING_TIME_MS}
            goBackToStocking={goBackToStocking}
            continueToSummary={continueToSummary}
            setStepperLoading={setStepperLoading}
          />
        );
      case "summary":
        return <RestockSummary fridgeName={fridgeName} />;
    }
  };
  // Only the current step has content: entering a step creates it anew, leaving discards it.
  const steps = STEP_LABELS.map((label, index) => ({
    label: t(label),
    content: index === state.step ? content() : null,
  }));

  return (
    <ScreenContainer withPadding>
      <StepIndicator steps={steps} currentStep={state.step} busy={state.stepperLoading} />
      <RestockDialogs
        dialog={state.dialog}
        step={state.step}
        onClose={closeDialog}
        onVerify={() => send({ type: "verifyConfirmed" })}
        onLeave={leave}
      />
    </ScreenContainer>
  );
}
