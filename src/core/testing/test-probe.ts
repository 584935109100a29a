/**
 * What the browser suite reads of the app's inner workings that shows nowhere on screen (the
 * messages a payment page got through to the app, for one). Built in only with
 * EXPO_PUBLIC_TEST_HOOKS=1: otherwise the condition is constant false and the bundler drops it.
 */
export function recordTestProbe(name: string, value: unknown): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== "1") return;
  const host = globalThis as unknown as { __testProbes?: Record<string, unknown[]> };
  const probes = (host.__testProbes ??= {});
  (probes[name] ??= []).push(value);
}
