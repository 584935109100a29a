// Draws which folder of src imports which (one box per folder), from the same cruise that
// `npm run depcruise` checks:
//   node scripts/import-graph.mjs [output-dir]     (npm run graph)
// Writes import-graph.dot, and import-graph.svg where Graphviz's `dot` is installed.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const outputDir = process.argv[2] ?? "docs";

const cruise = spawnSync(
  "npx",
  [
    "depcruise",
    "src",
    "--config",
    ".dependency-cruiser.cjs",
    "--include-only",
    "^src/",
    "--output-type",
    "archi",
  ],
  { encoding: "utf8" },
);
if (cruise.status !== 0) {
  process.stderr.write(cruise.stderr);
  process.exit(cruise.status ?? 1);
}

mkdirSync(outputDir, { recursive: true });
writeFileSync(join(outputDir, "import-graph.dot"), cruise.stdout);

const drawn = spawnSync("dot", ["-Tsvg"], { input: cruise.stdout, encoding: "utf8" });
if (drawn.error || drawn.status !== 0) {
  console.warn("import graph: no Graphviz `dot` here (apt-get install graphviz); wrote the .dot text only");
} else {
  writeFileSync(join(outputDir, "import-graph.svg"), drawn.stdout);
  console.log(`import graph: ${join(outputDir, "import-graph.svg")}`);
}
