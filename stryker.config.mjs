// Mutation testing of the pure rule modules: `npm run mutation` (CONTRIBUTING.md says when).
// A module of rules with no screen, storage or network of its own belongs in this list.
import { existsSync } from "node:fs";

const modules = [
  "src/account/forms/validators.ts",
  "src/account/payment.ts",
  "src/admin/stocking.ts",
  "src/admin/summary.ts",
  "src/admin/verification.ts",
  "src/core/format/money.ts",
  "src/core/log-redaction.ts",
  "src/core/request/answer.ts",
  "src/core/session/login-answer.ts",
  "src/fridge/fridge-login-outcome.ts",
  "src/fridge/menu.ts",
  "src/fridge/product-details.ts",
  "src/fridge/purchases.ts",
  "src/fridge/receipt.ts",
  "src/root/demo/graphql-root-field.ts",
];
// A moved or renamed module would otherwise drop out of the run without a word.
const missing = modules.filter((file) => !existsSync(file));
if (missing.length > 0) throw new Error(`Modules to mutate not found: ${missing.join(", ")}`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: "jest",
  jest: {
    projectType: "custom",
    configFile: "stryker.jest.config.js",
    enableFindRelatedTests: true,
  },
  checkers: ["typescript"],
  tsconfigFile: "tsconfig.json",
  coverageAnalysis: "perTest",
  // A loaded machine slows every test: a mutant counts as a time-out (caught) only well past
  // its tests' usual time, so slowness alone does not pass for a caught fault.
  timeoutMS: 10000,
  mutate: modules,
  // The sandbox needs the sources and the test set-up, not the builds and reports.
  ignorePatterns: [
    "dist*",
    "test-results*",
    "playwright-report",
    "bench",
    "e2e",
    "e2e-dev",
    "docs",
    "reports",
    ".expo",
  ],
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  thresholds: { high: 90, low: 80, break: null },
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
};
