import type { MaterialIconName } from "../core/ui/list-icon";
import type { MessageKey } from "../i18n";

import type { LightsTarget } from "./admin-api";

export type LightState = "unknown" | "on" | "off";

export type StatusType = "success" | "warning" | "error" | "info";

export interface LightsEntry {
  title: MessageKey;
  icon: MaterialIconName;
  dot: StatusType;
  /** What a tap asks for. */
  target: LightsTarget;
}

/**
 * The lights entry offers the opposite of what is shown. While the state is not known yet it
 * offers to switch off, so a tap always leaves the lights in a known state.
 */
export function lightsEntry(state: LightState): LightsEntry {
  switch (state) {
    case "off":
      return { title: "FridgeAdmin.lightson", icon: "brightness-high", dot: "error", target: "on" };
    case "on":
      return { title: "FridgeAdmin.lightsoff", icon: "brightness-low", dot: "success", target: "off" };
    case "unknown":
      return { title: "FridgeAdmin.lightsoff", icon: "brightness-low", dot: "warning", target: "off" };
  }
}

/** A fixed English text, not a message key: the notice of a failed switch. */
export function lightsSwitchFailed(target: LightsTarget): string {
  return `Failed to turn ${target} lights`;
}
