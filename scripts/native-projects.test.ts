/** @jest-environment node */
// The repository keeps no android/ or ios/ folder: the build settings generate them. This
// generates both from a copy of the project (offline: Expo's own template ships in the expo
// package) and checks what the phone builds rely on.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import plist from "@expo/plist";
import { AndroidConfig } from "expo/config-plugins";

import appConfig from "../app.config";

const ROOT = resolve(__dirname, "..");
/**
 * The same settings file that prebuild reads in the copy, evaluated here with an empty base
 * config, so the expectations follow the settings instead of repeating them.
 */
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
/**
 * Environments on plain http drop out. The order of the settings is kept, and the link tests on
 * both platforms rely on it, since they compare whole lists.
 */
const httpsHosts = config
  .extra!.appConfig.ENVIRONMENTS.map((environment: { API_ORIGIN: string }) => new URL(environment.API_ORIGIN))
  .filter((url: URL) => url.protocol === "https:")
  .map((url: URL) => url.host);

/**
 * Set in beforeAll, so it has no value yet while the describe blocks are being collected; whatever
 * needs the path has to be a function called from a test or a hook.
 */
let project: string;

/**
 * Runs a command to its end and returns its stdout alone, which lets the autolinking test parse it
 * as JSON. The variables set here win over those inherited from the shell.
 */
function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: "utf8",
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
  });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as a failing exit code.
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(" ")} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), "native-projects-"));
  // The config, the package list and the pictures are copied, so that prebuild writes android/ and
  // ios/ next to the copies and leaves the repository alone.
  for (const file of ["app.config.ts", "package.json", "assets"]) {
    cpSync(join(ROOT, file), join(project, file), { recursive: true });
  }
  // A link instead of a copy: the installed packages are large and the copy must resolve the same
  // ones, as --no-install adds none.
  symlinkSync(join(ROOT, "node_modules"), join(project, "node_modules"), "dir");
  run("npx", ["expo", "prebuild", "--no-install", "--platform", "all"], project);
}, 180_000);

afterAll(() => {
  // The project has no value if creating the folder failed. Removing the tree deletes the
  // node_modules link itself, not the folder it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(project, path), "utf8");

/**
 * Finds the app's name from the generated Xcode project, so no test has to spell it out:
 * ios/Foo.xcodeproj gives "ios/Foo", the folder with the app's sources, and the part after the
 * slash is the bare name.
 */
function iosApp(): string {
  const name = readdirSync(join(project, "ios")).find((entry) => entry.endsWith(".xcodeproj"));
  if (!name) throw new Error("no Xcode project");
  return `ios/${name.replace(/\.xcodeproj$/, "")}`;
}

describe("Android project", () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  let activity: AndroidConfig.Manifest.ManifestActivity;
  // Runs after the file's own beforeAll, which has generated the manifest by then. The helpers
  // below are functions for the same reason: both variables are still empty when this block is
  // collected.
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, "android/app/src/main/AndroidManifest.xml"),
    );
    activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  });

  const permissions = () =>
    (manifest.manifest["uses-permission"] ?? []).map((permission) => permission.$["android:name"]);
  const filters = () => activity["intent-filter"] ?? [];

  it("asks for the camera and not for the microphone", () => {
    expect(permissions()).toContain("android.permission.CAMERA");
    expect(permissions()).not.toContain("android.permission.RECORD_AUDIO");
  });

  it("opens links of the app's own scheme", () => {
    // Filters without data, such as a launcher entry, add nothing to the list.
    const schemes = filters().flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$["android:scheme"]),
    );
    expect(schemes).toContain(config.scheme);
  });

  it("opens the https fridge links of every https environment, verified", () => {
    const verified = filters().filter((filter) => filter.$?.["android:autoVerify"] === "true");
    // All hosts must share a single verified filter; the checks below look at this one alone and
    // would miss a host placed in a second.
    expect(verified).toHaveLength(1);
    const [filter] = verified;
    expect(filter.action?.map((action) => action.$["android:name"])).toEqual(["android.intent.action.VIEW"]);
    // Sorted before comparing, so the order of the categories is free but an extra or a missing
    // one fails.
    expect(filter.category?.map((category) => category.$["android:name"]).sort()).toEqual([
      "android.intent.category.BROWSABLE",
      "android.intent.category.DEFAULT",
    ]);
    // Without this the next check would compare against an empty list and say nothing about the
    // links.
    expect(httpsHosts.length).toBeGreaterThan(0);
    // Compares each entry's full set of attributes, so a missing path prefix, which would claim
    // every page of the host, fails here.
    expect(filter.data?.map((data) => data.$)).toEqual(
      httpsHosts.map((host: string) => ({
        "android:scheme": "https",
        "android:host": host,
        "android:pathPrefix": "/api/appforward",
      })),
    );
  });

  it("has the package name of the build settings", () => {
    const gradle = read("android/app/build.gradle");
    // Gradle keeps the installed app's id and the namespace of its generated classes as two
    // settings, so both are checked against the one package name.
    expect(gradle).toContain(`applicationId '${config.android!.package}'`);
    expect(gradle).toContain(`namespace '${config.android!.package}'`);
  });

  it("follows the system's light or dark setting, with a dark splash on the dark theme's ground", () => {
    expect(read("android/app/src/main/res/values/strings.xml")).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>automatic</,
    );
    // A change of the setting (or of the app's own choice) reaches the running app, not a restart.
    expect(activity.$["android:configChanges"]?.split("|")).toContain("uiMode");
    expect(read("android/app/src/main/res/values/styles.xml")).toContain("Theme.AppCompat.DayNight");
    // The values-night folder is the one Android uses in dark mode. The colour is the same 0f1414
    // the iOS splash test expects, so a change of the dark ground has to reach both tests.
    expect(read("android/app/src/main/res/values-night/colors.xml")).toMatch(
      /name="splashscreen_background">#0f1414</,
    );
  });

  // The two rule files come with the secure store's own Android library.
  it("keeps the secure store's entries out of device backups", () => {
    // Two attributes because Android 12 and later read dataExtractionRules, while older versions
    // read fullBackupContent; with only one set, some devices would not apply the exclusions.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$["android:fullBackupContent"]).toBe("@xml/secure_store_backup_rules");
    expect(application.$["android:dataExtractionRules"]).toBe("@xml/secure_store_data_extraction_rules");
  });
});

