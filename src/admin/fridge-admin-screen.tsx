import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppState } from "react-native";

import { isRestockerApp } from "../core/format/restocker";
import { leavesForeground } from "../core/foreground";
import { useBindActions } from "../core/loader/bind-actions";
import { logger } from "../core/logger";
import { issueInAppStart } from "../core/navigation/in-app-start";
import type { RootScreenProps } from "../core/navigation/routes";
import { notifier } from "../core/notice/notifier";
import { requestAction } from "../core/store";
import { useAppSelector } from "../core/store/store";
import { useAppTheme } from "../core/theme/use-app-theme";
import { EntryList } from "../core/ui/entry-list";
import { ScreenContainer } from "../core/ui/screen-container";
import { useT } from "../i18n";
import { lightsReadRequest, lightsSwitchRequest } from "./admin-api";
import { adminPanelItems, type AdminTarget } from "./admin-panel";
import { ListEntry } from "../core/ui/list-entry";
import { StatusDot } from "./components/status-dot";
import { lightsEntry, lightsSwitchFailed, type LightState } from "./lights";

/** The staff menu of one fridge: restock, lights, unlocking as a customer and the content lists. */
export function FridgeAdminScreen({ navigation, route }: RootScreenProps<"FridgeAdmin">) {
  const fridgeName = route.params?.fridgeName ?? "";
  const { t } = useT();
  const theme = useAppTheme();
  const request = useBindActions(requestAction);
  const user = useAppSelector((state) => state.session.session);
  const merchant = useAppSelector((state) => state.environment.environment.MERCHANT_URL_NAME);
  const [lights, setLights] = useState<LightState>("unknown");
  const shown = useRef(true);
  const lastAppState = useRef(AppState.currentState);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: fridgeName });
  }, [navigation, fridgeName]);

  useEffect(() => {
    // An answer for a fridge no longer shown must not set this one's lights.
    let current = true;
    request(lightsReadRequest(fridgeName)).then(
      (state) => {
        if (current && shown.current) setLights(state);
      },
      (failure: unknown) => logger.warn("Failed to read the lights", failure),
    );
    return () => {
      current = false;
    };
  }, [request, fridgeName]);

  // Staff must not leave an unlocked fridge's panel open behind a sleeping phone: the app goes
  // home, also from the restock screen or a content list above the panel.
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (next) => {
      if (leavesForeground(lastAppState.current, next)) {
        // `pop` returns to the tabs already in the stack, removing the panel and what lies above it.
        navigation.navigate("BottomTabNavigator", { screen: "Main" }, { pop: true });
      }
      lastAppState.current = next;
    });
    return () => subscription.remove();
  }, [navigation]);

  const switchLights = useCallback(() => {
    // The target comes from the state shown at the time of the tap; taps are not blocked.
    const { target } = lightsEntry(lights);
    request(lightsSwitchRequest(fridgeName, target)).then(
      () => {
        if (shown.current) setLights(target);
      },
      (failure: unknown) => {
        logger.warn(lightsSwitchFailed(target), failure);
        if (shown.current) notifier.show({ type: "error", message: lightsSwitchFailed(target) });
      },
    );
  }, [request, fridgeName, lights]);

  const open = (target: AdminTarget) => {
    if ("route" in target) navigation.navigate(target.route, { fridgeName });
    else if (target.action === "lights") switchLights();
    // Without the admin forward the fridge login unlocks for a purchase instead of coming back here.
    else
      navigation.replace("FridgeLogin", { fridgeName, adminForward: false, inAppStart: issueInAppStart() });
  };

  const items = adminPanelItems(lights, !isRestockerApp(user, merchant));

  return (
    <ScreenContainer style={{ backgroundColor: theme.colors.background }}>
      <EntryList
        items={items}
        renderEntry={(item) => (
          <ListEntry
            key={item.id}
            title={t(item.title)}
            icon={item.icon}
            trailing={item.dot ? <StatusDot type={item.dot} testID="lights-dot" /> : undefined}
            onPress={() => open(item.target)}
            testID={`admin-${item.id}`}
          />
        )}
      />
    </ScreenContainer>
  );
}
