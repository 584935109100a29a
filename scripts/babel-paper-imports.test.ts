/*
 * Feeds import statements to the plugin and compares the code it prints. The table covers the
 * forms a kit export can take: default, named, found through a nested index, and namespace. The
 * last case walks the app's sources for the names they import and sends each through the same
 * transform, so its outcome depends on those sources and on the installed kit.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { transformSync } from "@babel/core";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Babel plugin is CommonJS
const paperImports = require("./babel-paper-imports") as never;

/**
 * The parser plugins only let Babel read TypeScript and JSX; nothing strips types, so `type
 * MD2Theme` survives into the output.
 */
const transform = (code: string) =>
  transformSync(code, {
    filename: "screen.tsx",
    babelrc: false,
    configFile: false,
    plugins: [paperImports],
    parserOpts: { plugins: ["typescript", "jsx"] },
  })?.code;

describe("imports from the kit's index", () => {
  it.each([
    [
      'import { Button } from "react-native-paper";',
      'import Button from "react-native-paper/src/components/Button/Button";',
    ],
    [
      'import { Text as Label } from "react-native-paper";',
      'import Label from "react-native-paper/src/components/Typography/Text";',
    ],
    [
      'import { useTheme } from "react-native-paper";',
      'import { useTheme } from "react-native-paper/src/core/theming";',
    ],
    // Re-exported from a folder's index, one level further down.
    [
      'import { MD2LightTheme } from "react-native-paper";',
      'import { MD2LightTheme } from "react-native-paper/src/styles/themes/v2/LightTheme";',
    ],
    [
      'import { List } from "react-native-paper";',
      'import * as List from "react-native-paper/src/components/List/List";',
    ],
  ])("%s goes to the module itself", (source, expected) => {
    expect(transform(source)).toBe(expected);
  });

  it("keeps types and unknown names on the index, and leaves other packages alone", () => {
    const code = transform(
      'import { type MD2Theme, Button, NotAKitName } from "react-native-paper";\nimport { View } from "react-native";',
    );
    // Unmoved names stay in the original statement and the direct import is inserted after it,
    // which fixes this order.
    expect(code).toBe(
      [
        'import { type MD2Theme, NotAKitName } from "react-native-paper";',
        'import Button from "react-native-paper/src/components/Button/Button";',
        'import { View } from "react-native";',
      ].join("\n"),
    );
  });

  it("takes every name the app imports from the kit to a file of its own", () => {
    const names = new Set<string>();
    // Splitting `Text as Label` on spaces puts the imported name first, so `Text` is collected;
    // `type` entries and the empty piece after a trailing comma are skipped.
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) visit(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
          for (const [, list] of readFileSync(path, "utf8").matchAll(
            /import\s+\{([^}]+)\}\s+from\s+"react-native-paper"/g,
          ))
            for (const name of list.split(",").map((part) => part.trim().split(/\s+/)))
              if (name[0] && name[0] !== "type") names.add(name[0]);
      }
    };
    visit(join(__dirname, "..", "src"));
    // Without this, a search that found nothing would let the loop below pass unrun.
    expect(names.size).toBeGreaterThan(10);
    for (const name of names) {
      const target = /from "([^"]+)"/.exec(
        transform(`import { ${name} } from "react-native-paper";`) ?? "",
      )?.[1];
      // The name sits beside its target so that a failure shows which one stayed on the index.
      expect([name, target]).toEqual([name, expect.stringMatching(/^react-native-paper\/src\//)]);
      expect(() => require.resolve(target!)).not.toThrow();
    }
  });
});
