import type { Hono } from "hono";

import appConfig, { appLinkSettings } from "../app.config";

import type { AppEnv } from "./app-env";

/** What the app's build settings say about the app a link may open. */
export interface AppIdentity {
  androidPackage: string;
  androidCertFingerprints: string[];
  iosBundleId: string;
  appleTeamId: string;
  pathPrefix: string;
}

export function appIdentityFromConfig(): AppIdentity {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  return {
    androidPackage: config.android?.package ?? "",
    androidCertFingerprints: appLinkSettings.ANDROID_CERT_FINGERPRINTS,
    iosBundleId: config.ios?.bundleIdentifier ?? "",
    appleTeamId: config.ios?.appleTeamId ?? appLinkSettings.APPLE_TEAM_ID,
    pathPrefix: appLinkSettings.PATH_PREFIX,
  };
}

/** Android's Digital Asset Links: the app may open every link of this host. */
export function assetLinks(app: AppIdentity) {
  return [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: app.androidPackage,
        sha256_cert_fingerprints: app.androidCertFingerprints,
      },
    },
  ];
}

/** Apple's app-site association: the app opens the links under the prefix, nothing else. */
export function appleAppSiteAssociation(app: AppIdentity) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${app.appleTeamId}.${app.iosBundleId}`],
          components: [{ "/": `${app.pathPrefix}/*`, comment: "fridge, payment and account links" }],
        },
      ],
    },
  };
}

/** Example files as a merchant's backend must serve them: JSON, no redirect, at these paths. */
export function registerAppLinkRoutes(app: Hono<AppEnv>, identity = appIdentityFromConfig()): void {
  app.get("/.well-known/assetlinks.json", (c) => c.json(assetLinks(identity)));
  app.get("/.well-known/apple-app-site-association", (c) => c.json(appleAppSiteAssociation(identity)));
}
