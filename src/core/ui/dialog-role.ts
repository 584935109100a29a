import { Platform, type ViewProps } from "react-native";

/**
 * What makes a view the dialog itself for the browser's screen readers: the kit's modal layer
 * only tells the phone's readers that it is modal, and the browser build draws it as plain
 * blocks. On the phone nothing is added, so the readers there keep grouping as they do.
 */
export function dialogRoleProps(name: string | undefined, platform: string = Platform.OS): ViewProps {
  if (platform !== "web") return {};
  return { role: "dialog", "aria-modal": true, "aria-label": name };
}
