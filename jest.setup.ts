/* Native modules that have no implementation under jest. */
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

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
  const items = new Map<string, string>();
  return {
    __esModule: true,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});
