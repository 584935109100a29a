// The production web export, the one every caller builds (npm run export:web,
// the browser suite's lanes, the speed bench):
//   node scripts/export-web.mjs [output-dir]
// Metro tree-shakes the web bundle (unused exports of the kit, navigation and
// the date library drop out), the text fonts are cut to the scripts the app is
// written in, then the page gets its start-up extras (the launch screen and a
// copy of the landing screen rendered in node), its manifest and its service
// worker. A release export (no test settings) then checks its own output; test builds go into
// a folder of their own, never the dist/ a merchant deploys.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

const { RELEASE_FOLDER, releaseProblems, testBuildSettings } = createRequire(import.meta.url)(
  "./release-check.js",
);

const outputDir = process.argv[2] ?? RELEASE_FOLDER;
const testSettings = testBuildSettings(process.env);
const projectRoot = fileURLToPath(new URL("..", import.meta.url));
if (testSettings.length && resolve(outputDir) === resolve(projectRoot, RELEASE_FOLDER)) {
  console.error(
    `${RELEASE_FOLDER}/ is what a merchant deploys: a build with ${testSettings.map((name) => `${name}=1`).join(" and ")} goes into a ` +
      "folder of its own (node scripts/e2e-lane.mjs 0 exports the browser suite's build into dist-e2e-0).",
  );
  process.exit(1);
}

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
// Every change to index.html, in order, in one list (scripts/web-page.mjs).
run("node", ["scripts/web-page.mjs", outputDir]);
// Last: the service worker keeps every file, the finished page too, by its content.
run("node", ["scripts/web-app.mjs", "worker", outputDir]);

if (!testSettings.length) {
  const problems = releaseProblems(outputDir);
  if (problems.length) {
    console.error(`The export in ${outputDir} is no release build; do not deploy it:`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(`${outputDir} checked: no plain-http origin, no test hook`);
}
