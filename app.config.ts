import type { ConfigContext, ExpoConfig } from "expo/config";

/*
 * The merchant's build settings. A merchant build changes only this file or
 * the environment variables read here; the app reads them through
 * src/core/config.ts.
 */

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The dark theme's background, which the app makes from MERCHANT_COLOR_BACKGROUND (this file is
// read without the app's code, so the value is written out; a unit test keeps the two equal).
const DARK_SPLASH_BACKGROUND = "#0f1414";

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
const BUNDLE_ID = "example.coolbox.deli";

/**
 * Phone links: a fridge's QR code carries an https address on the API origin
 * (/api/appforward/...). The phone opens the app for it once the backend
 * serves the two files that vouch for the app (README, "Shipping"); the
 * local server serves examples built from these settings.
 */
export const appLinkSettings = {
  PATH_PREFIX: "/api/appforward",
  /** SHA-256 fingerprints of the keys that sign the Android app (Play app signing, upload key). */
  ANDROID_CERT_FINGERPRINTS: env(
    "ANDROID_CERT_SHA256",
    "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5",
  )
    .split(",")
    .map((fingerprint) => fingerprint.trim())
    .filter(Boolean),
  APPLE_TEAM_ID: env("APPLE_TEAM_ID", "A1B2C3D4E5"),
};

/** The hosts the app opens links of: those of the https API origins (phones verify only https). */
export function appLinkHosts(environments: { API_ORIGIN: string }[]): string[] {
  const hosts = environments
    .map((environment) => new URL(environment.API_ORIGIN))
    .filter((url) => url.protocol === "https:")
    .map((url) => url.host);
  return [...new Set(hosts)];
}

const linkHosts = appLinkHosts(merchant.ENVIRONMENTS);

/** The EAS build profiles that make release builds (eas.json), for testers and the stores. */
export const RELEASE_PROFILES = ["preview", "production"];

/**
 * Why a release build must not be made with these settings: the plain-http "Local" environment
 * and the browser suite's test hooks belong to development and test builds only. EAS names the
 * profile it builds in EAS_BUILD_PROFILE, on the developer's machine and on its build servers.
 */
export function releaseBuildProblems(settings: Record<string, string | undefined>): string[] {
  if (!RELEASE_PROFILES.includes(settings.EAS_BUILD_PROFILE ?? "")) return [];
  const problems: string[] = [];
  if (settings.INCLUDE_LOCAL_ENVIRONMENT === "1")
    problems.push('INCLUDE_LOCAL_ENVIRONMENT=1 lists the plain-http "Local" environment');
  if (settings.EXPO_PUBLIC_TEST_HOOKS === "1")
    problems.push("EXPO_PUBLIC_TEST_HOOKS=1 builds in the browser suite's test hooks");
  return problems;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = releaseBuildProblems(process.env);
  if (problems.length)
    throw new Error(
      `Refusing the release build of the "${process.env.EAS_BUILD_PROFILE}" profile: ${problems.join("; ")}.`,
    );
  return appConfigFor(config);
};

const appConfigFor = (config: ConfigContext["config"]): ExpoConfig => ({
  ...config,
  name: "Coolbox Deli",
  slug: "coolbox-deli",
  version: VERSION,
  scheme: SCHEME,
  orientation: "portrait",
  // Light or dark as the system is set (the profile can fix one); expo-system-ui applies it on Android.
  userInterfaceStyle: "automatic",
  icon: "./assets/icon.png",
  ios: {
    supportsTablet: true,
    bundleIdentifier: BUNDLE_ID,
    appleTeamId: appLinkSettings.APPLE_TEAM_ID,
    associatedDomains: linkHosts.map((host) => `applinks:${host}`),
  },
  android: {
    package: BUNDLE_ID,
    adaptiveIcon: { foregroundImage: "./assets/adaptive-icon.png", backgroundColor: "#0B7A75" },
    intentFilters: linkHosts.length
      ? [
          {
            action: "VIEW",
            autoVerify: true,
            category: ["BROWSABLE", "DEFAULT"],
            data: linkHosts.map((host) => ({
              scheme: "https",
              host,
              pathPrefix: appLinkSettings.PATH_PREFIX,
            })),
          },
        ]
      : [],
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./assets/favicon.png",
    // The installable web app's manifest (scripts/web-app.mjs).
    name: "Coolbox Deli",
    shortName: "Coolbox",
    description: "Unlock a Coolbox Deli fridge, take what you like, get your receipt.",
    lang: merchant.DEFAULT_LANGUAGE,
    startUrl: "/",
    display: "standalone",
    orientation: "portrait",
    themeColor: merchant.MERCHANT_COLOR_PRIMARY,
    backgroundColor: merchant.MERCHANT_COLOR_BACKGROUND,
  },
  plugins: [
    "expo-font",
    // The token is kept out of device backups; the app asks for no Face ID.
    ["expo-secure-store", { faceIDPermission: false, configureAndroidBackup: true }],
    // The camera only reads QR codes: no microphone.
    [
      "expo-camera",
      {
        cameraPermission: "The camera reads the QR code on the fridge.",
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // The splash picture has no ground of its own: it stands on the light or the dark background.
    [
      "expo-splash-screen",
      {
        image: "./assets/splash.png",
        backgroundColor: "#F7F9F9",
        dark: { image: "./assets/splash.png", backgroundColor: DARK_SPLASH_BACKGROUND },
      },
    ],
    "expo-system-ui",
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
