/*
 * Loads the build settings from app.config and checks what ends up in them. The environment lists
 * are read through buildSettings, which sets the variable, loads the file anew and puts the
 * variable back. The splash checks load it once, while the describe block is being collected, and
 * compare its colours with the app's two themes.
 */
import { darkTheme, theme } from "./theme/theme";

// The build settings of app.config.ts, read as a release build and as a development build reads them.
type Extra = {
  appConfig: { ENVIRONMENTS: Record<string, string>[] } & Record<string, unknown>;
};

/**
 * Each call gets its own module registry, since a cached copy of the settings could still hold
 * what it read under an earlier value. The finally block restores the variable even when loading
 * throws, so no later test inherits it.
 */
function buildSettings(includeLocal: string | undefined): Extra["appConfig"] {
  const saved = process.env.INCLUDE_LOCAL_ENVIRONMENT;
  // Assigning undefined to an environment variable stores the text "undefined", so an unset
  // variable has to be deleted.
  if (includeLocal === undefined) delete process.env.INCLUDE_LOCAL_ENVIRONMENT;
  else process.env.INCLUDE_LOCAL_ENVIRONMENT = includeLocal;
  try {
    let config: { extra: Extra } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh for each setting
      config = require("../../app.config").default({ config: {} });
    });
    return config!.extra.appConfig;
  } finally {
    if (saved === undefined) delete process.env.INCLUDE_LOCAL_ENVIRONMENT;
    else process.env.INCLUDE_LOCAL_ENVIRONMENT = saved;
  }
}

const ORIGIN_KEYS = ["API_ORIGIN", "GRAPHQL_ORIGIN", "PAYMENTS_ORIGIN"];
const DOCUMENT_KEYS = [
  "MERCHANT_ABOUT_US",
  "MERCHANT_CONTACT",
  "MERCHANT_PRIVACY_POLICY",
  "MERCHANT_REFUND_POLICY",
  "MERCHANT_TERMS_AND_CONDITIONS",
];

describe("the environments of a build", () => {
  it.each([
    ["unset", undefined],
    ["anything but 1", "true"],
  ])("a release build (setting %s) lists only https environments and documents", (_case, setting) => {
    const config = buildSettings(setting);
    // An exact list: a Local entry slipping into a release build fails here, before its origins
    // are looked at.
    expect(config.ENVIRONMENTS.map((environment) => environment.NAME)).toEqual(["Staging", "Production"]);
    for (const environment of config.ENVIRONMENTS) {
      for (const key of ORIGIN_KEYS) expect(environment[key]).toMatch(/^https:\/\//);
    }
    for (const key of DOCUMENT_KEYS) expect(config[key]).toMatch(/^https:\/\//);
  });

  it("a development build lists the local server first, and its documents", () => {
    const config = buildSettings("1");
    expect(config.ENVIRONMENTS[0]).toMatchObject({
      NAME: "Local",
      API_ORIGIN: expect.stringMatching(/^http:\/\/127\.0\.0\.1:/),
    });
    expect(config.ENVIRONMENTS.map((environment) => environment.NAME)).toEqual([
      "Local",
      "Staging",
      "Production",
    ]);
    expect(config.MERCHANT_ABOUT_US).toBe(`${config.ENVIRONMENTS[0].API_ORIGIN}/docs/about-us.md`);
  });
});

describe("the splash screen of a build", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own settings file
  const config = require("../../app.config").default({ config: {} }) as {
    userInterfaceStyle: string;
    plugins: unknown[];
  };
  // A plugin entry is either a bare name or a pair of name and options; only the pair carries the
  // colours. Without such a pair, the index after the search throws and the whole block fails to
  // load.
  const splash = config.plugins.find(
    (plugin): plugin is [string, { backgroundColor: string; dark: { backgroundColor: string } }] =>
      Array.isArray(plugin) && plugin[0] === "expo-splash-screen",
  )![1];

  it("follows the system's light or dark setting", () => {
    expect(config.userInterfaceStyle).toBe("automatic");
    // toContain compares strictly, so this matches the bare name only, not a pair with options.
    expect(config.plugins).toContain("expo-system-ui");
  });

  it.each([
    ["light", () => splash.backgroundColor, theme],
    ["dark", () => splash.dark.backgroundColor, darkTheme],
  ] as const)(
    "stands on the %s theme's own background, so the first screen follows without a flash",
    (_scheme, color, shown) => {
      // Lower case on both sides, as #FFFFFF and #ffffff are the same colour.
      expect(color().toLowerCase()).toBe(shown.colors.background.toLowerCase());
    },
  );
});
