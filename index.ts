import { registerRootComponent } from "expo";
import { startTransition } from "react";

import { AppRoot } from "./src/core/startup/app-root";

// In the browser the first render happens right here; as a transition React does it in short
// slices instead of one long task.
startTransition(() => registerRootComponent(AppRoot));
