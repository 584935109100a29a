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

/** Fetches every group while the app is idle, so later screens open without a pause. */
export function prefetchScreenGroups(): void {
  const fetchAll = () => {
    for (const load of [accountScreens, fridgeScreens, adminScreens, scannerScreens]) {
      Promise.resolve(load()).catch(() => undefined);
    }
  };
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (idle) idle(fetchAll);
  else setTimeout(fetchAll, 500);
}
