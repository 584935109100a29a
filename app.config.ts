import type { ConfigContext, ExpoConfig } from "expo/config";

/*
 * The merchant's build settings. A merchant build changes only this file or
 * the environment variables read here; the app reads them through
 * src/core/config.ts.
 */

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const localApi = env("EXPO_PUBLIC_LOCAL_API_ORIGIN", "http://127.0.0.1:8787");
const localPayments = env("EXPO_PUBLIC_LOCAL_PAYMENTS_ORIGIN", "http://127.0.0.1:8788");

// "Local" (the server in server/, plain http) is for development builds and the test suites
// only: `npm start` and the test exports set INCLUDE_LOCAL_ENVIRONMENT=1. A release build lists
// only https environments, so it never sends a password in clear text.
const includeLocal = process.env.INCLUDE_LOCAL_ENVIRONMENT === "1";

const local = {
  NAME: "Local",
  API_ORIGIN: localApi,
  GRAPHQL_ORIGIN: `${localApi}/graphql`,
  PAYMENTS_ORIGIN: localPayments,
  MERCHANT_URL_NAME: "coolbox",
};

// The merchant's documents: served by the local server in development, by the merchant's site
// otherwise.
const documents = includeLocal ? `${localApi}/docs` : "https://www.coolbox-deli.example/docs";

const merchant = {
  DEFAULT_LANGUAGE: env("MERCHANT_DEFAULT_LANGUAGE", "en"),
  ENVIRONMENTS: [
    ...(includeLocal ? [local] : []),
    {
      NAME: "Staging",
      API_ORIGIN: "https://api.staging.coolbox-deli.example",
      GRAPHQL_ORIGIN: "https://graphql.staging.coolbox-deli.example/graphql",
      PAYMENTS_ORIGIN: "https://pay.staging.coolbox-deli.example",
      MERCHANT_URL_NAME: "coolbox",
    },
    {
      NAME: "Production",
      API_ORIGIN: "https://api.coolbox-deli.example",
      GRAPHQL_ORIGIN: "https://graphql.coolbox-deli.example/graphql",
      PAYMENTS_ORIGIN: "https://pay.coolbox-deli.example",
      MERCHANT_URL_NAME: "coolbox",
    },
  ],
  MERCHANT_COLOR_PRIMARY: "#0B7A75",
  MERCHANT_COLOR_SECONDARY: "#F2A541",
  MERCHANT_COLOR_BACKGROUND: "#F7F9F9",
  MERCHANT_ABOUT_US: `${documents}/about-us.md`,
  MERCHANT_CONTACT: `${documents}/contact.md`,
  MERCHANT_PRIVACY_POLICY: `${documents}/privacy-policy.md`,
  MERCHANT_REFUND_POLICY: `${documents}/refund-policy.md`,
  MERCHANT_TERMS_AND_CONDITIONS: `${documents}/terms-and-conditions.md`,
  MERCHANT_PAYMENT_ADDRESS: "Coolbox Deli B.V. · Harbour Street 12 · 1011 AB Amsterdam",
  MERCHANT_PAYMENT_AGREE_TEXT: undefined as string | undefined,
  MERCHANT_SUPPORT_EMAIL: "support@coolbox-deli.example",
  MERCHANT_BUTTON_MAIN_LINK: "https://www.coolbox-deli.example",
  MERCHANT_BUTTON_MAIN_TEXT: "Visit Coolbox Deli",
  RESTOCKER_APP_MERCHANT_NAME: env("MERCHANT_RESTOCKER_APP_NAME", "coolbox-restock"),
};

const VERSION = "1.0.0";
const SCHEME = "coolbox";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Coolbox Deli",
  slug: "coolbox-deli",
  version: VERSION,
  scheme: SCHEME,
  orientation: "portrait",
  userInterfaceStyle: "light",
  icon: "./assets/icon.png",
  ios: { supportsTablet: true, bundleIdentifier: "example.coolbox.deli" },
  android: {
    package: "example.coolbox.deli",
    adaptiveIcon: { foregroundImage: "./assets/adaptive-icon.png", backgroundColor: "#0B7A75" },
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/favicon.png" },
  plugins: [
    "expo-font",
    "expo-secure-store",
    ["expo-camera", { cameraPermission: "The camera reads the QR code on the fridge." }],
    ["expo-splash-screen", { image: "./assets/splash.png", backgroundColor: "#F7F9F9" }],
  ],
  extra: {
    appConfig: merchant,
    versionText: VERSION,
    linkScheme: SCHEME,
    demo: {
      LOCAL_MOCK_EMAIL: env("DEMO_EMAIL", "demo@coolbox-deli.example").toLowerCase(),
      LOCAL_MOCK_PASSWORD: env("DEMO_PASSWORD", "FreshDemo24!"),
      DEMO_ACCESS_TOKEN: env(
        "DEMO_ACCESS_TOKEN",
        "NNME-4f9c2a7e1b8d3c6f0a5e9b2d7c4a1f8e3b6d9c2a5f8e1b4d7a0c3f6e9b2d5a8c",
      ),
    },
  },
});
