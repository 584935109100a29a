import type { AppStateStatus } from "react-native";

/**
 * The app was in use and now is not (sent to the background, or covered by the system): screens
 * that hold a fridge open give way then.
 */
export function leavesForeground(last: AppStateStatus, next: AppStateStatus): boolean {
  return last === "active" && (next === "inactive" || next === "background");
}
