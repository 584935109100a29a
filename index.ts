import { registerRootComponent } from "expo";

import { AppRoot } from "./src/core/startup/app-root";

registerRootComponent(AppRoot);
