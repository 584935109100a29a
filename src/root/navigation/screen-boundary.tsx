import type { ParamListBase, RouteProp } from "@react-navigation/native";
import { useCallback, type ReactElement, type ReactNode } from "react";

import { navigationRef } from "../../core/notice/navigation-ref";
import { useAppSelector } from "../../core/store/store";
import { ForcedCrash } from "../../core/testing/forced-crash";
import { CrashView } from "../../core/ui/crash-view";
import { ErrorBoundary } from "../../core/ui/error-boundary";

import { firstRoute } from "./linking";

function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  const accessToken = useAppSelector((state) => state.session.accessToken);
  // A fresh start: the first route, as at start, alone on the stack.
  const goHome = useCallback(() => {
    if (navigationRef.isReady())
      navigationRef.reset({ index: 0, routes: [{ name: firstRoute(accessToken) }] });
  }, [accessToken]);
  return (
    <ErrorBoundary where={name} fallback={() => <CrashView scope="screen" onHome={goHome} />}>
      <ForcedCrash where={name} />
      {children}
    </ErrorBoundary>
  );
}

/**
 * Each screen draws inside a boundary of its own: a render error replaces that screen alone
 * with the crash screen, while the header, the tabs and the other screens go on working.
 */
export function screenLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}): ReactElement {
  return <ScreenBoundary name={route.name}>{children}</ScreenBoundary>;
}
