// The three web builds the speed bench compares: this app's production export, a blank Expo app
// of the same SDK made here from Expo's blank template, and the typical shell of bench/shell-app
// (the same navigation and kit, written plainly). All three use the app's node_modules.
import { execFileSync, spawnSync, type SpawnSyncOptions } from "node:child_process";
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

export const ROOT = resolve(__dirname, "..", "..");
export const RESULTS = join(ROOT, "bench", "results");
export const BLANK_APP = join(ROOT, "bench", "blank-app");
export const APP_DIST = join(RESULTS, "app-dist");
export const BLANK_DIST = join(RESULTS, "blank-dist");
export const SHELL_APP = join(ROOT, "bench", "shell-app");
export const SHELL_DIST = join(RESULTS, "shell-dist");
/** The source maps of the app's export, kept apart from it (the same paths under this folder). */
export const APP_MAPS = join(RESULTS, "app-maps");
/** The app's export without the page's copy of the landing screen: the same files otherwise. */
export const NO_COPY_DIST = join(RESULTS, "app-dist-no-copy");
/** Metro's cache of the bench's own, apart from the browser suite's lanes. */
const BUILD_ENV = { ...process.env, TMPDIR: join(tmpdir(), "bench-web-speed") };

/** The SDK whose blank template is the yardstick: the app's own. */
const TEMPLATE = "expo-template-blank@56";
/** What the blank template lacks for a web build, at the app's versions. */
const WEB_PACKAGES = ["react-native-web", "react-dom", "@expo/metro-runtime"];

function run(command: string, args: string[], options: SpawnSyncOptions = {}): void {
  const result = spawnSync(command, args, {
    stdio: ["ignore", "pipe", "pipe"],
    encoding: "utf8",
    ...options,
  });
  if (result.status !== 0) {
    const output = `${String(result.stdout ?? "")}\n${String(result.stderr ?? "")}`.trim().split("\n");
    throw new Error(`${command} ${args.join(" ")} failed:\n${output.slice(-30).join("\n")}`);
  }
}

function rootVersions(): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  return manifest.dependencies;
}

/** Unpacks the blank template into bench/blank-app and gives it the web packages. */
function createBlankApp(): void {
  const unpack = mkdtempSync(join(tmpdir(), "blank-template-"));
  try {
    const tarball = execFileSync("npm", ["pack", TEMPLATE, "--silent"], { cwd: unpack, encoding: "utf8" })
      .trim()
      .split("\n")
      .pop();
    if (!tarball) throw new Error(`npm pack ${TEMPLATE} gave no file`);
    mkdirSync(BLANK_APP, { recursive: true });
    run("tar", ["xzf", join(unpack, tarball), "-C", BLANK_APP, "--strip-components=1"]);
  } finally {
    rmSync(unpack, { recursive: true, force: true });
  }
  const manifestPath = join(BLANK_APP, "package.json");
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as {
    name: string;
    dependencies: Record<string, string>;
  };
  const versions = rootVersions();
  manifest.name = "blank-app";
  for (const name of WEB_PACKAGES) manifest.dependencies[name] = versions[name];
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

function exportPlain(appDir: string, dist: string): void {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(BUILD_ENV.TMPDIR, { recursive: true });
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", dist, "--clear"], {
    cwd: appDir,
    env: BUILD_ENV,
  });
}

function linkModules(appDir: string): string {
  const modules = join(appDir, "node_modules");
  if (!existsSync(modules)) symlinkSync(join(ROOT, "node_modules"), modules, "dir");
  return modules;
}

const exportBlank = () => exportPlain(BLANK_APP, BLANK_DIST);

/**
 * Builds the blank app's web export. It borrows the app's node_modules through a symlink (same
 * versions, nothing to download); should Metro refuse that, it gets its own `npm install`.
 */
export function buildBlank(log: (line: string) => void): void {
  if (!existsSync(join(BLANK_APP, "package.json"))) {
    log(`creating bench/blank-app from ${TEMPLATE}`);
    createBlankApp();
  }
  const modules = linkModules(BLANK_APP);
  log("exporting the blank app for the web");
  try {
    exportBlank();
  } catch (error) {
    if (!lstatSync(modules).isSymbolicLink()) throw error;
    log("the shared node_modules did not work for the blank app; installing its own");
    rmSync(modules, { force: true });
    run("npm", ["install", "--no-audit", "--no-fund"], { cwd: BLANK_APP });
    exportBlank();
  }
}

/** Exports the typical shell as its developer would: `expo export`, nothing more. */
export function buildShell(log: (line: string) => void): void {
  linkModules(SHELL_APP);
  log("exporting the typical shell for the web");
  exportPlain(SHELL_APP, SHELL_DIST);
}

/** Exports the app for the web exactly as `npm run export:web` does, into bench/results/app-dist. */
export function buildApp(log: (line: string) => void): void {
  log("exporting the app for the web");
  rmSync(APP_DIST, { recursive: true, force: true });
  mkdirSync(BUILD_ENV.TMPDIR, { recursive: true });
  // The build lists its "Local" environment, as the browser suite's builds do. Its source maps
  // name the code a profile ran; they are moved out of the export, and the scripts' references
  // to them taken out, so that the scripts are byte for byte those of a build without them.
  run("node", ["scripts/export-web.mjs", APP_DIST], {
    cwd: ROOT,
    env: { ...BUILD_ENV, INCLUDE_LOCAL_ENVIRONMENT: "1", EXPORT_SOURCE_MAPS: "external" },
  });
  rmSync(APP_MAPS, { recursive: true, force: true });
  const scripts = join("_expo", "static", "js", "web");
  mkdirSync(join(APP_MAPS, scripts), { recursive: true });
  for (const file of readdirSync(join(APP_DIST, scripts))) {
    const path = join(APP_DIST, scripts, file);
    if (file.endsWith(".js.map")) renameSync(path, join(APP_MAPS, scripts, file));
    else if (file.endsWith(".js"))
      writeFileSync(
        path,
        readFileSync(path, "utf8").replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ""),
      );
  }
}

// Both copies: the light and the dark theme's.
const LAUNCH_COPY = /<template id="launch-landing(?:-dark)?"[\s\S]*?<\/template>\s*/g;

/**
 * A copy of the app's export whose page has no copy of the landing screen, so that its starter
 * draws the splash picture instead: what the copy is worth, measured beside it.
 */
export function withoutLaunchCopy(dist: string, out: string): void {
  rmSync(out, { recursive: true, force: true });
  cpSync(dist, out, { recursive: true });
  const page = join(out, "index.html");
  const html = readFileSync(page, "utf8");
  if (!html.match(LAUNCH_COPY)) throw new Error(`${page} has no copy of the landing screen`);
  writeFileSync(page, html.replace(LAUNCH_COPY, ""));
}

/** Raw sizes of the exported JavaScript files, for the log. */
export function exportedScripts(dist: string): { file: string; bytes: number }[] {
  const dir = join(dist, "_expo", "static", "js", "web");
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((file) => file.endsWith(".js"))
    .map((file) => ({ file, bytes: readFileSync(join(dir, file)).length }));
}
