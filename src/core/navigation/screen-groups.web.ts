import type * as AccountScreens from "./account-screens";
import type * as AdminScreens from "./admin-screens";
import type * as FridgeScreens from "./fridge-screens";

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
 * Runs the other groups once the user starts doing something, one at a time while the app is
 * idle, so that later screens open without a pause. The page hints their files for download
 * at its start (scripts/web-launch-page.mjs); running them waits, so the first screen's start
 * stays free of that work. Returns the undo for a screen map that goes away first.
 */
export function prefetchScreenGroups(): () => void {
  const idle: Idle =
    (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ??
    ((callback) => setTimeout(callback, 50));
  const stopListening = () => {
    for (const type of INPUT_EVENTS) window.removeEventListener(type, start, true);
  };
  const loadFrom = (queue: (() => unknown)[]) => {
    const next = queue.shift();
    if (!next) return;
    idle(() => {
      Promise.resolve(next())
        .catch(() => undefined)
        .finally(() => loadFrom(queue));
    });
  };
  function start() {
    stopListening();
    loadFrom([accountScreens, fridgeScreens, adminScreens, scannerScreens]);
  }
  for (const type of INPUT_EVENTS) window.addEventListener(type, start, { capture: true, passive: true });
  return stopListening;
}
