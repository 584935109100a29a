// How the phones start: the modules their bundles run before the first screen is on view, and
// the size of the Android export's Hermes bytecode.
//   1. Modules run before the first screen, under jest's iOS and Android presets (jest-expo): the
//      app's entry and its root, drawn until the landing screen's "SIGN UP" is on view
//      (bench/native-start/), once with every import set up at the top of its module (Metro
//      without inline requires) and once as metro.config.js has the release bundles do it.
//      Goal: the configured bundles run fewer.
//   2. The Android export's Hermes bytecode (`expo export --platform android`, with the "Local"
//      environment as the test builds have it) against the same export of an earlier commit
//      (BENCH_BEFORE_REF; by default where this branch left main, on main the commit before),
//      built beside it in this run.
//      Goal: it does not grow.
// Run with: npx tsx bench/native-start.bench.ts (or `npm run bench native-start`).
//   BENCH_SKIP_ANDROID=1  leave out the two Android exports
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const ROOT = resolve(__dirname, "..");
const RESULTS = join(ROOT, "bench", "results");
const PLATFORMS = ["ios", "android"] as const;
type Platform = (typeof PLATFORMS)[number];
type Imports = "top" | "inline";
const log = (line: string) => console.log(`  … ${line}`);
const verdict = (pass: boolean) => (pass ? "PASS" : "FAIL");

/** Whether metro.config.js has release bundles of `platform` require each module where first used. */
async function configuredImports(platform: Platform): Promise<Imports> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(join(ROOT, "metro.config.js")) as {
    transformer: {
      getTransformOptions(
        entryPoints: string[],
        options: { platform: string; dev: boolean },
        getDependencies: () => Promise<string[]>,
      ): Promise<{ transform?: { inlineRequires?: unknown } }>;
    };
  };
  const options = await config.transformer.getTransformOptions([], { platform, dev: false }, async () => []);
  return options.transform?.inlineRequires ? "inline" : "top";
}

interface Counts {
  /** Run before the first screen was on view. */
  start: string[];
  /** Run by the first push, "LOG IN" to the log-in form. */
  push: string[];
}

/** The modules run before the first screen and by the first push, with imports set up as `imports` says. */
function countModules(imports: Imports): Record<Platform, Counts> {
  const out = join(RESULTS, `native-start-${imports}`);
  const result = spawnSync(
    "npx",
    ["jest", "-c", "bench/native-start/jest.config.js", "--maxWorkers=2", "--silent"],
    {
      cwd: ROOT,
      env: { ...process.env, NATIVE_START_IMPORTS: imports, NATIVE_START_OUT: out },
      encoding: "utf8",
    },
  );
  if (result.status !== 0) throw new Error(`the start count (${imports}) failed:\n${result.stderr}`);
  const read = (file: string) => JSON.parse(readFileSync(file, "utf8")) as string[];
  return Object.fromEntries(
    PLATFORMS.map((platform) => [
      platform,
      { start: read(`${out}-${platform}.json`), push: read(`${out}-${platform}-push.json`) },
    ]),
  ) as Record<Platform, Counts>;
}

/** The package a module file belongs to, or the app's own code. */
function partOf(file: string): string {
  const library = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (library) return library[1];
  return file.includes("/src/") ? "the app's own code (src/)" : "the app's entry";
}

function byPart(files: string[]): Map<string, number> {
  const parts = new Map<string, number>();
  for (const file of files) parts.set(partOf(file), (parts.get(partOf(file)) ?? 0) + 1);
  return parts;
}

