import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";

import { useBindActions } from "../core/loader/bind-actions";
import type { PollRequest } from "../core/loader/poll";
import { inRun } from "../core/loader/run-request";
import { usePoll } from "../core/loader/use-poll";
import { logger } from "../core/logger";
import { takeInAppStart } from "../core/navigation/in-app-start";
import type { RootNavigation, RootScreenProps } from "../core/navigation/routes";
import { isOnline } from "../core/network/connectivity";
import { notifier } from "../core/notice/notifier";
import { isUsablePathSegment } from "../core/request/path";
import { requestAction } from "../core/store";
import { useAppSelector } from "../core/store/store";
import { BusyIndicator } from "../core/ui/busy-indicator";
import { ConfirmDialog } from "../core/ui/confirm-dialog";
import { ScreenContainer } from "../core/ui/screen-container";
import { ScreenTitle } from "../core/ui/screen-title";
import { t as translate, useT } from "../i18n";

import { fridgeLoginErrorHandler } from "./error-mappings";
import { fridgeLoginRequest, lockOpenRequest } from "./fridge-api";
import {
  BROKEN_ATTEMPT_STEP,
  confirmBeforeLogin,
  consentCovers,
  DEMO_OTHER_FRIDGE_STEP,
  demoRefuses,
  FRIDGE_LOGIN_RETRY_MS,
  type FridgeTarget,
  type FridgeLoginExit,
  fridgeLoginOutcome,
  type FridgeLoginStep,
  lockOpenOutcome,
  MISSING_FRIDGE_FAILURE,
  OFFLINE_STEP,
  type RequestResult,
  sessionRolesOf,
} from "./fridge-login-outcome";

/** A request's outcome as a value: its answer, or what it failed with. */
function settled<T>(pending: Promise<T>): Promise<RequestResult<T>> {
  return pending.then(
    (answer) => ({ ok: true, answer }),
    (failure: unknown) => ({ ok: false, failure }),
  );
}

function leaveScreen(navigation: RootNavigation, exit: FridgeLoginExit): void {
  switch (exit.kind) {
    case "replace":
      // Two calls so that each route's parameters keep their own type.
      if (exit.route === "Payment") navigation.replace(exit.route, exit.params);
      else navigation.replace(exit.route, exit.params);
      return;
    case "resetToLanding":
      navigation.reset({ index: 0, routes: [{ name: "Landing" }] });
      return;
    case "leave":
      // Opened alone (by a link): going back would leave nothing, so the tabs take its place.
      if (navigation.getState().routes.length <= 1) navigation.replace("BottomTabNavigator");
      else navigation.goBack();
      return;
    case "none":
      return;
  }
}

function finish(navigation: RootNavigation, step: Extract<FridgeLoginStep, { kind: "finish" }>): void {
  const { notice } = step;
  if (notice?.kind === "mapped") fridgeLoginErrorHandler(notice.failure);
  else if (notice?.kind === "message") notifier.show({ type: notice.type, message: translate(notice.key) });
  else if (notice?.kind === "text") notifier.show({ type: notice.type, message: notice.text });
  leaveScreen(navigation, step.exit);
}

/** Back to the home tab: the tabs already beneath, or in this screen's place when it is alone. */
function returnHome(navigation: RootNavigation): void {
  if (navigation.getState().routes.length <= 1) navigation.replace("BottomTabNavigator", { screen: "Main" });
  else navigation.navigate("BottomTabNavigator", { screen: "Main" }, { pop: true });
}

/** The user said no to unlocking: back home. */
const DECLINED = { kind: "declined" } as const;

/** How one attempt ends; none when the screen was left meanwhile. */
type AttemptEnd = FridgeLoginStep | typeof DECLINED | undefined;

/** The open question of a fridge login that came by link, and how it is answered. */
interface Question {
  fridgeLabel: string;
  answer: (unlock: boolean) => void;
}

/**
 * Logs the user in to a fridge and hands over to the admin panel or, with the lock opened, to the
 * purchase. Every outcome leaves the screen; while the fridge is still busy with the previous
 * purchase it asks again every second. A log-in that came by link (not by the app's own scanner
 * or admin panel) asks the user before the fridge is unlocked.
 */
