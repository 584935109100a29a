// Tests talk to real HTTP servers: keep Node's own fetch instead of the
// native-module fetch the Expo runtime would install.
process.env.EXPO_PUBLIC_USE_RN_FETCH = "1";
// Tests run against the local server's environment, as development builds do.
process.env.INCLUDE_LOCAL_ENVIRONMENT = "1";

// A mutation run's sandbox copies the sources; only its own run reads them.
const ignored = ["/node_modules/", "/e2e/", "/e2e-dev/", "/dist", "/bench/", "<rootDir>/.stryker-tmp/"];

/** What both phone platforms share. */
const common = {
  setupFiles: ["./node_modules/react-native-gesture-handler/jestSetup.js", "./jest.setup.ts"],
  // The kit's Community icons are drawn with the Material font, as in the app.
  moduleNameMapper: {
    "^@expo/vector-icons/MaterialCommunityIcons$": "<rootDir>/src/core/ui/paper-icons.tsx",
  },
  testPathIgnorePatterns: ignored,
  modulePathIgnorePatterns: ["<rootDir>/.stryker-tmp/"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|i18next|react-i18next|barcode-detector|zxing-wasm|hono|@hono/.*))",
  ],
};

/**
 * The app's code runs under both phone platforms, so each `Platform.OS` branch is tested where
 * it runs; the local server and the build scripts are plain Node and run once.
 */
/** @type {import('jest').Config} */
module.exports = {
  // Tests that wait on real sockets need room on a loaded machine; a passing test is not slowed.
  testTimeout: 30_000,
  projects: [
    { ...common, displayName: "ios", preset: "jest-expo/ios" },
    {
      ...common,
      displayName: "android",
      preset: "jest-expo/android",
      testPathIgnorePatterns: [...ignored, "<rootDir>/server/", "<rootDir>/scripts/"],
    },
  ],
};
