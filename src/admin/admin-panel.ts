/*
 * Builds the admin panel as plain data: a flat, ordered array of headings, entries and dividers.
 * Nothing is drawn or opened here; an entry's `target` only says which route or action a press
 * stands for. The light state reaches a single entry, which takes its title, icon and dot from
 * `lightsEntry`.
 */
import type { MaterialIconName } from "../core/ui/list-icon";
import type { MessageKey } from "../i18n";

import { lightsEntry, type LightState, type StatusType } from "./lights";

/** The screens the panel opens on top of itself, each for the same fridge. */
export type AdminRoute = "Restock" | "CurrentProducts" | "TotalProducts" | "TakenTags" | "UnknownTags";

/**
 * The two shapes are told apart by which key is present: `"route" in target` narrows to a screen,
 * otherwise there is an `action` to switch on.
 */
export type AdminTarget = { route: AdminRoute } | { action: "lights" } | { action: "unlock" };

/**
 * `kind` selects the shape. Headings carry no `id`, unlike entries and dividers, so code that
 * needs a key for every item has to use a heading's title.
 */
export type AdminItem =
  | { kind: "heading"; title: MessageKey }
  | {
      kind: "entry";
      id: string;
      title: MessageKey;
      icon: MaterialIconName;
      target: AdminTarget;
      dot?: StatusType;
    }
  | { kind: "divider"; id: string };

/**
 * The panel from top to bottom. `showUser` is false in the restocker build for users without
 * the admin role: they may not unlock the fridge for a purchase.
 */
export function adminPanelItems(lights: LightState, showUser: boolean): AdminItem[] {
  const light = lightsEntry(lights);
  // Twelve items with `showUser`, nine without: the divider, heading and unlock entry are spread
  // in as one group, so hiding the entry leaves no empty heading or doubled divider.
  return [
    { kind: "heading", title: "FridgeAdmin.admin" },
    {
      kind: "entry",
      id: "restock",
      title: "FridgeAdmin.restock",
      icon: "autorenew",
      target: { route: "Restock" },
    },
    {
      kind: "entry",
      id: "lights",
      title: light.title,
      icon: light.icon,
      target: { action: "lights" },
      dot: light.dot,
    },
    ...(showUser
      ? ([
          { kind: "divider", id: "before-user" },
          { kind: "heading", title: "FridgeAdmin.user" },
          {
            kind: "entry",
            id: "unlock",
            title: "FridgeAdmin.unlock",
            icon: "lock-open",
            target: { action: "unlock" },
          },
        ] satisfies AdminItem[])
      : []),
    { kind: "divider", id: "before-content" },
    { kind: "heading", title: "FridgeAdmin.content" },
    {
      kind: "entry",
      id: "current-products",
      title: "FridgeAdmin.currentProducts",
      icon: "kitchen",
      target: { route: "CurrentProducts" },
    },
    {
      kind: "entry",
      id: "total-products",
      title: "FridgeAdmin.totalProducts",
      icon: "kitchen",
      target: { route: "TotalProducts" },
    },
    {
      kind: "entry",
      id: "taken-tags",
      title: "FridgeAdmin.takenTags",
      icon: "label",
      target: { route: "TakenTags" },
    },
    {
      kind: "entry",
      id: "unknown-tags",
      title: "FridgeAdmin.unknownTags",
      icon: "help-outline",
      target: { route: "UnknownTags" },
    },
  ];
}