export function FridgeLoginScreen({ navigation, route }: RootScreenProps<"FridgeLogin">) {
  const fridgeName = route.params?.fridgeName ?? "";
  const adminForward = route.params?.adminForward;
  const { t } = useT();
  const request = useBindActions(requestAction);
  const merchantUrlName = useAppSelector((state) => state.environment.environment.MERCHANT_URL_NAME);
  const sessionRoles = useAppSelector((state) => state.session.session?.roles);
  const [holdOn, setHoldOn] = useState(false);
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  // The fridge (and forward setting) the user wants unlocked: the one the app started this
  // log-in for, or the one they said yes to. A link that brings another fridge to this same
  // screen is asked about anew.
  const consent = useRef<FridgeTarget | undefined>(undefined);
  const rolesRef = useRef(sessionRolesOf(sessionRoles));
  const inAppStart = route.params?.inAppStart;

  // The demo answers on the device, with or without a connection.
  const demo = useAppSelector((state) => state.session.mock);

  // Resolves with the user's answer; stays open (and is dropped) if the screen is left meanwhile.
  const ask = (fridgeLabel: string) =>
    new Promise<boolean>((resolve) => {
      setQuestion({
        fridgeLabel,
        answer: (unlock) => {
          setQuestion(undefined);
          resolve(unlock);
        },
      });
    });

  /**
   * One log-in attempt, up to the step that ends it; it gives up once the screen has been left.
   * The poll calls the latest draw's attempt, so each one reads the merchant and the demo flag
   * as they are when it starts, and a re-render never restarts the log-in.
   */
  const attempt = async ({ signal }: PollRequest): Promise<AttemptEnd> => {
    if (!demo && !isOnline()) return OFFLINE_STEP;
    if (demo && demoRefuses(fridgeName)) return DEMO_OTHER_FRIDGE_STEP;
    const target: FridgeTarget = { fridgeName, adminForward };
    const input = () => ({ fridgeName, adminForward, confirmed: consentCovers(consent.current, target) });
    const askedUnlock = async (fridgeLabel: string): Promise<boolean> => {
      const unlock = await ask(fridgeLabel);
      // A yes for this fridge alone.
      if (unlock && !signal.aborted) consent.current = target;
      return unlock;
    };
    if (confirmBeforeLogin(input(), rolesRef.current) && !(await askedUnlock(fridgeName))) return DECLINED;
    if (signal.aborted) return undefined;
    const login = !isUsablePathSegment(fridgeName)
      ? { ok: false as const, failure: MISSING_FRIDGE_FAILURE }
      : await settled(request(inRun(fridgeLoginRequest(fridgeName, merchantUrlName), { signal })));
    if (signal.aborted) return undefined;
    let step = fridgeLoginOutcome(login, input());
    if (step.kind === "confirm") {
      if (!(await askedUnlock(step.fridgeLabel))) return DECLINED;
      step = fridgeLoginOutcome(login, input());
    }
    if (step.kind !== "openLock" || signal.aborted) return step;
    const lockOpen = await settled(request(inRun(lockOpenRequest(fridgeName), { signal })));
    return lockOpenOutcome(lockOpen, fridgeName);
  };

  // While the fridge is still busy with the previous purchase, the attempt is made again a
  // while after each answer. Leaving the screen cancels a pending retry and drops late answers.
  const login = usePoll<AttemptEnd>({
    request: attempt,
    onAnswer: (end) => {
      switch (end?.kind) {
        case "declined":
          returnHome(navigation);
          return;
        case "retry":
          setHoldOn(true);
          return true;
        case "finish":
          finish(navigation, end);
          return;
      }
    },
    // An attempt that broke must not leave the user in front of a spinner.
    onFailure: (failure) => {
      logger.error("The fridge login broke", failure);
      finish(navigation, BROKEN_ATTEMPT_STEP);
    },
    intervalMs: FRIDGE_LOGIN_RETRY_MS,
  });

  useFocusEffect(
    useCallback(() => {
      // A mark the app issued for this very log-in (never one a link could carry); each is taken
      // once, so a later run of this effect keeps what the first one found.
      if (takeInAppStart(inAppStart)) consent.current = { fridgeName, adminForward };
      // Each log-in waits for its own fridge's first busy answer before saying it is busy.
      setHoldOn(false);
      login.restart();
      return () => {
        login.stop();
        setQuestion(undefined);
      };
      // A new fridge, forward or navigator starts the log-in over.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [login, request, navigation, fridgeName, adminForward, inAppStart]),
  );

  return (
    <ScreenContainer>
      <ScreenTitle>{t("OpenFridgeScanner.title")}</ScreenTitle>
      <BusyIndicator
        size="large"
        text={holdOn ? t("FridgeLogin.holdon") : undefined}
        accessibilityLabel={t("FridgeLogin.holdon")}
      />
      <ConfirmDialog
        visible={question !== undefined}
        title={t("FridgeLogin.confirmTitle")}
        text={t("FridgeLogin.confirmText", { fridge: question?.fridgeLabel ?? fridgeName })}
        cancelLabel={t("FridgeLogin.confirmCancel")}
        confirmLabel={t("FridgeLogin.confirmUnlock")}
        onCancel={() => question?.answer(false)}
        onConfirm={() => question?.answer(true)}
        testID="fridge-login-confirm"
      />
    </ScreenContainer>
  );
}
