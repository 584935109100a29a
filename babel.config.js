module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ["babel-preset-expo"],
    plugins: [
      // Every platform sets up only the kit's components a screen draws, not the kit's whole index.
      // The kit's own plugin (react-native-paper/babel) builds the web too, but its start scripts
      // came to 401,494 bytes gzipped against 397,893 with this one (+3.6 KB, measured on the
      // export of January 2027). It points the imports at the kit's compiled lib/module files,
      // where Metro resolves the kit's index (its "react-native" entry) and this plugin to src/.
      require("./scripts/babel-paper-imports"),
      ...(platform === "web" ? [require("./scripts/babel-export-declarations")] : []),
    ],
  };
};
