// Reads a CPU profile of a cold start (saved by firstTap): where the main thread's time went,
// by file and by function, counting each sample once for the function it was in (self time),
// and, where the export left source maps beside its scripts, by the library the code came from.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface ProfileSummary {
  totalMs: number;
  byFile: { name: string; ms: number }[];
  byFunction: { name: string; ms: number }[];
  /** Self time by where the code came from (needs the export's source maps; else by file). */
  byPart: { name: string; ms: number }[];
  /** Time spent inside the module loader's calls: the modules' own set-up code, all included. */
  moduleSetupMs: number;
  /** With `phaseFrom`: the time before that code first ran, and from then on, by part. */
  phases?: { name: string; ms: number; byPart: { name: string; ms: number }[] }[];
}

const fileName = (url: string) =>
  url.startsWith("http") ? new URL(url).pathname.split("/").pop() || url : url;

/** What the browser does outside JavaScript, as V8's profiler names it. */
const NATIVE: Record<string, string> = {
  "(program)": "browser outside JS: parse/compile, style, layout, paint",
  "(garbage collector)": "garbage collection",
};

/** The part of the build a source file belongs to. */
export function partOf(source: string): string {
  const path = source.replace(/^.*?node_modules\//, "node_modules/");
  if (/metro-runtime\/src\/polyfills\/require|metro-require\/require|@expo\/metro-runtime/.test(path))
    return "Metro's module loader";
  const library = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (library) {
    const name = library[1];
    if (name.startsWith("@react-navigation/")) return "React Navigation";
    if (name === "react" || name === "scheduler") return "react + scheduler";
    return name;
  }
  if (/(^|\/)src\//.test(path)) return "the app's own code (src/)";
  return path || "unmapped";
}

/** Source maps of the scripts under `folder` (a script's path + ".map"), by script URL, loaded once each. */
function mapper(folder: string | undefined) {
  const maps = new Map<string, TraceMap | null>();
  return (url: string): TraceMap | null => {
    if (!folder || !url.startsWith("http")) return null;
    if (!maps.has(url)) {
      const file = join(folder, `${new URL(url).pathname}.map`);
      maps.set(url, existsSync(file) ? new TraceMap(readFileSync(file, "utf8")) : null);
    }
    return maps.get(url) ?? null;
  };
}

const LOADER_FUNCTIONS = new Set(["metroRequire", "loadModuleImplementation", "guardedLoadModule"]);
/** The script name of the bench's in-page watcher (bench/lib/first-tap.ts). */
const WATCHER = "bench-watcher.js";

/**
 * `maps`: where the source maps of the profiled page's scripts are, to name the libraries.
 * `phaseFrom`: a source file (a part of its path); the time from the first sample that runs its
 * code on is summarised apart, as a second phase (the log-in form's screen, say).
 */
export function summariseProfile(path: string, top = 12, maps?: string, phaseFrom?: string): ProfileSummary {
  const profile = JSON.parse(readFileSync(path, "utf8")) as CpuProfile;
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const mapOf = mapper(maps);
  const partCache = new Map<number, string>();
  const partOfNode = (node: ProfileNode): string => {
    const cached = partCache.get(node.id);
    if (cached) return cached;
    const frame = node.callFrame;
    let part =
      NATIVE[frame.functionName] ??
      (frame.url === WATCHER
        ? "the bench's own watcher (every frame)"
        : frame.url
          ? fileName(frame.url)
          : frame.functionName === "(root)"
            ? "(root)"
            : "DOM calls from scripts (appendChild, measuring…)");
    const map = mapOf(frame.url);
    if (map) {
      const original = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
      part = original.source ? partOf(original.source) : "unmapped";
      if (LOADER_FUNCTIONS.has(original.name ?? frame.functionName)) part = "Metro's module loader";
    }
    partCache.set(node.id, part);
    return part;
  };
  const sourceCache = new Map<number, string>();
  const sourceOf = (node: ProfileNode): string => {
    let source = sourceCache.get(node.id);
    if (source === undefined) {
      const map = mapOf(node.callFrame.url);
      source = map
        ? (originalPositionFor(map, {
            line: node.callFrame.lineNumber + 1,
            column: node.callFrame.columnNumber,
          }).source ?? "")
        : "";
      sourceCache.set(node.id, source);
    }
    return source;
  };
  const runsPhaseCode = (id: number): boolean => {
    for (let current: number | undefined = id; current !== undefined; current = parents.get(current)) {
      const node = nodes.get(current);
      if (node && phaseFrom && sourceOf(node).includes(phaseFrom)) return true;
    }
    return false;
  };
  const inLoader = new Map<number, boolean>();
  const underLoader = (id: number): boolean => {
    const known = inLoader.get(id);
    if (known !== undefined) return known;
    const node = nodes.get(id);
    const parent = parents.get(id);
    const answer =
      (node !== undefined && partOfNode(node) === "Metro's module loader") ||
      (parent !== undefined && underLoader(parent));
    inLoader.set(id, answer);
    return answer;
  };

  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const byPart = new Map<string, number>();
  const phaseParts = [new Map<string, number>(), new Map<string, number>()];
  const phaseMs = [0, 0];
  let phase = 0;
  let totalMs = 0;
  let moduleSetupMs = 0;
  profile.samples.forEach((id, index) => {
    // Each delta is the time up to this sample; the last sample's own span is unknown.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const node = nodes.get(id);
    const frame = node?.callFrame;
    if (!node || !frame || frame.functionName === "(idle)") return;
    totalMs += ms;
    const file = fileName(frame.url) || frame.functionName;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    const name = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    const part = partOfNode(node);
    byPart.set(part, (byPart.get(part) ?? 0) + ms);
    if (underLoader(id)) moduleSetupMs += ms;
    if (phase === 0 && phaseFrom && runsPhaseCode(id)) phase = 1;
    phaseMs[phase] += ms;
    phaseParts[phase].set(part, (phaseParts[phase].get(part) ?? 0) + ms);
  });
  const sorted = (map: Map<string, number>) =>
    [...map]
      .map(([entry, ms]) => ({ name: entry, ms }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, top);
  return {
    totalMs,
    byFile: sorted(byFile),
    byFunction: sorted(byFunction),
    byPart: sorted(byPart),
    moduleSetupMs,
    ...(phaseFrom
      ? {
          phases: [
            {
              name: `up to the first run of ${phaseFrom}`,
              ms: phaseMs[0],
              byPart: sorted(phaseParts[0]).slice(0, 8),
            },
            { name: `from then on`, ms: phaseMs[1], byPart: sorted(phaseParts[1]).slice(0, 8) },
          ],
        }
      : {}),
  };
}

/** The summary as the benches print it. */
export function printProfile(title: string, summary: ProfileSummary): void {
  const row = (entry: { name: string; ms: number }) =>
    `    ${entry.ms.toFixed(0).padStart(6)} ms  ${((100 * entry.ms) / summary.totalMs).toFixed(0).padStart(3)} %  ${entry.name}`;
  console.log(`\n${title}`);
  console.log(`  main thread busy ${summary.totalMs.toFixed(0)} ms; by part (self time):`);
  for (const entry of summary.byPart) console.log(row(entry));
  console.log(
    `  of which inside the module loader (the modules' set-up code, all included): ${summary.moduleSetupMs.toFixed(0)} ms`,
  );
  for (const phase of summary.phases ?? []) {
    console.log(`  ${phase.name}: busy ${phase.ms.toFixed(0)} ms, by part:`);
    for (const entry of phase.byPart) console.log(row(entry));
  }
  console.log("  by function (self time):");
  for (const entry of summary.byFunction.slice(0, 8)) console.log(row(entry));
}
