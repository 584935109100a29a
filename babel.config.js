module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ["babel-preset-expo"],
    plugins:
      platform === "web"
        ? [require("./scripts/babel-paper-imports"), require("./scripts/babel-export-declarations")]
        : [],
  };
};
