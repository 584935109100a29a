/*
 * Runs the plugin alone over a small hand-written module and over the installed library build,
 * then checks the printed code as text. The sample is transformed once, while the suite is being
 * defined, and the first two cases share that output. The other two call the transform themselves
 * because they need another file name or another source.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { transformSync } from "@babel/core";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Babel plugin is CommonJS
const exportDeclarations = require("./babel-export-declarations") as never;

const LIBRARY = join(__dirname, "..", "node_modules", "valibot", "dist", "index.mjs");

/**
 * The default file name matters: the plugin acts only on a path ending in valibot's dist/index.js
 * or index.mjs under node_modules, and the sample passes for that file.
 */
const transform = (code: string, filename = LIBRARY) =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [exportDeclarations] })?.code ??
  "";

const library = `
function string(message) {
  return { type: "string", reference: string, message };
}
function optional(wrapped) {
  return { type: "optional", reference: optional, wrapped, inner: string() };
}
const EMAIL_REGEX = /@/u;
function null_() {
  return { type: "null", reference: null_ };
}
export { EMAIL_REGEX, null_ as null, null_, optional, string };
`;

describe("the schema library's export list", () => {
  const output = transform(library);

  it("becomes exported declarations, each function naming itself by its own expression name", () => {
    expect(output).toContain("export const string = function string$self(message)");
    expect(output).toContain("reference: string$self");
    expect(output).toContain("export const optional = function optional$self(wrapped)");
    expect(output).toContain("export const EMAIL_REGEX = /@/u;");
  });

  it("keeps the names exported under another name in the list, and real uses of a function", () => {
    // `null_` is listed twice: its plain entry moves to the declaration, while `null_ as null`
    // stays, so the list shrinks to one entry instead of disappearing.
    expect(output).toMatch(/export \{\s*null_ as null\s*\};/);
    // `optional` still calls `string`: that use is what keeps `string` when `optional` is kept.
    expect(output).toContain("inner: string()");
  });

  it("leaves every other file as it is", () => {
    expect(transform(library, join(__dirname, "..", "src", "answer.ts"))).toContain(
      "export { EMAIL_REGEX, null_ as null, null_, optional, string };",
    );
  });

  it("gives a library build whose only list holds renamed exports", () => {
    const code = transform(readFileSync(LIBRARY, "utf8"));
    // Matches only brace lists, so an `export const` declaration is not counted.
    const lists = [...code.matchAll(/export \{([^}]*)\}/g)].map(([, names]) => names);
    expect(lists).toHaveLength(1);
    for (const entry of lists[0].split(",")) expect(entry).toMatch(/ as /);
    // No schema function keeps a reference to its own top-level name.
    expect(code).not.toMatch(/reference: (?!\w+\$self\b)\w+,/);
  });
});
