import type { RouteName } from "../../core/navigation/routes";

import type * as AccountScreens from "./account-screens";
import type * as AdminScreens from "./admin-screens";
import type * as FridgeScreens from "./fridge-screens";
import type * as InformationScreens from "./information-screens";

// In the browser each group of screens is a file of its own, so the start of the app loads only
// the landing screen. A group already fetched is handed over at once: a screen drawn from it
// then appears without waiting (React holds back content that had to wait).
function group<Module>(fetch: () => Promise<Module>) {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  return (): Module | Promise<Module> =>
    loaded ??
    (pending ??= fetch().then((module) => {
      loaded = module;
      return module;
    }));
}

export const accountScreens = group<typeof AccountScreens>(() => import("./account-screens"));
export const fridgeScreens = group<typeof FridgeScreens>(() => import("./fridge-screens"));
export const adminScreens = group<typeof AdminScreens>(() => import("./admin-screens"));
export const informationScreens = group<typeof InformationScreens>(() => import("./information-screens"));

let decoderReady: Promise<void> | undefined;

/** The scanner's group, once the QR decoder knows where its wasm is served (before any scan). */
export const scannerScreens = group(async () => {
  const screens = await fridgeScreens();
  await (decoderReady ??= screens.configureQrDecoder());
  return screens;
});

type Idle = (callback: () => void) => unknown;
const INPUT_EVENTS = ["pointerdown", "keydown", "touchstart"] as const;

/**
 * Sets up the screens the user is likely to open next, so that they open without a pause: in an
 * idle moment right after the first screen, the group that screen leads to (the landing
 * screen's buttons open account screens, the home tab is a fridge screen); the other groups
 * once the user starts doing something, one per idle moment. Each group's code runs in one
 * go, so running them all at once would hold up a slow phone just when its first screen is
 * ready to be used. Returns the undo for a screen map that goes away first.
 */
export function prefetchScreenGroups(first: RouteName): () => void {
  const idle: Idle =
    (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ??
    ((callback) => setTimeout(callback, 50));
  let stopped = false;
  const loadFrom = (queue: (() => unknown)[]) => {
    const next = queue.shift();
    if (!next || stopped) return;
    idle(() => {
      if (stopped) return;
      Promise.resolve(next())
        .catch(() => undefined)
        .finally(() => loadFrom(queue));
    });
  };
  const stopListening = () => {
    for (const type of INPUT_EVENTS) window.removeEventListener(type, loadTheRest, true);
  };
  function loadTheRest() {
    stopListening();
    // A group already set up is handed over at once.
    loadFrom([accountScreens, fridgeScreens, informationScreens, adminScreens, scannerScreens]);
  }
  loadFrom([first === "Landing" ? accountScreens : fridgeScreens]);
  for (const type of INPUT_EVENTS)
    window.addEventListener(type, loadTheRest, { capture: true, passive: true });
  return () => {
    stopped = true;
    stopListening();
  };
}
