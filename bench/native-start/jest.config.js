// The app's jest projects (jest-expo's iOS and Android presets), running only the start counts
// beside this file, with the counting runtime and the transform of babel.config.js here.
const { tmpdir } = require("node:os");
const path = require("node:path");

const app = require("../../jest.config.js");

// This folder (the lint set-up gives plain .js files no __dirname).
const here = path.dirname(require.resolve("./counting-runtime.js"));
const root = path.resolve(here, "..", "..");
const imports = process.env.NATIVE_START_IMPORTS === "inline" ? "inline" : "top";

/** @type {import('jest').Config} */
module.exports = {
  rootDir: root,
  projects: app.projects.map((project) => ({
    ...project,
    rootDir: root,
    runtime: path.join(here, "counting-runtime.js"),
    testMatch: ["<rootDir>/bench/native-start/*.start.tsx"],
    testPathIgnorePatterns: ["/node_modules/"],
    transform: {
      "\\.[jt]sx?$": [
        "babel-jest",
        {
          caller: { name: "metro", bundler: "metro", platform: project.displayName },
          configFile: path.join(here, "babel.config.js"),
        },
      ],
    },
    cacheDirectory: path.join(tmpdir(), `native-start-${imports}`),
  })),
};
