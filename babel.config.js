module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ["babel-preset-expo"],
    plugins: [
      // Every platform sets up only the kit's components a screen draws, not the kit's whole index.
      require("./scripts/babel-paper-imports"),
      ...(platform === "web" ? [require("./scripts/babel-export-declarations")] : []),
    ],
  };
};
