import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";

type MaterialIconName = ComponentProps<typeof MaterialIcons>["name"];

// The kit draws its checkboxes, radio buttons and arrows with Material
// Community icon names; the build ships only the Material icon font, so each
// name the kit uses is drawn with its Material twin.
const TWINS: Record<string, MaterialIconName> = {
  "checkbox-marked": "check-box",
  "checkbox-blank-outline": "check-box-outline-blank",
  "minus-box": "indeterminate-check-box",
  "radiobox-marked": "radio-button-checked",
  "radiobox-blank": "radio-button-unchecked",
  "arrow-left": "arrow-back",
  "menu-down": "arrow-drop-down",
  "menu-up": "arrow-drop-up",
  "chevron-left": "chevron-left",
  "chevron-right": "chevron-right",
  "close-circle": "cancel",
  magnify: "search",
  "dots-vertical": "more-vert",
  "alert-circle": "error",
  "eye-off": "visibility-off",
  eye: "visibility",
};

/** The Material icon drawn for a kit icon name. */
export function materialTwin(name: string): MaterialIconName {
  if (name in TWINS) return TWINS[name];
  return name in MaterialIcons.glyphMap ? (name as MaterialIconName) : "help-outline";
}

type Props = Omit<ComponentProps<typeof MaterialIcons>, "name"> & { name: string };

/** Stands in for the Material Community icon set that the kit would otherwise load. */
function PaperIcon({ name, ...rest }: Props) {
  // Decorative: the control around the icon carries the role, state and name.
  return <MaterialIcons aria-hidden {...rest} name={materialTwin(name)} />;
}

PaperIcon.glyphMap = MaterialIcons.glyphMap;
PaperIcon.font = MaterialIcons.font;
PaperIcon.loadFont = MaterialIcons.loadFont;

export default PaperIcon;
