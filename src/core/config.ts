/*
 * Reads the build's settings from the Expo config's extra block when first imported and exports
 * them as constants. A configuration without appConfig, demo settings or a single environment
 * throws during that import, so importing modules need no checks of their own for these.
 */
import Constants from "expo-constants";

export interface Environment {
  NAME: string;
  API_ORIGIN: string;
  GRAPHQL_ORIGIN: string;
  PAYMENTS_ORIGIN: string;
  MERCHANT_URL_NAME: string;
}

export interface AppConfig {
  DEFAULT_LANGUAGE: string;
  ENVIRONMENTS: Environment[];
  MERCHANT_COLOR_PRIMARY: string;
  MERCHANT_COLOR_SECONDARY: string;
  MERCHANT_COLOR_BACKGROUND: string;
  MERCHANT_ABOUT_US: string;
  MERCHANT_CONTACT: string;
  MERCHANT_PRIVACY_POLICY: string;
  MERCHANT_REFUND_POLICY: string;
  MERCHANT_TERMS_AND_CONDITIONS: string;
  MERCHANT_PAYMENT_ADDRESS: string;
  MERCHANT_PAYMENT_AGREE_TEXT?: string;
  MERCHANT_SUPPORT_EMAIL?: string;
  MERCHANT_BUTTON_MAIN_LINK?: string;
  MERCHANT_BUTTON_MAIN_TEXT?: string;
  RESTOCKER_APP_MERCHANT_NAME: string;
}

export interface DemoSettings {
  LOCAL_MOCK_EMAIL: string;
  LOCAL_MOCK_PASSWORD: string;
  DEMO_ACCESS_TOKEN: string;
}

interface BuildExtra {
  appConfig: AppConfig;
  versionText: string;
  linkScheme: string;
  demo: DemoSettings;
}

/**
 * The cast checks nothing at run time, hence Partial and the test below. Version text and link
 * scheme may be absent and fall back to 0.0.0 and app.
 */
function readExtra(): BuildExtra {
  const extra = Constants.expoConfig?.extra as Partial<BuildExtra> | undefined;
  if (!extra?.appConfig || extra.appConfig.ENVIRONMENTS.length === 0 || !extra.demo) {
    throw new Error("The build configuration (app.config.ts extra) is missing or has no environment");
  }
  return {
    appConfig: extra.appConfig,
    versionText: extra.versionText ?? "0.0.0",
    linkScheme: extra.linkScheme ?? "app",
    demo: extra.demo,
  };
}

const extra = readExtra();

/**
 * Readonly guards only the top-level fields, and only at compile time; the ENVIRONMENTS array
 * inside can still be changed.
 */
export const appConfig: Readonly<AppConfig> = extra.appConfig;
export const versionText: string = extra.versionText;
export const linkScheme: string = extra.linkScheme;
export const demoSettings: Readonly<DemoSettings> = extra.demo;
export const appName: string = Constants.expoConfig?.name ?? "Fridge";
