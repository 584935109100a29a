// The production web export, the one every caller builds (npm run export:web,
// the browser suite's lanes, the speed bench):
//   node scripts/export-web.mjs [output-dir]
// Metro tree-shakes the web bundle (unused exports of the kit, navigation and
// the date library drop out), the text fonts are cut to the scripts the app is
// written in, then the page gets its start-up extras (the launch screen and a
// copy of the landing screen rendered in node), its manifest and its service
// worker.
import { spawnSync } from "node:child_process";

const outputDir = process.argv[2] ?? "dist";

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run("node", ["scripts/copy-wasm.mjs"]);
// EXPORT_SOURCE_MAPS=external writes source maps beside the scripts, not referenced by them
// (the speed bench reads them to tell the libraries apart in a CPU profile).
const sourceMaps = process.env.EXPORT_SOURCE_MAPS ? ["--source-maps", process.env.EXPORT_SOURCE_MAPS] : [];
run("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir, "--clear", ...sourceMaps], {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
});
run("node", ["scripts/subset-fonts.mjs", outputDir]);
run("node", ["scripts/web-launch-page.mjs", outputDir]);
// The copy of the landing screen goes just before the launch screen the step above wrote.
run("node", ["scripts/landing-copy.mjs", outputDir]);
// The manifest link and the worker's registration, before the policy hashes the inline scripts.
run("node", ["scripts/web-app.mjs", "page", outputDir]);
// The policy allows the page's inline scripts by their hashes, as the page is now.
run("node", ["scripts/web-csp.mjs", outputDir]);
// Last: the service worker keeps every file, the finished page too, by its content.
run("node", ["scripts/web-app.mjs", "worker", outputDir]);