/** Exports `project` for Android into `out`; the Hermes bytecode's size in bytes. */
function androidBytecode(project: string, out: string): number {
  rmSync(out, { recursive: true, force: true });
  const cache = join(tmpdir(), "bench-native-start");
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", out, "--clear"],
    {
      cwd: project,
      env: { ...process.env, INCLUDE_LOCAL_ENVIRONMENT: "1", TMPDIR: cache },
      encoding: "utf8",
    },
  );
  if (result.status !== 0) throw new Error(`the Android export of ${project} failed:\n${result.stderr}`);
  const folder = join(out, "_expo", "static", "js", "android");
  const files = readdirSync(folder).filter((file) => file.endsWith(".hbc"));
  if (files.length !== 1) throw new Error(`${folder} holds ${files.length} bytecode files`);
  return statSync(join(folder, files[0])).size;
}

/** A copy of the project at `ref` (its tracked files), using this project's node_modules. */
function checkout(ref: string): string {
  const folder = join(tmpdir(), `bench-native-start-${ref.slice(0, 12)}`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  execFileSync("sh", ["-c", `git archive ${ref} | tar -x -C ${folder}`], { cwd: ROOT });
  if (!existsSync(join(folder, "node_modules")))
    symlinkSync(join(ROOT, "node_modules"), join(folder, "node_modules"));
  return folder;
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB (${bytes} bytes)`;

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  let pass = true;

  log("counting the modules run before the first screen, imports at the top and as configured");
  const configured = Object.fromEntries(
    await Promise.all(PLATFORMS.map(async (platform) => [platform, await configuredImports(platform)])),
  ) as Record<Platform, Imports>;
  const top = countModules("top");
  const needsInline = PLATFORMS.some((platform) => configured[platform] === "inline");
  const inline = needsInline ? countModules("inline") : top;
  console.log("\nmodules run before the first screen (jest's native presets; the harness's own not counted)");
  for (const platform of PLATFORMS) {
    const before = top[platform].start;
    const after = (configured[platform] === "inline" ? inline : top)[platform].start;
    const fewer = after.length < before.length;
    pass &&= fewer;
    console.log(
      `  ${platform.padEnd(8)} imports at the top: ${before.length}; as metro.config.js has it (${configured[platform] === "inline" ? "inline requires" : "at the top"}): ${after.length}  goal: fewer: ${verdict(fewer)}`,
    );
    const beforeParts = byPart(before);
    const afterParts = byPart(after);
    const rows = [...beforeParts].sort((a, b) => b[1] - a[1]).slice(0, 12);
    for (const [part, count] of rows)
      console.log(
        `      ${String(count).padStart(5)} → ${String(afterParts.get(part) ?? 0).padEnd(5)} ${part}`,
      );
  }

  console.log("modules run by the first push (the landing screen's LOG IN to the log-in form)");
  for (const platform of PLATFORMS)
    console.log(
      `  ${platform.padEnd(8)} imports at the top: ${top[platform].push.length}; as configured: ${(configured[platform] === "inline" ? inline : top)[platform].push.length}`,
    );

  if (process.env.BENCH_SKIP_ANDROID !== "1") {
    const git = (...args: string[]) => execFileSync("git", args, { cwd: ROOT, encoding: "utf8" }).trim();
    // Where this branch left main; on main itself, the commit before.
    const forked = git("merge-base", "HEAD", "main");
    const ref =
      process.env.BENCH_BEFORE_REF ??
      (forked === git("rev-parse", "HEAD") ? git("rev-parse", "HEAD~1") : forked);
    log(`exporting for Android: this tree and ${ref.slice(0, 12)}`);
    const now = androidBytecode(ROOT, join(RESULTS, "android-dist"));
    const earlier = checkout(ref);
    let before: number;
    try {
      before = androidBytecode(earlier, join(RESULTS, "android-dist-before"));
    } finally {
      rmSync(earlier, { recursive: true, force: true });
    }
    const kept = now <= before;
    pass &&= kept;
    console.log("\nthe Android export's Hermes bytecode");
    console.log(
      `  this tree ${mb(now)}; at ${ref.slice(0, 12)} ${mb(before)}  goal: not larger: ${verdict(kept)}`,
    );
  }
  process.exitCode = pass ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
