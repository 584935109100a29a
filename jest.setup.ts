/* Native modules that have no implementation under jest. */
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

import { installDemoBackend } from "./src/core/demo/demo-backend";

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

jest.mock("expo-constants", () => {
  // The real build settings, so tests see what a build sees.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require("./app.config").default({ config: {} });
  const constants = { expoConfig: appConfig, manifest: appConfig, executionEnvironment: "bare" };
  const ExecutionEnvironment = { Bare: "bare", Standalone: "standalone", StoreClient: "storeClient" };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment };
});

jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual("react-native");
  return { __esModule: true, WebView: View, default: View };
});

jest.mock("react-native-view-shot", () => ({
  __esModule: true,
  captureRef: jest.fn(async () => "file:///tmp/receipt.png"),
  default: "View",
}));

jest.mock("expo-secure-store", () => {
  // The keychain's accessibility levels, numbered as the native module numbers them.
  const levels = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  };
  const items = new Map<string, string>();
  // As in the keychain, an item keeps the accessibility it was made with when its value is replaced.
  const accessibility = new Map<string, number>();
  return {
    __esModule: true,
    ...levels,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainAccessible?: number }) => {
      if (!items.has(key)) accessibility.set(key, options?.keychainAccessible ?? levels.WHEN_UNLOCKED);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
      accessibility.delete(key);
    }),
    __items: items,
    __accessibility: accessibility,
  };
});

/*
 * Lines the libraries print on their own, which say nothing about the app: the stack navigator
 * imports React Native's deprecated InteractionManager and, under React's development checks
 * (StrictMode), finds its cards' views with the deprecated findNodeHandle; the kit's and the navigator's
 * animations tick on their own frames, outside any act() of a test. Every other warning and
 * error still shows, so an act() warning about one of the app's components is not hidden.
 */
const LIBRARY_NOISE = [
  /^InteractionManager has been deprecated/,
  /^findNodeHandle is deprecated in StrictMode/,
  /^An update to (Animated\(\w+\)|StackView|CardA11yWrapper|Icon|Modal) inside a test was not wrapped in act/,
];
for (const level of ["warn", "error"] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    // React hands the component's name over as a "%s" argument.
    const [format, ...values] = args;
    const text = typeof format === "string" ? format.replace(/%s/g, () => String(values.shift())) : "";
    if (LIBRARY_NOISE.some((pattern) => pattern.test(text))) return;
    write(...args);
  };
}

// The device's connection, switched by tests through src/core/testing/network.ts.
jest.mock("@react-native-community/netinfo", () => {
  const listeners = new Set<(state: object) => void>();
  let state = { type: "wifi", isConnected: true, isInternetReachable: true };
  const netInfo = {
    configure: jest.fn(),
    fetch: jest.fn(async () => state),
    addEventListener: jest.fn((listener: (state: object) => void) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    }),
    __setConnected(isConnected: boolean) {
      state = { type: isConnected ? "wifi" : "none", isConnected, isInternetReachable: isConnected };
      for (const listener of [...listeners]) listener(state);
    },
  };
  return { __esModule: true, default: netInfo, ...netInfo };
});

// The demo backend, put in place as the app's start does; loaded on the first demo request, so
// that a test's own module mocks apply to it.
type DemoModule = typeof import("./src/root/demo/demo-transport");
installDemoBackend((input) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { demoTransport } = require("./src/root/demo/demo-transport") as DemoModule;
  return demoTransport(input);
});
