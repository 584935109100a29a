import { registerRootComponent } from "expo";
import { startTransition } from "react";

import { AppRoot } from "./app-root";

/** Registers the app's root; its first render is a transition, which React does in short slices. */
export function startApp(): void {
  startTransition(() => registerRootComponent(AppRoot));
}
