/* eslint-disable @typescript-eslint/no-require-imports -- each step sets its modules up when it runs */
import { registerRootComponent } from "expo";
import { startTransition } from "react";

import { hasLaunchPress } from "../../core/ui/launch-screen";
import type * as ScreenGroups from "../navigation/screen-groups";

import type { AppRoot as AppRootComponent } from "./app-root";

// The page already shows its launch screen, so nothing is lost by setting the app's modules up
// in a few tasks instead of one long one: the browser paints and takes input in between. Each
// step sets up one part of what the first screen needs (the kit, navigation, the screen map);
// the last one registers the root, whose first render is a transition React does in slices.
const steps: (() => void)[] = [
  () => {
    // A button of the page's copy of the landing screen was pressed before any script ran: the
    // account screens it opens are fetched now, while the app sets itself up, not once the
    // landing screen has been drawn.
    if (hasLaunchPress())
      void (require("../navigation/screen-groups") as typeof ScreenGroups).accountScreens();
    require("./boot");
  },
  () => {
    require("../../core/notice/navigation-ref");
    require("../../core/theme/use-app-theme");
  },
  () => {
    require("../navigation/screen-map");
    require("./startup-gate");
  },
  () => {
    const { AppRoot } = require("./app-root") as { AppRoot: typeof AppRootComponent };
    startTransition(() => registerRootComponent(AppRoot));
  },
];

/** Starts the app in the browser, one step per task. */
export function startApp(): void {
  let next = 0;
  const run = () => {
    steps[next++]();
    if (next < steps.length) setTimeout(run, 0);
  };
  setTimeout(run, 0);
}