describe("iOS project", () => {
  const info = () => plist.parse(read(`${iosApp()}/Info.plist`)) as Record<string, unknown>;
  // The file carries the app's name twice, as folder and as file: ios/Foo/Foo.entitlements.
  const entitlements = () =>
    plist.parse(read(`${iosApp()}/${iosApp().split("/")[1]}.entitlements`)) as Record<string, unknown>;

  it("explains the camera and asks for nothing it does not use", () => {
    expect(info().NSCameraUsageDescription).toBe("The camera reads the QR code on the fridge.");
    // The keys must be absent, not just empty: a usage text in Info.plist declares a use of that
    // feature.
    expect(info()).not.toHaveProperty("NSMicrophoneUsageDescription");
    expect(info()).not.toHaveProperty("NSFaceIDUsageDescription");
  });

  it("follows the system's light or dark setting, with a dark splash colour", () => {
    expect(info().UIUserInterfaceStyle).toBe("Automatic");
    const splash = JSON.parse(
      read(`${iosApp()}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    ) as { colors: { appearances?: { value: string }[]; color: { components: Record<string, string> } }[] };
    // The colour set holds one entry per appearance. The dark one is found by its value, as the
    // default entry may have no appearances at all.
    const dark = splash.colors.find((entry) => entry.appearances?.some((look) => look.value === "dark"));
    // Components are stored as fractions from 0 to 1, so 0x14 = 20 is about 0.0784, and × 255,
    // rounded, gives 20 again. If the dark entry is missing, the result is NaN and the comparison
    // fails.
    const channel = (name: string) => Math.round(Number(dark?.color.components[name]) * 255);
    expect([channel("red"), channel("green"), channel("blue")]).toEqual([0x0f, 0x14, 0x14]);
  });

  it("opens links of the app's own scheme", () => {
    const types = info().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toContain(config.scheme);
  });

  it("claims the https hosts of every https environment", () => {
    // The whole list in the order of the settings, so a host that is no longer in them fails the
    // test just as a missing one does.
    expect(entitlements()["com.apple.developer.associated-domains"]).toEqual(
      httpsHosts.map((host: string) => `applinks:${host}`),
    );
  });

  it("has the bundle identifier and team of the build settings", () => {
    const pbxproj = read(`ios/${iosApp().split("/")[1]}.xcodeproj/project.pbxproj`);
    // The identifier appears once per build configuration, with or without quotes. All matches go
    // into a set, so a single configuration with another identifier makes the set larger and
    // fails.
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]);
    expect(new Set(ids)).toEqual(new Set([config.ios!.bundleIdentifier]));
    expect(pbxproj).toContain(`DEVELOPMENT_TEAM = ${config.ios!.appleTeamId};`);
  });
});

describe.each(["android", "ios"])("native modules linked on %s", (platform) => {
  it("include the secure store, the camera, the links and the system's look", () => {
    // Runs inside the generated copy, so the modules are resolved through its package.json and the
    // linked node_modules, as a phone build of that project would do.
    const resolved = JSON.parse(
      run("npx", ["expo-modules-autolinking", "resolve", "--platform", platform, "--json"], project),
    ) as { modules: { packageName: string }[] };
    const names = resolved.modules.map((module) => module.packageName);
    // Other modules may be linked too; only these four are required, and their order does not
    // matter.
    expect(names).toEqual(
      expect.arrayContaining(["expo-secure-store", "expo-camera", "expo-linking", "expo-system-ui"]),
    );
  });
});

describe("release profiles", () => {
  // Read from the repository and not from the copy, because beforeAll does not copy eas.json.
  const profiles = (
    JSON.parse(readFileSync(join(ROOT, "eas.json"), "utf8")) as {
      build: Record<string, { env?: Record<string, string> }>;
    }
  ).build;

  it("build development, preview and production", () => {
    // An exact list: a new profile fails here until someone also decides, in the test below,
    // whether it may list the local server.
    expect(Object.keys(profiles).sort()).toEqual(["development", "preview", "production"]);
  });

  it("list the local server only in development builds", () => {
    expect(profiles.development.env?.INCLUDE_LOCAL_ENVIRONMENT).toBe("1");
    // The variable has to be left out altogether; even "0" would fail. A profile without any env
    // block passes as well.
    expect(profiles.preview.env?.INCLUDE_LOCAL_ENVIRONMENT).toBeUndefined();
    expect(profiles.production.env?.INCLUDE_LOCAL_ENVIRONMENT).toBeUndefined();
  });
});
