import { createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";

/** The screen map attaches its navigator here, so code outside screens can change the route. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Navigates like a screen would; does nothing while no navigator is attached. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params);
}
