/**
 * Builds the lint rules for the whole repository as one ordered list. ESLint merges the entries
 * that match a file from top to bottom, and a later entry's setting for a rule replaces an earlier
 * one. The shared presets therefore come first, the project's own rules next, and the exceptions
 * for tests, scripts and the bench last.
 */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
/**
 * Turns off rules that would quarrel with Prettier's formatting, so it has to follow the preset
 * whose rules it switches off.
 */
const prettierConfig = require("eslint-config-prettier");

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      "dist/**",
      "dist-*/**",
      "test-results*/**",
      "node_modules/**",
      ".expo/**",
      "public/**",
      "bench/blank-app/**",
      "bench/results/**",
      "playwright-report/**",
      "reports/**",
      ".stryker-tmp/**",
    ],
  },
  {
    rules: {
      // One order everywhere: packages, then the app's files further up, then those beside;
      // each group alphabetical.
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", "parent", ["sibling", "index"]],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    rules: {
      "no-console": "error",
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Alert"],
              message: "Alert.alert does nothing on the web: use a Paper Dialog.",
            },
            {
              name: "@expo/vector-icons",
              message: "Import the one icon font: @expo/vector-icons/MaterialIcons.",
            },
            {
              name: "@expo-google-fonts/roboto",
              message: "Import single weights, e.g. @expo-google-fonts/roboto/400Regular.",
            },
            {
              name: "react-native-paper",
              importNames: ["Button", "Modal"],
              message:
                "Use AppButton (its label wraps) and AppModal or AppDialog (modal for the keyboard) from src/core/ui.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      "**/*.test.ts",
      "**/*.test.tsx",
      "jest.setup.ts",
      "e2e/**",
      "bench/**",
      "scripts/**",
      "server/**",
    ],
    rules: { "no-console": "off" },
  },
  {
    // The bench's typical shell is an app of its own, written as its developer would: the kit's
    // plain controls, none of this app's own elements.
    files: ["bench/shell-app/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["scripts/**/*.mjs", "bench/**/*.mjs"],
    languageOptions: { globals: { Buffer: "readonly", process: "readonly", console: "readonly" } },
  },
]);
