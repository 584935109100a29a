import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useRef } from "react";

import { subscribeConnectivity } from "./connectivity";

/**
 * Runs `onBack` each time the device comes back online while the screen is on view, so a list
 * that could not load offline fills in by itself. Outside a navigator the element counts as on view.
 */
export function useBackOnline(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      subscribeConnectivity((online) => {
        if (!online || (navigation && !navigation.isFocused())) return;
        latest.current();
      }),
    [navigation],
  );
}
