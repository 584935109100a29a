/**
 * For the browser suite: with EXPO_PUBLIC_TEST_HOOKS=1 built in, a page that sets
 * `window.__forcedCrash` to a route's name (or "app") makes that screen (or the whole app)
 * throw while it draws, so the crash screens can be tested on a real render error. Without the
 * hooks the condition is constant false and the element draws nothing.
 */
export function ForcedCrash({ where }: { where: string }) {
  if (
    process.env.EXPO_PUBLIC_TEST_HOOKS === "1" &&
    (globalThis as { __forcedCrash?: unknown }).__forcedCrash === where
  ) {
    throw new Error(`Forced crash of ${where}`);
  }
  return null;
}
