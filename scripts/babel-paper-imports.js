// Babel plugin for every bundle: `import { Button } from "react-native-paper"` becomes an
// import of the Button module itself. Through the kit's index every component the app uses
// anywhere is set up while the first screen starts (the index re-exports them eagerly); this way
// each screen sets up only what it draws. Names the map does not know stay on the index.
const { existsSync, readFileSync } = require("node:fs");
const { dirname, join, relative } = require("node:path");

const PACKAGE = "react-native-paper";
const packageRoot = dirname(require.resolve(`${PACKAGE}/package.json`));

function sourceFile(base) {
  for (const candidate of [`${base}.tsx`, `${base}.ts`, join(base, "index.tsx"), join(base, "index.ts")])
    if (existsSync(candidate)) return candidate;
  return undefined;
}

const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/.*$/gm, "");

/** Exported name → { file, name } ("default", a named export, or "*" for a namespace). */
function exportsOf(file, map = new Map()) {
  const text = withoutComments(readFileSync(file, "utf8"));
  const target = (from) => sourceFile(join(dirname(file), from));
  const namespaces = new Map();
  for (const [, local, from] of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s+['"]([^'"]+)['"]/g))
    namespaces.set(local, target(from));
  for (const [, list, from] of text.matchAll(/export\s+\{([^}]*)\}\s*(?:from\s+['"]([^'"]+)['"])?/g)) {
    const origin = from ? target(from) : undefined;
    for (const entry of list.split(",")) {
      const words = entry.trim().split(/\s+/);
      if (!words[0] || words[0] === "type") continue;
      const [imported, , exported = imported] = words;
      if (origin) map.set(exported, { file: origin, name: imported });
      else if (namespaces.get(imported)) map.set(exported, { file: namespaces.get(imported), name: "*" });
    }
  }
  for (const [, from] of text.matchAll(/export\s+\*\s+from\s+['"]([^'"]+)['"]/g)) {
    const origin = target(from);
    if (origin) for (const [name, entry] of exportsOf(origin)) if (!map.has(name)) map.set(name, entry);
  }
  for (const [, name] of text.matchAll(/export\s+(?:const|function|class)\s+(\w+)/g))
    if (!map.has(name)) map.set(name, { file, name });
  return map;
}

let exportMap;
function lookUp(name) {
  exportMap ??= exportsOf(sourceFile(join(packageRoot, "src", "index")));
  const entry = exportMap.get(name);
  if (!entry) return undefined;
  const path = relative(packageRoot, entry.file)
    .replace(/\\/g, "/")
    .replace(/\.tsx?$/, "");
  return { source: `${PACKAGE}/${path}`, name: entry.name };
}

module.exports = function paperImports({ types: t }) {
  return {
    name: "paper-imports",
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== PACKAGE || node.importKind === "type") return;
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const found =
            t.isImportSpecifier(specifier) && specifier.importKind !== "type"
              ? lookUp(
                  t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value,
                )
              : undefined;
          if (!found) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const replacement =
            found.name === "default"
              ? t.importDefaultSpecifier(local)
              : found.name === "*"
                ? t.importNamespaceSpecifier(local)
                : t.importSpecifier(local, t.identifier(found.name));
          direct.push(t.importDeclaration([replacement], t.stringLiteral(found.source)));
        }
        if (direct.length === 0) return;
        if (kept.length === 0) path.replaceWithMultiple(direct);
        else {
          node.specifiers = kept;
          path.insertAfter(direct);
        }
      },
    },
  };
};
